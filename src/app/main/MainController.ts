import { Controller } from '../../core/kit/Controller';
import { logE } from '../../core/log/log';
import { toNum } from '../../core/json/schema';
import { ProductConfigEntity } from '../../data/records/ProductConfigEntity';
import type { AuthRepository } from '../../data/repositories/AuthRepository';

/**
 * The main page's controller: the product configuration, loaded once when the main page
 * is created. (The repositories the tabs and later pages need are the root binding's.)
 */
export class MainController extends Controller {
  productConfig: ProductConfigEntity = ProductConfigEntity.empty();

  constructor(private readonly authRepository: AuthRepository) {
    super();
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
