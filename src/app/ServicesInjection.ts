import { Get } from '../core/kit/Container';
import { ports } from '../platform/ports';
import { ConfigService } from '../services/ConfigService';

/** Registers the configuration service once the user has passed the first-run consent. */
export const ServicesInjection = {
  /** Reads the device and package information (empty where unreadable) and registers `ConfigService`. */
  async init(): Promise<void> {
    const { device, pkg } = await ConfigService.readInfo(ports().deviceInfo);
    Get.shareForRun(ConfigService, () => new ConfigService(device, pkg));
  },
};
