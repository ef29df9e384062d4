// What the stub's command line shares with `npm start` and the browser-test runner: its
// options, listening on a port (a taken port is one line and exit code 1, not a Node stack),
// the address it prints, and stopping on a signal.
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const DEFAULT_PORT = 8787;

/** A one-line complaint about the command line, and exit code 2. */
function usageError(message) {
  console.error(message);
  process.exit(2);
}

/**
 * `text` as a port number, or a one-line complaint naming `name` and exit code 2. `0`
 * (any free port) only where the port taken is announced.
 */
export function portNumber(text, name, { anyFree = true } = {}) {
  const port = Number(text);
  const least = anyFree ? 0 : 1;
  if (!/^\d+$/.test(text ?? '') || port < least || port > 65535)
    usageError(
      `${name} must be a port number${anyFree ? ' (0 takes any free port)' : ' from 1 to 65535'}, not "${text ?? ''}".`,
    );
  return port;
}

/**
 * The stub's options from its command line:
 *   [--test] [--port 8787] [--dist dist] [--allow-origin http://host:port]
 * --test (or STUB_TEST_MODE=1) adds the /__stub control endpoints used by browser tests.
 */
export function stubOptions(args, env = process.env) {
  const value = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? (args[i + 1] ?? '') : undefined;
  };
  const portText = value('--port') ?? env.PORT;
  const dist = value('--dist');
  // A browser build served from another origin (a dev server) may call the API from there.
  const allowOrigin = value('--allow-origin') ?? env.STUB_ALLOW_ORIGIN;
  return {
    testMode: args.includes('--test') || env.STUB_TEST_MODE === '1',
    port: portText === undefined ? DEFAULT_PORT : portNumber(portText, '--port'),
    ...(dist === undefined ? {} : { distDir: resolve(dist) }),
    ...(allowOrigin === undefined || allowOrigin === '' ? {} : { allowOrigin }),
  };
}

/** The one line for a port that cannot be had, ending in how to choose another. */
function portLine(port, error, howToChoose) {
  const why =
    error.code === 'EADDRINUSE'
      ? 'is already in use'
      : error.code === 'EACCES'
        ? 'may not be used by this user'
        : `cannot be listened on (${error.code ?? error.message})`;
  return `Port ${port} on 127.0.0.1 ${why}. ${howToChoose}`;
}

/**
 * Listens on 127.0.0.1:`port` and resolves the port taken (`0` picks a free one). A port
 * that cannot be had prints one line, ending in `howToChoose`, and exits with code 1.
 */
export function listenOrExit(server, port, howToChoose) {
  return new Promise((done) => {
    const failed = (error) => {
      console.error(portLine(port, error, howToChoose));
      process.exit(1);
    };
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', failed);
      done(server.address().port);
    });
  });
}

/** Exits as `listenOrExit` would when `port` is taken; frees it again at once otherwise. */
export async function exitUnlessPortFree(port, howToChoose) {
  const probe = createServer();
  await listenOrExit(probe, port, howToChoose);
  await new Promise((done) => probe.close(done));
}

/** The address the stub serves, and what to do with it. */
export function announce(port, testMode) {
  console.log(`API stub${testMode ? ' (test mode)' : ''} listening on http://127.0.0.1:${port}/`);
  console.log("Open it in a phone-sized window (360x780), e.g. with the browser's device toolbar.");
}

export function stopOnSignals(shutdown) {
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => void shutdown().then(() => process.exit(0)));
}
