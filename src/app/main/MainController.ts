import { Get } from '../../core/kit/Container';
import { Controller } from '../../core/kit/Controller';
import { HttpProvider } from '../../core/http/HttpProvider';
import { logE } from '../../core/log/log';
import { toNum } from '../../core/json/schema';
import { ProductConfigEntity } from '../../data/records/ProductConfigEntity';
import { AuthRepository } from '../../data/repositories/AuthRepository';
import { PlayerRepository } from '../../data/repositories/PlayerRepository';
import { RechargeRepository } from '../../data/repositories/RechargeRepository';
import { TheaterRepository } from '../../data/repositories/TheaterRepository';
import { UserRepository } from '../../data/repositories/UserRepository';

/**
 * The main page's controller: registers the repositories the tabs and later pages need,
 * and keeps the product configuration, loaded once when the main page is created.
 */
export class MainController extends Controller {
  productConfig: ProductConfigEntity = ProductConfigEntity.empty();
  private readonly authRepository = Get.find(AuthRepository);

  override onInit(): void {
    const provider = Get.find(HttpProvider);
    // An alive repository of a type already registered stays in place of the new one.
    Get.put(RechargeRepository, () => new RechargeRepository(provider));
    Get.put(PlayerRepository, () => new PlayerRepository(provider));
    Get.put(TheaterRepository, () => new TheaterRepository(provider));
    Get.put(UserRepository, () => new UserRepository(provider));
  }

  /** "config"."mode" as an integer; 0 until a configuration with a mode has arrived. */
  get mode(): number {
    return Math.trunc(toNum(this.productConfig.config?.mode) ?? 0);
  }

  async getProductConfig(): Promise<void> {
    const result = await this.authRepository.fetchProductConfig();
    if (result.isSuccess) {
      this.productConfig = result.data ?? ProductConfigEntity.empty();
      this.update();
    } else {
      logE('MainController', `rechargeEntity:${result.message ?? ''}`);
    }
  }
}
