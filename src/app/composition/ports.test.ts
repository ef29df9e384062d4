/*
 * Checks which implementation of each platform port is chosen in the native shell, in a browser,
 * and in a browser test that asks for SDK fakes. A mocked platform check reads a shared flag,
 * which each table row sets before building the ports. The flag and the global that requests the
 * fakes are both reset after each test, since either would change what the next one builds.
 */
import { CapacitorHttp } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAlipaySdk } from '../../platform/alipay/AlipaySdkPort';
import { CapacitorAlipaySdk } from '../../platform/alipay/CapacitorAlipaySdk';
import { FakeAlipaySdk } from '../../platform/alipay/FakeAlipaySdk';
import { WebAppStatePort } from '../../platform/app-state/WebAppStatePort';
import { CapacitorAppStatePort } from '../../platform/app-state/CapacitorAppStatePort';
import { CapacitorUrlLauncherPort } from '../../platform/launcher/CapacitorUrlLauncherPort';
import { WebUrlLauncherPort } from '../../platform/launcher/UrlLauncherPort';
import { CapacitorOrientationPort } from '../../platform/orientation/CapacitorOrientationPort';
import { CapacitorKeyValuePort } from '../../platform/preferences/CapacitorKeyValuePort';
import { WebKeyValuePort } from '../../platform/preferences/WebKeyValuePort';
import { WebOrientationPort } from '../../platform/orientation/WebOrientationPort';
import { FakeQQSdk } from '../../platform/qq/FakeQQSdk';
import { BrowserQQSdk } from '../../platform/qq/QQSdkPort';
import { CapacitorSecretStoragePort } from '../../platform/secure-storage/CapacitorSecretStoragePort';
import {
  CapacitorSplashScreenPort,
  WebSplashScreenPort,
} from '../../platform/splash-screen/SplashScreenPort';
import { CapacitorSystemBarsPort } from '../../platform/system-bars/CapacitorSystemBarsPort';
import { WebSystemBarsPort } from '../../platform/system-bars/SystemBarsPort';
import { FakeWeChatSdk } from '../../platform/wechat/FakeWeChatSdk';
import { BrowserWeChatSdk } from '../../platform/wechat/WeChatSdkPort';
import type { PlatformPorts } from '../../platform/ports';
import { createPorts } from './ports';

/**
 * Vitest moves vi.mock above the imports, so the flag its factory uses has to be hoisted too. It
 * is an object because the mocked function reads device.native at each call, which lets a test
 * switch platform after the modules have loaded.
 */
const device = vi.hoisted(() => ({ native: false }));
vi.mock('../../platform/device/isNativePlatform', () => ({ isNativePlatform: () => device.native }));

afterEach(() => {
  device.native = false;
  delete window.__fakeSdk;
});

/**
 * With abstract and never[] parameters, this type accepts a class whatever its constructor takes;
 * the classes are only used for instanceof.
 */
type PortClass = abstract new (...args: never[]) => unknown;

describe('createPorts', () => {
  // A port left out of a row is not checked, while one listed as undefined must be absent:
  // Object.entries still yields such a key. So mediaCacheStorage is asserted for the Android row
  // only.
  it.each<[string, boolean, Partial<Record<keyof PlatformPorts, PortClass | undefined>>]>([
    [
      'in the Android shell, the plugins',
      true,
      {
        keyValue: CapacitorKeyValuePort,
        secretStorage: CapacitorSecretStoragePort,
        systemBars: CapacitorSystemBarsPort,
        splashScreen: CapacitorSplashScreenPort,
        orientation: CapacitorOrientationPort,
        appState: CapacitorAppStatePort,
        urlLauncher: CapacitorUrlLauncherPort,
        mediaCacheStorage: undefined,
        alipay: CapacitorAlipaySdk,
      },
    ],
    [
      'in a browser, its own facilities or none',
      false,
      {
        keyValue: WebKeyValuePort,
        secretStorage: undefined,
        systemBars: WebSystemBarsPort,
        splashScreen: WebSplashScreenPort,
        orientation: WebOrientationPort,
        appState: WebAppStatePort,
        urlLauncher: WebUrlLauncherPort,
        alipay: BrowserAlipaySdk,
      },
    ],
  ])('picks, %s', (_, native, expected) => {
    device.native = native;
    const built = createPorts();
    for (const [name, kind] of Object.entries(expected)) {
      const port = built[name as keyof PlatformPorts];
      if (kind === undefined) expect(port, name).toBeUndefined();
      else expect(port, name).toBeInstanceOf(kind);
    }
    // The plugin object answers every property it is asked for; compare it by identity only.
    expect(built.nativeHttp === CapacitorHttp).toBe(native);
    // The identity check above would also pass in a browser for some other object, so absence is
    // asserted separately.
    if (!native) expect(built.nativeHttp).toBeUndefined();
  });

  it('uses the SDK fakes only when a browser test asked for them, and shows them to it', () => {
    const plain = createPorts();
    expect(plain.wechat).toBeInstanceOf(BrowserWeChatSdk);
    expect(plain.qq).toBeInstanceOf(BrowserQQSdk);
    // Without a request, building the ports must not create the global either.
    expect(window.__fakeSdk).toBeUndefined();

    window.__fakeSdk = { enabled: true };
    const faked = createPorts();
    expect(faked.wechat).toBeInstanceOf(FakeWeChatSdk);
    expect(faked.qq).toBeInstanceOf(FakeQQSdk);
    expect(faked.alipay).toBeInstanceOf(FakeAlipaySdk);
    // A partial match, because the object also carries the enabled flag set above. The fakes must
    // be the very ones the ports use, so that a browser test can drive them through the window.
    expect(window.__fakeSdk).toMatchObject({ wechat: faked.wechat, qq: faked.qq, alipay: faked.alipay });
  });
});
