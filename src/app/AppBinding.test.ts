/*
 * Checks the root binding against the real container, with in-memory preferences and fake SDKs in
 * place of the platform. Each test starts from freshly installed preferences, token store and
 * ports, runs the binding once or twice, then looks services up by key and compares instances by
 * identity. The fakes record their registrations, which shows when a login service first reaches
 * its SDK. The container is shared by the tests, so it is emptied after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initTokenStore } from '../core/auth/TokenStore';
import { settings } from '../core/config/settings';
import { HttpProvider } from '../core/http/HttpProvider';
import { Get, type Key } from '../core/kit/Container';
import { PreferencesStore, setPreferencesForTest } from '../core/prefs/PreferencesStore';
import { AuthRepository } from '../data/repositories/AuthRepository';
import { PlayerRepository } from '../data/repositories/PlayerRepository';
import { RechargeRepository } from '../data/repositories/RechargeRepository';
import { TheaterRepository } from '../data/repositories/TheaterRepository';
import { UserRepository } from '../data/repositories/UserRepository';
import { installPorts } from '../platform/ports';
import { MemoryKeyValuePort } from '../platform/preferences/KeyValuePort';
import { FakeQQSdk } from '../platform/qq/FakeQQSdk';
import { testPorts } from '../platform/testing/testPorts';
import { FakeWeChatSdk } from '../platform/wechat/FakeWeChatSdk';
import { QQPlatformService } from '../services/QQPlatformService';
import { UserService } from '../services/UserService';
import { WXPlatformService } from '../services/WXPlatformService';
import { AppBinding } from './AppBinding';

const repositories: [string, Key<{ provider: HttpProvider }>][] = [
  ['AuthRepository', AuthRepository],
  ['RechargeRepository', RechargeRepository],
  ['PlayerRepository', PlayerRepository],
  ['TheaterRepository', TheaterRepository],
  ['UserRepository', UserRepository],
];

let wechat: FakeWeChatSdk;
let qq: FakeQQSdk;

// The order matters: preferences are loaded before the token store is set up on them, and all of
// this comes before a test runs the binding, which reads the ports at once and builds the user
// service from the token store and preferences.
beforeEach(async () => {
  const prefs = new PreferencesStore(new MemoryKeyValuePort());
  await prefs.load();
  setPreferencesForTest(prefs);
  await initTokenStore(prefs, undefined);
  wechat = new FakeWeChatSdk();
  qq = new FakeQQSdk();
  installPorts(testPorts({ wechat, qq }));
});

afterEach(() => Get.reset());

describe('AppBinding.dependencies', () => {
  it.each(repositories)('registers a %s over the one permanent request entry', (_, key) => {
    AppBinding.dependencies();
    const provider = Get.find(HttpProvider);
    expect(Get.find(key).provider).toBe(provider);
    // Permanent: not even a forced release of the pages' registrations takes it.
    expect(Get.release(HttpProvider)).toBe(false);
  });

  it.each(repositories)('keeps a %s registered before it, as after a restart', (_, key) => {
    const existing = { provider: {} as HttpProvider };
    Get.shareForRun(key, () => existing);
    Get.find(key);
    AppBinding.dependencies();
    AppBinding.dependencies();
    expect(Get.find(key)).toBe(existing);
  });

  it('keeps the login state it made on a second run', () => {
    AppBinding.dependencies();
    const users = Get.find(UserService);
    AppBinding.dependencies();
    expect(Get.find(UserService)).toBe(users);
  });

  // These two services are missing from the binding's eager list, so running it registers nothing
  // with WeChat. The first call on each then leaves exactly one registration, carrying the app id
  // and universal link from the settings.
  it('builds the login services on first use, over the installed SDK ports', async () => {
    AppBinding.dependencies();
    expect(wechat.registrations).toEqual([]);

    await Get.find(WXPlatformService).isInstallWX();
    await Get.find(QQPlatformService).isQQInstalled();

    expect(wechat.registrations).toEqual([
      { appId: settings.wechatAppId, universalLink: settings.universalLink },
    ]);
    expect(qq.registrations).toEqual([{ appId: settings.qqAppId, universalLink: settings.universalLink }]);
  });
});
