import { Get } from '../core/kit/Container';
import { CapacitorDeviceInfoPort } from '../platform/device-info/CapacitorDeviceInfoPort';
import { ConfigService } from '../services/ConfigService';

/** Registers the configuration service once the user has passed the first-run consent. */
export const ServicesInjection = {
  async init(): Promise<void> {
    const { device, pkg } = await ConfigService.readInfo(new CapacitorDeviceInfoPort());
    Get.put(ConfigService, () => new ConfigService(device, pkg));
  },
};
