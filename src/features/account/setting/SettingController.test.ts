// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TokenStore } from '../../../core/auth/TokenStore';
import { LoginEvent, TeenageMode } from '../../../core/events/AppEvents';
import { EventBus } from '../../../core/events/EventBusManager';
import { HttpResult } from '../../../core/http/HttpResult';
import { PreferencesStore } from '../../../core/prefs/PreferencesStore';
import type { AuthRepository } from '../../../data/repositories/AuthRepository';
import type { UserRepository } from '../../../data/repositories/UserRepository';
import { MemoryKeyValuePort } from '../../../platform/preferences/KeyValuePort';
import { MemorySecretStoragePort } from '../../../platform/secure-storage/SecretStoragePort';
import { RecordingToaster } from '../../../services/Toaster';
import { UserService } from '../../../services/UserService';
import { SettingController, type AppCache } from './SettingController';
import { flushPromises as flush } from '../../../test/flushPromises';
import { SessionBoundary } from '../../../core/session/SessionBoundary';

/**
 * A logged-in member: isVisitor is absent, which reads as false. Values are strings because the
 * key-value port holds text, and the three user_ keys are the ones leftOver looks for.
 */
const memberPrefs = {
  isLogin: 'true',
  user_nick_name: '蓝屿用户',
  user_avatar: 'https://example.com/a.png',
  user_id: 'u1',
  teenage_mode: 'false',
};

let plain: MemoryKeyValuePort;
let secrets: MemorySecretStoragePort;
let prefs: PreferencesStore;
let toaster: RecordingToaster;
let bus: EventBus;
/**
 * The value of each LoginEvent in order of firing; a finished session adds one false.
 */
let events: boolean[];
let userService: UserService;
/**
 * What the fake repository answers. It is read when signOut is called, so a test may replace it
 * any time before that.
 */
let deletion: HttpResult<boolean>;
let deletions: number;
let cache: AppCache & { bytes: number; fails: boolean };

/**
 * Builds a controller over in-memory storage, with a real PreferencesStore, TokenStore and
 * UserService. The preferences must be loaded before onInit, which reads the login, visitor and
 * teenage flags from them at once. The bus, toaster and cache come from beforeEach. onReady is not
 * called here, so the cache size stays "0 B" until a test measures it.
 */
async function start(
  stored: Record<string, string> = memberPrefs,
  version?: string,
): Promise<SettingController> {
  plain = new MemoryKeyValuePort(stored);
  // A token exists only where the stored flag says logged in, so the two stores start out agreeing
  // with each other.
  secrets = new MemorySecretStoragePort(stored.isLogin === 'true' ? { token: 'token-user-1' } : {});
  prefs = new PreferencesStore(plain);
  await prefs.load();
  const tokens = new TokenStore(secrets, prefs);
  await tokens.load();
  // The auth repository is an empty object: these tests rely on none of its methods, and calling
  // one would throw.
  userService = new UserService({} as AuthRepository, tokens, prefs, toaster, new SessionBoundary());
  userService.onInit();
  // Only signOut is provided, the one repository method the controller uses. It counts the calls,
  // so a test can tell a refused call from a sent one.
  const repository = {
    signOut: () => {
      deletions++;
      // The request carries whatever token is stored when it goes out.
      tokenAtDeletion = userService.token;
      return Promise.resolve(deletion);
    },
  };
  const c = new SettingController(
    repository as unknown as UserRepository,
    userService,
    prefs,
    bus,
    toaster,
    cache,
    version,
  );
  c.onInit();
  return c;
}

/**
 * Declared below start, which is fine because the fake assigns it only when a request runs, long
 * after the module has been evaluated.
 */
let tokenAtDeletion: string | undefined;

// Every test gets a new bus, toaster and cache and zeroed counters. The LoginEvent listener is
// attached before any controller exists, so no event fired by one is missed.
beforeEach(() => {
  toaster = new RecordingToaster();
  bus = new EventBus();
  events = [];
  bus.on(LoginEvent, (m) => events.push(m.value));
  // The data may be null because the controller's signOut looks at isSuccess alone.
  deletion = HttpResult.convert(HttpResult.success(1, 'ok', null));
  deletions = 0;
  tokenAtDeletion = undefined;
  cache = {
    bytes: 2048,
    fails: false,
    // Reads through this, so a test that changes bytes or fails on the cache object affects the
    // next call.
    size() {
      return Promise.resolve(this.bytes);
    },
    clear() {
      // Rejects before touching bytes, as a clear that deleted nothing would.
      if (this.fails) return Promise.reject(new Error('busy'));
      this.bytes = 0;
      return Promise.resolve();
    },
  };
});

/** What a finished session leaves behind on the device. */
async function leftOver() {
  // Pending preference writes have to reach the port first, since the lines below read the port's
  // data directly and not the store.
  await prefs.flush();
  return {
    token: secrets.data.get('token'),
    isLogin: plain.data.get('isLogin'),
    profile: ['user_nick_name', 'user_avatar', 'user_id'].filter((k) => plain.data.has(k)),
    loggedIn: userService.isLogin,
  };
}
/**
 * The login flag is stored as "false", while the token and the profile keys are gone altogether.
 * Logout and deletion are both compared with this one value, which keeps the two endings
 * identical.
 */
