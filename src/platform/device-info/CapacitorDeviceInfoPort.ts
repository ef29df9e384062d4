/*
 * Copies the answers of two plugins into the port's own records. A failure in `deviceInfo` reaches
 * the caller as a rejection, while `packageInfo` answers a failure with the page's title and host.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfoPort, DeviceInfoRecord, PackageInfoRecord } from './DeviceInfoPort';

/** `@capacitor/device` and `@capacitor/app`; on the web the package has no version. */
export class CapacitorDeviceInfoPort implements DeviceInfoPort {
  async deviceInfo(): Promise<DeviceInfoRecord> {
    const info = await Device.getInfo();
    return {
      model: info.model,
      platform: info.platform,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      androidSdkVersion: info.androidSDKVersion,
      manufacturer: info.manufacturer,
      isVirtual: info.isVirtual,
      webViewVersion: info.webViewVersion,
    };
  }

  async packageInfo(): Promise<PackageInfoRecord> {
    try {
      // The `await` has to stay inside the `try`: a rejected promise returned without it would
      // skip the fallback below.
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    } catch {
      // The web implementation of App.getInfo is not implemented.
      return {
        appName: document.title,
        packageName: location.host,
        version: undefined,
        buildNumber: undefined,
      };
    }
  }
}
