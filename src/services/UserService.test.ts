// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TokenStore } from '../core/auth/TokenStore';
import { HttpResult } from '../core/http/HttpResult';
import { PreferencesStore } from '../core/prefs/PreferencesStore';
import type { AuthRepository } from '../data/repositories/AuthRepository';
import type { UserProfile } from '../data/records/UserProfile';
import { MemoryKeyValuePort } from '../platform/preferences/KeyValuePort';
import { MemorySecretStoragePort } from '../platform/secure-storage/SecretStoragePort';
import { RecordingToaster } from './Toaster';
import { UserService } from './UserService';
import { SessionBoundary } from '../core/session/SessionBoundary';

/**
 * Checks that the token store, the "isLogin" preference and the service's own fields agree through
 * start-up, token changes, profile loads and logout. `beforeEach` renews the toaster and the
 * session, then each test calls `start`, which fills both memory stores and builds the service on
 * them. `profileResult` is read only when a profile is requested, so a test sets it before
 * `fetchUserProfile` and may change it between calls.
 */
let plain: MemoryKeyValuePort;
let secrets: MemorySecretStoragePort;
let toaster: RecordingToaster;
let session: SessionBoundary;
let profileResult: HttpResult<UserProfile>;

/**
 * Both stores are loaded before the service exists, because `onInit` reads the token at once. An
 * omitted value leaves its key out of the store, which differs from storing an empty string.
 */
async function start(stored: { token?: string; isLogin?: string } = {}): Promise<UserService> {
  plain = new MemoryKeyValuePort(stored.isLogin === undefined ? {} : { isLogin: stored.isLogin });
  secrets = new MemorySecretStoragePort(stored.token === undefined ? {} : { token: stored.token });
  const prefs = new PreferencesStore(plain);
  await prefs.load();
  const tokens = new TokenStore(secrets, prefs);
  await tokens.load();
  const repo = { fetchUserProfile: () => Promise.resolve(profileResult) } as unknown as AuthRepository;
  const service = new UserService(repo, tokens, prefs, toaster, session);
  service.onInit();
  // `onInit` does not hand back the promise of its `setToken` call, so the preference writes are
  // awaited here before a test reads them.
  await prefs.flush();
  return service;
}

beforeEach(() => {
  toaster = new RecordingToaster();
  session = new SessionBoundary();
});

describe('UserService', () => {
  it.each([
    ['empty', ''],
    ['"null"', 'null'],
    ['absent', undefined],
  ])('starts logged out with a stored token that is %s, and clears it', async (_name, token) => {
    // The stored flag contradicts the token on purpose: the token decides, and "true" is rewritten
    // to "false".
    const service = await start({ ...(token === undefined ? {} : { token }), isLogin: 'true' });
    expect(service.isLogin).toBe(false);
    expect(secrets.data.has('token')).toBe(false);
    expect(plain.data.get('isLogin')).toBe('false');
  });

  it('restores a stored token as logged in', async () => {
    // No flag is stored here, so the "true" expected below comes from the token alone.
    const service = await start({ token: 'tok-9' });
    expect([service.isLogin, service.token, plain.data.get('isLogin')]).toEqual([true, 'tok-9', 'true']);
  });

  it('stores both the token and "isLogin" before setToken resolves', async () => {
    const service = await start();
    await service.setToken('tok-1');
    expect([secrets.data.get('token'), plain.data.get('isLogin')]).toEqual(['tok-1', 'true']);
    // The token belongs in the secret store only, not among the plain preferences.
    expect(plain.data.has('token')).toBe(false);

    // An empty token removes the key instead of storing an empty string.
    await service.setToken('');
    expect([secrets.data.has('token'), plain.data.get('isLogin'), service.isLogin]).toEqual([
      false,
      'false',
      false,
    ]);
  });

  it('keeps a loaded profile, and on failure shows the failure text and keeps the old one', async () => {
    const service = await start({ token: 't' });
    const profile = { nickName: '蓝屿用户' } as UserProfile;
    profileResult = HttpResult.convert(HttpResult.success(1, 'ok', {}), { data: profile });
    expect(await service.fetchUserProfile()).toBe(profile);

    profileResult = HttpResult.convert<UserProfile>(HttpResult.failure(0, '用户不存在'));
    expect(await service.fetchUserProfile()).toBeUndefined();
    // A failed request returns before the profile is assigned, so the very same object is still
    // held.
    expect(service.userProfile).toBe(profile);
    expect(toaster.shown).toEqual(['用户不存在']);
  });

  it('forgets token, login flag and profile on logout', async () => {
    const service = await start({ token: 't' });
    profileResult = HttpResult.convert(HttpResult.success(1, 'ok', {}), { data: { nickName: 'x' } });
    // A profile is loaded first; otherwise the undefined name below would prove nothing.
    await service.fetchUserProfile();
    await service.handleLogoutParams();
    expect([service.isLogin, service.userProfile.nickName, secrets.data.has('token')]).toEqual([
      false,
      undefined,
      false,
    ]);
  });
});