const ended = { token: undefined, isLogin: 'false', profile: [], loggedIn: false };

describe('who sees the member rows', () => {
  // A member needs isLogin without isVisitor. The visitor row has both flags and gives false; the
  // empty store has neither and gives false as well.
  it.each([
    ['a member', { isLogin: 'true' }, true],
    ['a visitor', { isLogin: 'true', isVisitor: 'true' }, false],
    ['nobody', {}, false],
  ])('%s', async (_who, stored, member) => {
    expect((await start(stored)).isMember).toBe(member);
  });
});

describe('logout', () => {
  it('ends the session on the device without a request', async () => {
    // Starts with teenage mode on, so the "false" checked at the end can only come from the
    // logout.
    const c = await start({ ...memberPrefs, teenage_mode: 'true' });
    await c.logout();
    await flush();
    expect(await leftOver()).toEqual(ended);
    // In order: no longer a member, one LoginEvent(false), one toast, and no deletion request.
    expect([c.isMember, events, toaster.shown, deletions]).toEqual([false, [false], ['已退出登录'], 0]);
    // Teenage mode was the account's: whoever logs in next starts without it.
    expect(plain.data.get('teenage_mode')).toBe('false');
  });
});

describe('account deletion', () => {
  it('ends the session exactly as a logout does once the server confirms', async () => {
    const c = await start();
    expect(await c.signOut()).toBe(true);
    await flush();
    // Proves the order inside signOut: the request goes out while the token is still stored.
    // Ending the session first would leave undefined here.
    expect(tokenAtDeletion).toBe('token-user-1');
    expect(await leftOver()).toEqual(ended);
    expect([c.isMember, events, toaster.shown]).toEqual([false, [false], ['注销成功']]);
    // No second request goes out without an account.
    expect(await c.signOut()).toBe(false);
    // The second call stopped at the isMember check, because ending the session had set isLogin to
    // false.
    expect(deletions).toBe(1);
  });

  it.each([
    ['refused', HttpResult.failure(0, '操作失败')],
    ['not answered', HttpResult.failure(-1, '网络连接失败')],
  ])('keeps the session when the server %s', async (_how, failure) => {
    // Set before signOut runs. Codes 0 and -1 both end in the same branch, the one for a result
    // that is not a success.
    deletion = HttpResult.convert(failure);
    const c = await start();
    expect(await c.signOut()).toBe(false);
    await flush();
    expect(await leftOver()).toEqual({
      token: 'token-user-1',
      isLogin: 'true',
      profile: ['user_nick_name', 'user_avatar', 'user_id'],
      loggedIn: true,
    });
    // No LoginEvent is fired, and the toast is the controller's fixed text; the server's own
    // message goes to the log only.
    expect([c.isMember, events, toaster.shown]).toEqual([true, [], ['账号注销失败']]);
  });

  it('sends one request however often it is confirmed while one is on its way', async () => {
    const c = await start();
    // Deliberately not awaited. signOut runs synchronously up to its request, so deleting is
    // already true when the next call starts and that call resolves false without sending.
    const first = c.signOut();
    expect(await c.signOut()).toBe(false);
    expect(await first).toBe(true);
    expect(deletions).toBe(1);
  });
});

describe('cache and version', () => {
  it('measures once, and shows "0 B" after clearing without measuring again', async () => {
    const c = await start();
    await c.calculateCacheSize();
    // 2048 bytes / 1024 = 2, shown with two decimals.
    expect(c.cacheSize).toBe('2.00 KB');
    cache.bytes = 999;
    await c.clearCache();
    expect(c.cacheSize).toBe('0 B');
  });

  it('keeps the size shown when clearing fails', async () => {
    const c = await start();
    await c.calculateCacheSize();
    // clear now rejects. The controller catches that and returns before it sets "0 B", so
    // clearCache still resolves and the old text stays.
    cache.fails = true;
    await c.clearCache();
    expect(c.cacheSize).toBe('2.00 KB');
  });

  // A missing version and an empty one both read as a dash, so the row never ends in a bare "v ".
  it.each([
    ['1.2.0', 'v 1.2.0'],
    [undefined, 'v -'],
    ['', 'v -'],
  ])('version %s reads "%s"', async (version, text) => {
    expect((await start(memberPrefs, version)).versionText).toBe(text);
  });
});

describe('the teenage-mode row', () => {
  it('starts from the stored mode and follows every change until the page goes', async () => {
    const c = await start({ ...memberPrefs, teenage_mode: 'true' });
    expect(c.teenageMode).toBe(true);
    let updates = 0;
    // Subscribed after onInit, so only later updates count: one TeenageMode event must give
    // exactly one.
    c.subscribe(() => updates++);

    bus.fire(new TeenageMode(false));
    await flush();
    expect(c.teenageMode).toBe(false);
    expect(updates).toBe(1);

    // Once closed, the controller must no longer listen to the bus. If it still did, the next
    // event would turn teenageMode to true.
    c.markClosed();
    bus.fire(new TeenageMode(true));
    await flush();
    expect(c.teenageMode).toBe(false);
  });
});
