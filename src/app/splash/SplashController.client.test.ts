// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/config/settings';
import { LocalServer } from '../../core/http/testing/LocalServer';
import { PreferencesStore, setPreferencesForTest } from '../../core/prefs/PreferencesStore';
import { MemoryKeyValuePort } from '../../platform/preferences/KeyValuePort';
import { SplashController } from './SplashController';

// The controller's own bare client (the platform's fetch), with the configured API address
// sent to a local server instead.
const configPath = '/api/app/v2/ad/config';
const recordPath = '/api/app/v2/ad/record';
/**
 * Replaced before each test, so no route or recorded request carries over to the next one.
 */
let server: LocalServer;

beforeEach(async () => {
  server = new LocalServer();
  const base = await server.start();
  // Taken before the stub goes in: calling the global fetch from inside the stub would call the
  // stub itself without end.
  const realFetch = globalThis.fetch;
  // fetchClient looks up the global fetch at each request, so a stub installed after the import
  // still takes effect. The configured address is cut off the front and the rest, path and query,
  // is appended to the local one.
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    expect(url.startsWith(settings.apiBaseUrl)).toBe(true);
    return realFetch(base + url.slice(settings.apiBaseUrl.length), init);
  });
  const store = new PreferencesStore(new MemoryKeyValuePort({ token: 'secret-token' }));
  await store.load();
  setPreferencesForTest(store);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // Without this the next beforeEach would take the old stub for the real fetch, and its address
  // check would fail on the local address.
  vi.unstubAllGlobals();
  await server.close();
});

const navigation = {
  leaveSplash: () => Promise.resolve(),
  prepareLeaving: () => {},
  showAgreementDialog: () => undefined,
};

describe('the default bare client', () => {
  it('posts JSON without a token and reads the answer as text, losslessly', async () => {
    server.route(configPath, {
      body: '{"code":1.0,"data":{"ad_id":"a1","ad_type":"1","resource_type":"2","path":"https://cdn.example.com/a.png"}}',
    });
    const c = new SplashController(navigation);
    const item = await c.getAdsData();
    expect(item).toMatchObject({ ad_id: 'a1', path: 'https://cdn.example.com/a.png' });
    expect(c.resourceType).toBe(2);
    const [req] = server.received;
    expect(req).toMatchObject({ method: 'POST', body: '{"ad_type":1}' });
    expect(req!.headers['content-type']).toMatch(/^application\/json/);
    // The store does hold a token, so a missing header shows that the client left it out, not that
    // there was none to send.
    expect(req!.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a server error', { status: 500, body: '{"code":0}' }],
    ['a 404', { status: 404, body: 'not found' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('fails the ad fetch on %s, and leaves the controller as it was', async (_, reply) => {
    server.route(configPath, reply);
    const c = new SplashController(navigation);
    await expect(c.getAdsData()).rejects.toThrow();
    // 2 and the empty address are the fields' initial values; getAdsData assigns its fields only
    // after every check has passed.
    expect(c.resourceType).toBe(2);
    expect(c.mediaUrl).toBe('');
  });

  it('swallows a failed ad event', async () => {
    server.route(recordPath, { status: 503, body: '' });
    const c = new SplashController(navigation);
    // The 503 makes fetchClient throw; sendAdsData catches that and returns the empty entity it
    // started with.
    await expect(c.sendAdsData('1', 'skip', 'a1')).resolves.toEqual({});
    expect(server.received.map((r) => r.path)).toEqual([recordPath]);
  });
});
