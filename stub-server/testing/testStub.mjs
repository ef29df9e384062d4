// A stub in test mode for one test file: listening on a free port of 127.0.0.1 for the
// whole file and reset to its seeded world before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStubServer } from '../server.mjs';

/**
 * Calls the control `name` (`reset`, `log`, ...) of the stub at `origin` as the test tools
 * do: naming the stub's own origin, without which the controls refuse.
 */
export function control(origin, name, init = {}) {
  return fetch(`${origin}/__stub/${name}`, { ...init, headers: { origin, ...init.headers } });
}

/** Registers the file's hooks; `origin` is set once the stub listens. */
export function stubPerFile() {
  const stub = { origin: '' };
  let server;
  beforeAll(async () => {
    server = createStubServer({ testMode: true }).server;
    await new Promise((r) => server.listen(0, '127.0.0.1', r));
    stub.origin = `http://127.0.0.1:${server.address().port}`;
  });
  afterAll(async () => {
    await new Promise((r) => server.close(r));
  });
  beforeEach(async () => {
    const res = await control(stub.origin, 'reset', { method: 'POST' });
    if (!res.ok) throw new Error(`the stub refused its reset: ${res.status}`);
  });
  return stub;
}
