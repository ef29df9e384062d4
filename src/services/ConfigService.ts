import { Get } from '../core/kit/Container';
import { Controller } from '../core/kit/Controller';
import { logD, logE } from '../core/log/log';
import {
  emptyDeviceInfo,
  emptyPackageInfo,
  type DeviceInfoPort,
  type DeviceInfoRecord,
  type PackageInfoRecord,
  type ScreenInfo,
} from '../platform/device-info/DeviceInfoPort';
import { measureScreen } from '../platform/device-info/measureScreen';

/**
 * The device, package and screen information, read once the user has passed the first-run
 * consent. Only the package version is shown anywhere (the settings page).
 */
export class ConfigService extends Controller {
  /** The registered instance. */
  static get to(): ConfigService {
    return Get.find(ConfigService);
  }

  /**
   * Reads the device, then the package information, as registration needs them. Never
   * fails: a record that cannot be read is logged and given as empty, so the service is
   * registered all the same and the pages after the splash, which look it up, still open.
   */
  static async readInfo(port: DeviceInfoPort): Promise<{ device: DeviceInfoRecord; pkg: PackageInfoRecord }> {
    const device = await port.deviceInfo().catch((e: unknown) => {
      logE('ConfigService', `device information not read: ${String(e)}`);
      return emptyDeviceInfo;
    });
    const pkg = await port.packageInfo().catch((e: unknown) => {
      logE('ConfigService', `package information not read: ${String(e)}`);
      return emptyPackageInfo;
    });
    return { device, pkg };
  }

  /** Always false: the app lays out for a phone. */
  static isIPad(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** The screen; its ratio is 1 until the ready hook has measured it. */
  screen: ScreenInfo | undefined;

  constructor(
    readonly deviceInfo: DeviceInfoRecord,
    readonly packageInfo: PackageInfoRecord,
    private readonly measure: () => ScreenInfo = measureScreen,
  ) {
    super();
  }

  /** The screen's height-to-width ratio, 1 until measured. */
  get ratio(): number {
    return this.screen?.ratio ?? 1;
  }

  override onReady(): void {
    this.screen = this.measure();
    logD('ConfigService', `device ${JSON.stringify(this.deviceInfo)}`);
    logD('ConfigService', `package ${JSON.stringify(this.packageInfo)}`);
    logD('ConfigService', `screen ${JSON.stringify(this.screen)}`);
    this.update();
  }
}
