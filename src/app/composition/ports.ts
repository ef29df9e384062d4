import { BrowserAlipaySdk, type AlipaySdkPort } from '../../platform/alipay/AlipaySdkPort';
import { CapacitorAlipaySdk } from '../../platform/alipay/CapacitorAlipaySdk';
import { FakeAlipaySdk } from '../../platform/alipay/FakeAlipaySdk';
import { CapacitorHttp } from '@capacitor/core';
import { createRawHttp } from '../../platform/http/RawHttp';
import { CapacitorAppStatePort } from '../../platform/app-state/CapacitorAppStatePort';
import { WebAppStatePort } from '../../platform/app-state/WebAppStatePort';
import { CapacitorBackButtonPort } from '../../platform/back-button/CapacitorBackButtonPort';
import { CapacitorClipboardPort } from '../../platform/clipboard/CapacitorClipboardPort';
import { CapacitorDeviceInfoPort } from '../../platform/device-info/CapacitorDeviceInfoPort';
import { isNativePlatform } from '../../platform/device/isNativePlatform';
import { CapacitorExitPort } from '../../platform/exit/CapacitorExitPort';
import { fakeSdkRegistry, fakeSdkRequested } from '../../platform/fakeSdk';
import { CapacitorFileSystemPort } from '../../platform/filesystem/CapacitorFileSystemPort';
import { CapacitorUrlLauncherPort } from '../../platform/launcher/CapacitorUrlLauncherPort';
import { WebUrlLauncherPort } from '../../platform/launcher/UrlLauncherPort';
import { CapacitorNetworkPort } from '../../platform/network/CapacitorNetworkPort';
import { CapacitorOrientationPort } from '../../platform/orientation/CapacitorOrientationPort';
import { WebOrientationPort } from '../../platform/orientation/WebOrientationPort';
import { installPorts, type PlatformPorts } from '../../platform/ports';
import { CapacitorKeyValuePort } from '../../platform/preferences/CapacitorKeyValuePort';
import { WebKeyValuePort } from '../../platform/preferences/WebKeyValuePort';
import { CapacitorQQSdk } from '../../platform/qq/CapacitorQQSdk';
import { FakeQQSdk } from '../../platform/qq/FakeQQSdk';
import { BrowserQQSdk, type QQSdkPort } from '../../platform/qq/QQSdkPort';
import { CapacitorSecretStoragePort } from '../../platform/secure-storage/CapacitorSecretStoragePort';
import {
  CapacitorSplashScreenPort,
  WebSplashScreenPort,
} from '../../platform/splash-screen/SplashScreenPort';
import { CapacitorSystemBarsPort } from '../../platform/system-bars/CapacitorSystemBarsPort';
import { WebSystemBarsPort } from '../../platform/system-bars/SystemBarsPort';
import { FakeWeChatSdk } from '../../platform/wechat/FakeWeChatSdk';
import { LazyWeChatSdk } from '../../platform/wechat/LazyWeChatSdk';
import { BrowserWeChatSdk, type WeChatSdkPort } from '../../platform/wechat/WeChatSdkPort';

interface SdkPorts {
  wechat: WeChatSdkPort;
  qq: QQSdkPort;
  alipay: AlipaySdkPort;
}

/**
 * The SDKs. On the device WeChat goes through its plugin, loaded at first use (only the
 * login asks it anything); QQ and payments go through the shell's own native plugins, and
 * a build without them reports those apps "not installed". A browser reports all three
 * "not installed". A test build uses the scriptable fakes instead when a browser test asked
 * for them before the app loaded, and shows them to it on `window.__fakeSdk`.
 */
function sdkPorts(native: boolean): SdkPorts {
  if (fakeSdkRequested()) {
    const registry = fakeSdkRegistry();
    const fakes = { wechat: new FakeWeChatSdk(), qq: new FakeQQSdk(), alipay: new FakeAlipaySdk() };
    Object.assign(registry, fakes);
    return fakes;
  }
  if (!native)
    return { wechat: new BrowserWeChatSdk(), qq: new BrowserQQSdk(), alipay: new BrowserAlipaySdk() };
  return {
    wechat: new LazyWeChatSdk(() =>
      import('../../platform/wechat/CapacitorWeChatSdk').then((m) => new m.CapacitorWeChatSdk()),
    ),
    qq: new CapacitorQQSdk(),
    alipay: new CapacitorAlipaySdk(),
  };
}

/**
 * The one place that picks the adapter of every port: the Capacitor plugins in the Android
 * shell, the browser's own facilities (or nothing) in a browser.
 */
export function createPorts(): PlatformPorts {
  const native = isNativePlatform();
  return {
    nativeHttp: native ? CapacitorHttp : undefined,
    rawHttp: createRawHttp({ native: () => native }),
    keyValue: native ? new CapacitorKeyValuePort() : new WebKeyValuePort(),
    // The plugin's browser side is plain localStorage: no keystore there.
    secretStorage: native ? new CapacitorSecretStoragePort() : undefined,
    systemBars: native ? new CapacitorSystemBarsPort() : new WebSystemBarsPort(),
    splashScreen: native ? new CapacitorSplashScreenPort() : new WebSplashScreenPort(),
    orientation: native ? new CapacitorOrientationPort() : new WebOrientationPort(),
    appState: native ? new CapacitorAppStatePort() : new WebAppStatePort(),
    backButton: new CapacitorBackButtonPort(),
    exit: new CapacitorExitPort(),
    clipboard: new CapacitorClipboardPort(),
    urlLauncher: native ? new CapacitorUrlLauncherPort() : new WebUrlLauncherPort(),
    fileSystem: new CapacitorFileSystemPort(),
    deviceInfo: new CapacitorDeviceInfoPort(),
    // The plugin hears the browser's online and offline events on the web.
    network: new CapacitorNetworkPort(),
    mediaCacheStorage: !native && typeof caches !== 'undefined' ? caches : undefined,
    ...sdkPorts(native),
  };
}

/** Builds the ports of this run and installs them; start-up calls it before anything else. */
export function setUpPorts(): PlatformPorts {
  const built = createPorts();
  installPorts(built);
  return built;
}
