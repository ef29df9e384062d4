import { PayEvent } from '../core/events/AppEvents';
import { EventBusManager, type EventBus } from '../core/events/EventBusManager';
import { tr } from '../core/i18n/translate';
import { Controller } from '../core/kit/Controller';
import { logE, logI } from '../core/log/log';
import type { AlipayPayResult, AlipaySdkPort } from '../platform/alipay/AlipaySdkPort';
import type { Toaster } from './Toaster';

const TAG = 'PayService';

/** The status of a completed payment. */
const PAY_SUCCESS = 9000;

/** The toast for one payment result. */
export function payResultToast(result: Pick<AlipayPayResult, 'resultStatus' | 'memo'>): string {
  if (result.resultStatus === PAY_SUCCESS) return tr('支付成功');
  return result.memo !== undefined && result.memo !== '' ? result.memo : tr('支付未成功');
}

/**
 * The app's one listener of the payment SDK's results. It lives as long as the app, so a
 * result that arrives after the recharge sheet has closed still gets its toast and its
 * `PayEvent`. It also knows whether a payment is waiting for its result, so that no second
 * order is started meanwhile.
 */
export class PayService extends Controller {
  /** A payment handed to the SDK whose result has not arrived yet. */
  paying = false;
  private cancelResults: (() => void) | undefined;

  constructor(
    private readonly sdk: AlipaySdkPort,
    private readonly toaster: Toaster,
    private readonly bus: EventBus = EventBusManager.eventBus,
  ) {
    super();
  }

  override onInit(): void {
    this.cancelResults ??= this.sdk.onPayResult((r) => this.listenPay(r));
  }

  override onClose(): void {
    this.cancelResults?.();
    this.cancelResults = undefined;
  }

  isInstalled(): Promise<boolean> {
    return this.sdk.isInstalled();
  }

  /** Hands the order text to the SDK; the result arrives on the SDK's stream. */
  async pay(orderString: string): Promise<void> {
    this.paying = true;
    this.update();
    const taken = await this.sdk.pay(orderString);
    if (taken) return;
    // The SDK refused the order outright: no result will come, so the wait ends here.
    logE(TAG, 'pay: the SDK did not take the order');
    this.paying = false;
    this.update();
    this.toaster.showToast(tr('支付未成功'));
  }

  /** Handles one result of the SDK, whichever screen is shown. */
  listenPay(result: AlipayPayResult): void {
    // The result text carries the signed order: development builds only.
    if (import.meta.env.DEV) {
      logI(TAG, JSON.stringify(result));
      logI(TAG, `pay: ${result.resultStatus} - ${result.result}`);
    }
    this.paying = false;
    this.update();
    if (result.resultStatus === PAY_SUCCESS) this.bus.fire(new PayEvent(true));
    this.toaster.showToast(payResultToast(result));
  }
}
