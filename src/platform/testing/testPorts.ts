/*
 * Assembles the complete set of platform ports for a test out of in-memory and recording fakes.
 * Each call builds new instances, so stored values, counters and recorded calls do not carry over
 * from one set to the next. The caller's replacements are laid over the defaults last.
 */
import { FakeAlipaySdk } from '../alipay/FakeAlipaySdk';
import { FakeAppStatePort } from '../app-state/FakeAppStatePort';
import { FakeBackButtonPort } from '../back-button/BackButtonPort';
import { FakeClipboardPort } from '../clipboard/ClipboardPort';
import { FakeDeviceInfoPort } from '../device-info/DeviceInfoPort';
import { FakeExitPort } from '../exit/ExitPort';
import { createRawHttp } from '../http/RawHttp';
import { MemoryFileSystemPort } from '../filesystem/MemoryFileSystemPort';
import { FakeUrlLauncherPort } from '../launcher/UrlLauncherPort';
import { FakeNetworkPort } from '../network/NetworkPort';
import { FakeOrientationPort } from '../orientation/FakeOrientationPort';
import type { PlatformPorts } from '../ports';
import { MemoryKeyValuePort } from '../preferences/KeyValuePort';
import { FakeQQSdk } from '../qq/FakeQQSdk';
import { FakeSplashScreenPort } from '../splash-screen/SplashScreenPort';
import { FakeSystemBarsPort } from '../system-bars/SystemBarsPort';
import { FakeWeChatSdk } from '../wechat/FakeWeChatSdk';

/**
 * A full set of fresh fakes, with `overrides` in place of some. Tests install it with
 * `installPorts(testPorts({ ... }))`; the test set-up installs `testPorts()` before every
 * test, so no unit test ever reaches a device plugin.
 */
export function testPorts(overrides: Partial<PlatformPorts> = {}): PlatformPorts {
  // The overrides are spread last, so a key given there wins, even one given explicitly as
  // `undefined`. The result is typed as the plain ports, which hides what the fakes add, such as
  // `styles` or `hidden`. A test that wants to read those creates the fake itself, keeps the
  // reference and passes it in, as in `testPorts({ systemBars: bars })`.
  return {
    nativeHttp: undefined,
    rawHttp: createRawHttp({ native: () => false }),
    keyValue: new MemoryKeyValuePort(),
    secretStorage: undefined,
    systemBars: new FakeSystemBarsPort(),
    splashScreen: new FakeSplashScreenPort(),
    orientation: new FakeOrientationPort(),
    appState: new FakeAppStatePort(),
    backButton: new FakeBackButtonPort(),
    exit: new FakeExitPort(),
    clipboard: new FakeClipboardPort(),
    urlLauncher: new FakeUrlLauncherPort(),
    fileSystem: new MemoryFileSystemPort(),
    deviceInfo: new FakeDeviceInfoPort(),
    network: new FakeNetworkPort(),
    mediaCacheStorage: undefined,
    wechat: new FakeWeChatSdk(),
    qq: new FakeQQSdk(),
    alipay: new FakeAlipaySdk(),
    ...overrides,
  };
}
