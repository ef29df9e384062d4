// Opens a browser test's trace in Playwright's trace viewer, run by this machine's Chromium
// (CHROMIUM_PATH, else /usr/bin/chromium): `npx playwright show-trace` looks for a browser
// of its own, which is not installed here.
//   node scripts/show-trace.mjs test-results/<port>/<test>/trace.zip
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const trace = process.argv[2];
if (trace === undefined || !existsSync(trace)) {
  console.error(`No trace at "${trace ?? ''}". Usage: node scripts/show-trace.mjs <trace.zip>`);
  process.exit(2);
}
const executablePath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
// The viewer's own launcher, given the browser to run: the command line offers no such option.
const { server } = createRequire(import.meta.url)('playwright-core/lib/coreBundle');
await server.runTraceViewerApp(resolve(trace), 'chromium', {
  persistentContextOptions: { executablePath },
});
