// Starts the local API stub on 127.0.0.1.
//   node stub-server/main.mjs [--test] [--port 8787] [--dist dist] [--allow-origin http://host:port]
// --test (or STUB_TEST_MODE=1) adds the /__stub control endpoints used by browser tests.
import { resolve } from 'node:path';
import { createStubServer } from './server.mjs';

const args = process.argv.slice(2);
const testMode = args.includes('--test') || process.env.STUB_TEST_MODE === '1';
const portArg = args.indexOf('--port');
const port = Number(portArg >= 0 ? args[portArg + 1] : (process.env.PORT ?? 8787));

const distArg = args.indexOf('--dist');
const distDir = distArg >= 0 ? resolve(args[distArg + 1]) : undefined;

// A browser build served from another origin (a dev server) may call the API from there.
const originArg = args.indexOf('--allow-origin');
const allowOrigin = originArg >= 0 ? args[originArg + 1] : process.env.STUB_ALLOW_ORIGIN;

const { server, shutdown } = createStubServer({
  testMode,
  ...(distDir === undefined ? {} : { distDir }),
  ...(allowOrigin === undefined || allowOrigin === '' ? {} : { allowOrigin }),
});
server.listen(port, '127.0.0.1', () => {
  // The port actually taken: --port 0 picks a free one.
  console.log(
    `API stub${testMode ? ' (test mode)' : ''} listening on http://127.0.0.1:${server.address().port}/`,
  );
  console.log("Open it in a phone-sized window (360x780), e.g. with the browser's device toolbar.");
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => void shutdown().then(() => process.exit(0)));
