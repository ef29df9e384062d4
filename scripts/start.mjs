// npm start: builds the app for the local stub and serves both from one origin.
//   npm start -- [--port 8787] [--verbose] [the stub's other options: --test, --dist, --allow-origin]
// The port is taken first (--port 0 picks a free one), so the build can name the address it
// is served from: any port works without a setting.
import { join } from 'node:path';
import { announce, listenOrExit, stopOnSignals, stubOptions } from '../stub-server/cli.mjs';
import { createStubServer } from '../stub-server/server.mjs';
import { buildForStub } from './stubBuild.mjs';

const args = process.argv.slice(2);
const { port: wanted, ...options } = stubOptions(args);
const distDir = options.distDir ?? join(import.meta.dirname, '..', 'dist');
const { server, shutdown } = createStubServer({ ...options, distDir });
stopOnSignals(shutdown);

const port = await listenOrExit(
  server,
  wanted,
  'Choose another with npm start -- --port 8790 (0 takes any free port).',
);
try {
  await buildForStub({
    origin: `http://127.0.0.1:${port}`,
    outDir: distDir,
    verbose: args.includes('--verbose'),
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await shutdown();
  process.exit(1);
}
announce(port, options.testMode);
