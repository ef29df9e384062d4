// Starts the local API stub on 127.0.0.1, serving the app already built in dist/.
//   node stub-server/main.mjs [--test] [--port 8787] [--dist dist] [--allow-origin http://host:port]
// --test (or STUB_TEST_MODE=1) adds the /__stub control endpoints used by browser tests.
// The app's addresses are compiled in: `npm start -- --port N` builds it for the port it serves.
import { announce, listenOrExit, stopOnSignals, stubOptions } from './cli.mjs';
import { createStubServer } from './server.mjs';

const { port, ...options } = stubOptions(process.argv.slice(2));
const { server, shutdown } = createStubServer(options);
stopOnSignals(shutdown);
announce(
  await listenOrExit(server, port, 'Choose another with --port, e.g. --port 8790 (0 takes any free port).'),
  options.testMode,
);
