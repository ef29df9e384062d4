/** The device, as the platform reports it. */
export interface DeviceInfoRecord {
  readonly model: string;
  readonly platform: string;
  readonly operatingSystem: string;
  readonly osVersion: string;
  readonly androidSdkVersion: number | undefined;
  readonly manufacturer: string;
  readonly isVirtual: boolean;
  readonly webViewVersion: string;
}

/** The installed app package. */
export interface PackageInfoRecord {
  readonly appName: string;
  readonly packageName: string;
  /** The version name ("1.0.0"), undefined where the platform has none (the web build). */
  readonly version: string | undefined;
  readonly buildNumber: string | undefined;
}

/** What is known of a device whose information could not be read: nothing. */
export const emptyDeviceInfo: DeviceInfoRecord = {
  model: '',
  platform: '',
  operatingSystem: '',
  osVersion: '',
  androidSdkVersion: undefined,
  manufacturer: '',
  isVirtual: false,
  webViewVersion: '',
};

/** What is known of a package whose information could not be read: nothing, no version. */
export const emptyPackageInfo: PackageInfoRecord = {
  appName: '',
  packageName: '',
  version: undefined,
  buildNumber: undefined,
};

/** A snapshot of the screen and its display settings. */
export interface ScreenInfo {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  /** Height divided by width; 1 until measured. */
  readonly ratio: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
  readonly textScaleFactor: number;
  readonly brightness: 'light' | 'dark';
  readonly alwaysUse24HourFormat: boolean;
  readonly invertColors: boolean;
  readonly disableAnimations: boolean;
  readonly boldText: boolean;
  readonly accessibleNavigation: boolean;
  readonly orientation: 'portrait' | 'landscape';
}

/** Reads the device and package information. */
export interface DeviceInfoPort {
  deviceInfo(): Promise<DeviceInfoRecord>;
  packageInfo(): Promise<PackageInfoRecord>;
}

/** Fixed answers, for tests. */
export class FakeDeviceInfoPort implements DeviceInfoPort {
  constructor(
    readonly device: DeviceInfoRecord = {
      model: 'Test Phone',
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      androidSdkVersion: 34,
      manufacturer: 'Test',
      isVirtual: true,
      webViewVersion: '120',
    },
    readonly pkg: PackageInfoRecord = {
      appName: 'app',
      packageName: 'test.app',
      version: '1.0.0',
      buildNumber: '1',
    },
  ) {}

  deviceInfo(): Promise<DeviceInfoRecord> {
    return Promise.resolve(this.device);
  }

  packageInfo(): Promise<PackageInfoRecord> {
    return Promise.resolve(this.pkg);
  }
}
