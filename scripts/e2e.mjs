// Builds the test bundle and runs the browser tests against a stub of its own.
//   node scripts/e2e.mjs [playwright args...]
// E2E_PORT (default 8788) picks the stub's port; a port other than the default gets its own
// build folder, so several runs on one machine do not overwrite each other's bundle.
import { spawnSync } from 'node:child_process';
import { exitUnlessPortFree, portNumber } from '../stub-server/cli.mjs';
import { buildForStub } from './stubBuild.mjs';

const port = portNumber(process.env.E2E_PORT ?? '8788', 'E2E_PORT', { anyFree: false });
const outDir = port === 8788 ? 'dist-test' : `dist-test-${port}`;

// Before the build, so a run that would collide with another says so at once.
await exitUnlessPortFree(port, 'Give this run another with E2E_PORT, e.g. E2E_PORT=8790 npm test.');
try {
  await buildForStub({ origin: `http://127.0.0.1:${port}`, outDir, mode: 'test' });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: String(port), E2E_DIST: outDir },
});
process.exit(run.status ?? 1);
