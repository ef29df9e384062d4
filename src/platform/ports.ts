import type { AlipaySdkPort } from './alipay/AlipaySdkPort';
import type { AppStatePort } from './app-state/AppStatePort';
import type { BackButtonPort } from './back-button/BackButtonPort';
import type { ClipboardPort } from './clipboard/ClipboardPort';
import type { DeviceInfoPort } from './device-info/DeviceInfoPort';
import type { ExitPort } from './exit/ExitPort';
import type { FileSystemPort } from './filesystem/FileSystemPort';
import type { NativeHttpPlugin } from './http/NativeHttp';
import type { RawHttp } from './http/RawHttp';
import type { UrlLauncherPort } from './launcher/UrlLauncherPort';
import type { OrientationPort } from './orientation/OrientationPort';
import type { NetworkPort } from './network/NetworkPort';
import type { KeyValuePort } from './preferences/KeyValuePort';
import type { QQSdkPort } from './qq/QQSdkPort';
import type { SecretStoragePort } from './secure-storage/SecretStoragePort';
import type { SplashScreenPort } from './splash-screen/SplashScreenPort';
import type { SystemBarsPort } from './system-bars/SystemBarsPort';
import type { WeChatSdkPort } from './wechat/WeChatSdkPort';

/**
 * Every platform facility and SDK the app uses, one port each. The composition root
 * (`app/composition/ports.ts`) is the one place that picks an adapter for each and
 * installs the set before anything runs; nothing else chooses between the device, the
 * browser and a fake.
 *
 * Objects that are constructed (services, controllers) get the ports they need in their
 * constructor, from the recipe that builds them. Only the module-level helpers that no
 * one constructs (the theme, `Utils`, the caches, `AppExit`, `AppClipboard`, the native
 * splash) read the installed set, at the moment they use it.
 *
 * Tests swap ports one way only: `installPorts(testPorts({ clipboard: fake }))`
 * (`platform/testing/testPorts.ts`); every unit test starts with `testPorts()` installed.
 */
export interface PlatformPorts {
  /** The device's own HTTP stack (no CORS); undefined in a browser, which uses XHR/fetch. */
  readonly nativeHttp: NativeHttpPlugin | undefined;
  /** Bare downloads outside the request layer (captions, media): over `nativeHttp` when there is one. */
  readonly rawHttp: RawHttp;
  readonly keyValue: KeyValuePort;
  /** The keystore; undefined where there is none (the browser build keeps the token in the preferences). */
  readonly secretStorage: SecretStoragePort | undefined;
  readonly systemBars: SystemBarsPort;
  readonly splashScreen: SplashScreenPort;
  readonly orientation: OrientationPort;
  readonly appState: AppStatePort;
  readonly backButton: BackButtonPort;
  readonly exit: ExitPort;
  readonly clipboard: ClipboardPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly fileSystem: FileSystemPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly network: NetworkPort;
  /**
   * Where the splash media cache keeps its files when it is not on the file system: the
   * browser's Cache Storage, which a media element can play from. Undefined on the device.
   */
  readonly mediaCacheStorage: CacheStorage | undefined;
  readonly wechat: WeChatSdkPort;
  readonly qq: QQSdkPort;
  readonly alipay: AlipaySdkPort;
}

let installed: PlatformPorts | undefined;

/** Makes `next` the ports of the run (the composition root at start-up; tests before each test). */
export function installPorts(next: PlatformPorts): void {
  installed = next;
}

/** The installed ports; throws before the composition root has installed them. */
export function ports(): PlatformPorts {
  if (installed === undefined) throw new Error('The platform ports are not installed yet');
  return installed;
}
