// @vitest-environment node
import axios, { type AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { settings } from '../../core/config/settings';
import { LocalServer, type Reply } from '../../core/http/testing/LocalServer';
import { PreferencesStore, setPreferencesForTest } from '../../core/prefs/PreferencesStore';
import { AdsConfigItem, AdsEntity } from '../../data/records/AdsEntity';
import { MemoryKeyValuePort } from '../../platform/preferences/KeyValuePort';
import {
  countdownStepMs,
  parseResourceType,
  SplashController,
  type SplashMediaCache,
  type SplashNavigation,
} from './SplashController';

const configPath = '/api/app/v2/ad/config';
const recordPath = '/api/app/v2/ad/record';

/**
 * "resource_type" is the text "1", not a number, as parseResourceType expects; the tests below
 * that need a video ad all start from this answer.
 */
const videoAd =
  '{"code":1,"msg":"ok","data":{"ad_id":"ad-9","ad_type":"1","resource_type":"1","title":"t","desc":"d",' +
  '"link":"https://ads.example.com/landing","path":"https://cdn.example.com/ad.mp4"}}';

let server: LocalServer;
let base: string;
/**
 * Kept outside openPreferences so that a test can look at what the store wrote through to it.
 */
let port: MemoryKeyValuePort;
let navigation: {
  leaveSplash: Mock<SplashNavigation['leaveSplash']>;
  prepareLeaving: Mock<SplashNavigation['prepareLeaving']>;
  showAgreementDialog: Mock<SplashNavigation['showAgreementDialog']>;
};

/**
 * A bare client like the controller's own, whose requests to the configured API address
 * reach the local server instead: the controller still builds the address it would use.
 */
function clientToLocalServer(): AxiosInstance {
  const client = axios.create();
  // The controller passes a full address, so the rewrite happens per request: the configured
  // prefix is checked, then swapped for the local one, and path and query stay as the controller
  // built them.
  client.interceptors.request.use((config) => {
    expect(config.url?.startsWith(settings.apiBaseUrl)).toBe(true);
    config.url = base + config.url!.slice(settings.apiBaseUrl.length);
    return config;
  });
  return client;
}

/**
 * Installs a new store in place of the one before it. A test that needs stored values calls this
 * again before the controller reads them, since beforeEach has already installed an empty store.
 */
async function openPreferences(values: Record<string, string>): Promise<void> {
  port = new MemoryKeyValuePort(values);
  const store = new PreferencesStore(port);
  await store.load();
  setPreferencesForTest(store);
}

function controller(): SplashController {
  return new SplashController(navigation, clientToLocalServer());
}

beforeEach(async () => {
  server = new LocalServer();
  base = await server.start();
  await openPreferences({});
  // New mocks for each test, so the call counts start at zero. A controller takes this object when
  // it is built, so it has to be made in the test, not earlier.
  navigation = {
    leaveSplash: vi.fn(() => Promise.resolve()),
    prepareLeaving: vi.fn(),
    showAgreementDialog: vi.fn(),
  };
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  await server.close();
});

describe('getAdsData', () => {
  it('posts the ad type on a bare client, with the tenant and language, and no token', async () => {
    await openPreferences({ token: 'secret-token' });
    server.route(configPath, { body: videoAd });

    await controller().getAdsData();

    const [req] = server.received;
    expect(req).toMatchObject({
      method: 'POST',
      path: configPath,
      query: { tfid: settings.tenantId, lang: 'zh' },
    });
    // Compared as exact text, because the controller sends this body as a fixed string.
    expect(req!.body).toBe('{"ad_type":1}');
    expect(req!.headers['content-type']).toMatch(/^application\/json/);
    expect(req!.headers.authorization).toBeUndefined();
  });

  it.each([
    [
      'a video ad',
      videoAd,
      {
        resourceType: 1,
        mediaUrl: 'https://cdn.example.com/ad.mp4',
        linkUrl: 'https://ads.example.com/landing',
      },
    ],
    [
      'an image ad without link or path',
      '{"code":1,"data":{"ad_id":"a","resource_type":"2"}}',
      { resourceType: 2, mediaUrl: '', linkUrl: '' },
    ],
  ])('keeps %s as the current configuration', async (_, body, expected) => {
    server.route(configPath, { body });
    const c = controller();
    const item = await c.getAdsData();
    expect(c).toMatchObject(expected);
    expect(c.adsConfig).toEqual(item);
  });

  // The 500 is rejected by axios itself, hence its status in the message. 203 lies within the 2xx
  // range axios accepts, so it gets as far as the controller's own check for exactly 200, which
  // gives the other message.
  it.each<[string, Reply, string | RegExp]>([
    ['a server error', { status: 500, body: '{}' }, /500/],
    ['a status other than 200', { status: 203, body: videoAd }, 'Failed to load data'],
    ['a body that is not JSON', { body: '<html>' }, /JSON|token|Unexpected/i],
    ['a body that is not an object', { body: '[1]' }, 'Failed to load data'],
    ['no ad item', { body: '{"code":1,"msg":"ok"}' }, /no ad/],
    ['a null ad item', { body: '{"code":1,"data":null}' }, /no ad/],
    ['no resource_type', { body: '{"code":1,"data":{"ad_id":"a","path":"p"}}' }, /resource_type/],
    [
      'a resource_type that is no number',
      { body: '{"code":1,"data":{"resource_type":"video"}}' },
      /resource_type/,
    ],
    [
      'a resource_type sent as a JSON number',
      { body: '{"code":1,"data":{"resource_type":1}}' },
      /resource_type/,
    ],
  ])('fails on %s and keeps the configuration it had', async (_, reply, error) => {
    const c = controller();
    // The first fetch has to succeed: its values (type 1 and the video address) differ from the
    // initial ones, so a reset to the defaults would be noticed as well as a partial overwrite.
    server.route(configPath, { body: videoAd });
    const kept = await c.getAdsData();

    server.route(configPath, reply);
    await expect(c.getAdsData()).rejects.toThrow(error);
    // Compared by identity: the very object the first fetch returned must still be in place, not
    // an equal copy.
    expect(c.adsConfig).toBe(kept);
    expect(c.resourceType).toBe(1);
    expect(c.mediaUrl).toBe('https://cdn.example.com/ad.mp4');
  });

  it('a failure before any configuration leaves the image layout (resourceType 2) and an empty item', async () => {
    server.route(configPath, { status: 500, body: '' });
    const c = controller();
    await expect(c.getAdsData()).rejects.toThrow();
    expect(c.resourceType).toBe(2);
    expect(c.adsConfig).toEqual(AdsConfigItem.empty());
  });
});

describe('sendAdsData', () => {
  it.each([
    ['the stored user id', { user_id: 'u-42' }, 'u-42'],
    ['an empty user id when none is stored', {}, ''],
  ])('posts one event with %s', async (_, stored, userId) => {
    await openPreferences(stored);
    server.route(recordPath, { body: '{"code":1,"msg":"ok"}' });

    const out = await controller().sendAdsData('1', 'skip', 'ad-9');

    expect(server.received.map((r) => r.path)).toEqual([recordPath]);
    const req = server.received[0]!;
    expect(req.query).toEqual({ tfid: settings.tenantId, lang: 'zh' });
    // Parsed before comparing, so the order of the keys in the body does not matter.
    expect(JSON.parse(req.body)).toEqual({ user_id: userId, ad_id: 'ad-9', action: 'skip', ad_type: '1' });
    // Turned into text first, so the check holds whether the record keeps the code as a number or
    // as a string.
    expect(String(out.code)).toBe('1');
    expect(out.msg).toBe('ok');
  });

  it.each<[string, Reply | 'unreachable']>([
    ['a server error', { status: 500, body: '{"code":1}' }],
    ['a body that is not JSON', { body: 'oops' }],
    ['a body that does not fit the record', { body: '{"code":"one"}' }],
    ['an unreachable server', 'unreachable'],
  ])('never fails: on %s it answers an empty entity and still signals an update', async (_, reply) => {
    const c = controller();
    // The address stays in use but nothing listens there any more, so the request fails without a
    // status. afterEach closes the same server again, so close() has to bear a second call.
    if (reply === 'unreachable') await server.close();
    else server.route(recordPath, reply);
    const listener = vi.fn();
    c.subscribe(listener);

    await expect(c.sendAdsData('1', 'view', 'ad-9')).resolves.toEqual(AdsEntity.empty());
    // The update comes after the try and catch, so listeners hear of a failed event just as of a
    // posted one, and once.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('gotoNextPage', () => {
  it('calls made while one leave is under way share it', async () => {
    // A placeholder for the type checker. gotoNextPage calls leaveSplash synchronously, so the
    // real resolver is in place before finish() runs.
    let finish: () => void = () => {};
    navigation.leaveSplash.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    const c = controller();

    const first = c.gotoNextPage();
    const second = c.gotoNextPage();
    // The same promise object, not just the same outcome. Making gotoNextPage an async method
    // would wrap each result in a new promise and break this.
    expect(second).toBe(first);
    finish();
    await first;
    expect(navigation.leaveSplash).toHaveBeenCalledTimes(1);

    // The shared promise is dropped in the finally() that the first call waited for, so this call
    // starts a leave of its own.
    await c.gotoNextPage();
    expect(navigation.leaveSplash).toHaveBeenCalledTimes(2);
  });

  it('a leave that failed does not keep the next one from running', async () => {
    navigation.leaveSplash.mockRejectedValueOnce(new Error('no directories'));
    const c = controller();
    // The caller sees the error itself; finally() clears the shared promise on rejection too,
    // which lets the next call through.
    await expect(c.gotoNextPage()).rejects.toThrow('no directories');
    await c.gotoNextPage();
    expect(navigation.leaveSplash).toHaveBeenCalledTimes(2);
  });
});

describe('the first-run consent', () => {
  it.each([
    ['absent', {}, true],
    ['"false"', { first_open: 'false' }, true],
    ['"true"', { first_open: 'true' }, false],
  ])('with "first_open" %s, onReady shows the dialog: %s', async (_, stored, shown) => {
    await openPreferences(stored);
    controller().onReady();
    expect(navigation.showAgreementDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('agreeing stores "first_open" before leaving the splash', async () => {
    // Filled at the moment leaveSplash runs. Reading the port after the test would not tell
    // whether the value was written before or after leaving.
    const storedWhenLeaving: (string | undefined)[] = [];
    navigation.leaveSplash.mockImplementation(() => {
      storedWhenLeaving.push(port.data.get('first_open'));
      return Promise.resolve();
    });
    controller().onReady();
    // The mock shows no dialog, so the test takes the callback from its first call and plays the
    // user's part.
    const onAgree = navigation.showAgreementDialog.mock.calls[0]![0];

    onAgree();
    // onAgree returns nothing to wait for: storing and leaving run on behind it as a promise
    // chain.
    await vi.waitFor(() => expect(navigation.leaveSplash).toHaveBeenCalledTimes(1));
    expect(storedWhenLeaving).toEqual(['true']);
  });
});

describe('parseResourceType', () => {
  // The pattern asks for a whole integer with optional blanks around it. Number.parseInt alone
  // would not do: it reads "1.5" and "1x" as 1, and gives NaN for the empty text instead of
  // undefined.
  it.each([
    ['1', 1],
    ['2', 2],
    ['0', 0],
    ['-1', -1],
    [' 1 ', 1],
    ['', undefined],
    ['video', undefined],
    ['1.5', undefined],
    ['1x', undefined],
    [undefined, undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(parseResourceType(text)).toBe(expected);
  });
});

describe('the ad splash display', () => {
  // The cast stands in for a full cache entry: of a file, the controller reads only playableUrl.
  const cachedVideo = {
    fileName: 'f',
    playableUrl: 'blob:cached',
  } as unknown as Awaited<ReturnType<SplashMediaCache['getSingleFile']>>;

  /** A media cache that holds the video, answering each lookup when the test lets it. */
  function heldCache() {
    // One resolver for each lookup made, in order. A lookup stays pending until the test calls its
    // entry, which lets the display close in between.
    const lookups: (() => void)[] = [];
    const cache: SplashMediaCache = {
      getFileFromCache: () => new Promise((resolve) => lookups.push(() => resolve(cachedVideo))),
      downloadFile: () => Promise.resolve(cachedVideo),
      getSingleFile: () => Promise.resolve(cachedVideo),
    };
    return { cache, lookups };
  }

  beforeEach(() => {
    // Only the countdown's interval is faked. setTimeout and the requests to the local server go
    // on in real time, so they can finish without the clock being advanced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // By default the re-fetch of each display fails and is merely logged, so resourceType stays 2
    // and no video is prepared. Tests that need a video set the route again.
    server.route(configPath, { status: 500, body: '' });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('a second display, after a restart, counts from 5 again and leaves again', async () => {
    const c = controller();
    for (const display of [1, 2]) {
      c.openAdSplash();
      expect(c.countdown).toBe(5);
      // Four ticks, 6000 ms: 5, 4, 3, 2, 1. The next tick finds the countdown below 2 and leaves
      // instead of showing 0.
      vi.advanceTimersByTime(4 * countdownStepMs);
      expect(c.countdown).toBe(1);
      vi.advanceTimersByTime(countdownStepMs);
      // The count runs over both displays, so it equals the display's number. The wait also gives
      // gotoNextPage's finally() its turn; run straight through, the second display would join the
      // first leave.
      await vi.waitFor(() => expect(navigation.leaveSplash).toHaveBeenCalledTimes(display));
      c.closeAdSplash();
    }
  });

  it('each display starts preparing the way out while the ad shows, before any tap or tick', () => {
    const c = controller();
    c.openAdSplash();
    // Checked with no wait in between: openAdSplash calls prepareLeaving synchronously and does
    // not hold it back for the re-fetch.
    expect(navigation.prepareLeaving).toHaveBeenCalledTimes(1);
    expect(navigation.leaveSplash).not.toHaveBeenCalled();
    c.closeAdSplash();
    c.openAdSplash();
    expect(navigation.prepareLeaving).toHaveBeenCalledTimes(2);
  });

  it('a skip after the last tick neither posts nor leaves a second time', async () => {
    const c = controller();
    c.openAdSplash();
    // The fifth tick, at 7500 ms, leaves. The display still counts as open after that, so what
    // stops the skip is the flag that it has already left.
    vi.advanceTimersByTime(5 * countdownStepMs);
    c.skipAd();
    await vi.waitFor(() => expect(navigation.leaveSplash).toHaveBeenCalledTimes(1));
    // The re-fetch of the configuration may be among the received requests, so only the event path
    // is ruled out.
    expect(server.received.map((r) => r.path)).not.toContain(recordPath);
  });

  it('a video whose preparation outlived the display is never shown', async () => {
    server.route(configPath, { body: videoAd });
    const { cache, lookups } = heldCache();
    const c = new SplashController(navigation, clientToLocalServer(), () => Promise.resolve(cache));
    // Fetched before opening, so that resourceType is already 1 and openAdSplash starts a
    // preparation at once.
    await c.getAdsData();

    c.openAdSplash();
    // Closing earlier could end the display before the preparation has reached the cache, and the
    // case of a late answer would not be tested.
    await vi.waitFor(() => expect(lookups.length).toBeGreaterThan(0));
    c.closeAdSplash();
    // The answers arrive after closing, which has marked the display closed and raised the
    // generation, so the check after the lookup gives up before setting a player.
    for (const answer of lookups) answer();
    // A real pause of 20 ms, as setTimeout is not faked: a player set by mistake would need a
    // moment to appear, and checking at once would miss it.
    await new Promise((r) => setTimeout(r, 20));

    expect(c.player).toBeUndefined();
  });

  it('a ready video of an older preparation changes nothing of the current one', async () => {
    server.route(configPath, { body: videoAd });
    const cache: SplashMediaCache = {
      getFileFromCache: () => Promise.resolve(cachedVideo),
      downloadFile: () => Promise.resolve(cachedVideo),
      getSingleFile: () => Promise.resolve(cachedVideo),
    };
    const c = new SplashController(navigation, clientToLocalServer(), () => Promise.resolve(cache));
    await c.getAdsData();
    c.openAdSplash();
    // The start-up ad and the re-fetched one: two preparations.
    await vi.waitFor(() => expect(c.player?.key).toBe(2));

    // Key 1 no longer matches the player's key 2, so its ratio is dropped; the call with key 2
    // then stores 9 / 16, that is 0.5625.
    c.adVideoReady(1, 16 / 9);
    expect(c.player?.aspect).toBeUndefined();
    c.adVideoReady(2, 9 / 16);
    expect(c.player?.aspect).toBe(9 / 16);
    c.closeAdSplash();
  });
});
