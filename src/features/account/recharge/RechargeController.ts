import { PayEvent } from '../../../core/events/AppEvents';
import type { EventBus } from '../../../core/events/EventBusManager';
import { IntentKey } from '../../../core/http/IntentKey';
import { tr } from '../../../core/i18n/translate';
import { Controller } from '../../../core/kit/Controller';
import { logD, logE } from '../../../core/log/log';
import type { SessionBoundary } from '../../../core/session/SessionBoundary';
import { Records, type RechargeEntity } from '../../../data/records/RechargeEntity';
import type { RechargeRepository } from '../../../data/repositories/RechargeRepository';
import type { PayService } from '../../../services/PayService';
import type { Toaster } from '../../../services/Toaster';
import type { UserService } from '../../../services/UserService';
import { offeredProducts } from './rechargeProducts';

const TAG = 'RechargeController';

/** The only pay type: Alipay. */
const PAY_TYPE_ALIPAY = 2;

/** The toast of a failed order request whose answer gives no text. */
export const ORDER_FAILED_TEXT = '操作失败';

/**
 * The recharge sheet's state: the offered products, the selected one, and the order flow
 * that ends in the payment SDK. The SDK's results are handled by `PayService`, which outlives
 * the sheet.
 */
export class RechargeController extends Controller {
  rechargeEntity: RechargeEntity | undefined;
  rechargeLists: Records[] = [];
  /** Where the product load stands: the grid's placeholder follows it while there are no products. */
  productsLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  selectRecords: Records = Records.empty();
  /** The order text of the last created order. */
  prepayStr = '';
  payType = PAY_TYPE_ALIPAY;
  /** From the tap on "确认充值" until the order is handed on or given up. */
  ordering = false;
  private cancelWatch: (() => void)[] = [];
  /** The orders whose creation has no known outcome yet, each with its idempotency key. */
  private readonly orders = new IntentKey();

  constructor(
    private readonly rechargeRepository: RechargeRepository,
    private readonly payService: PayService,
    private readonly userService: UserService,
    private readonly toaster: Toaster,
    private readonly session: SessionBoundary,
    private readonly bus: EventBus,
  ) {
    super();
  }

  /**
   * The sheet opening: the products offered at `source` are loaded, and while it is open
   * every successful payment fetches the balance again. Returns the cancel, for the sheet
   * closing.
   */
  open(source?: string): () => void {
    void this.getRechargeLists(source);
    return this.bus.on(PayEvent, (m) => {
      if (m.value) void this.onPaid();
    });
  }

  override onInit(): void {
    // The button follows the payment's wait, and the balance the profile.
    this.cancelWatch = [
      this.payService.subscribe(() => this.update()),
      this.userService.subscribe(() => this.update()),
      // The sheet stays open under a login page that a 401 opened: an order whose outcome
      // the previous user never learned is no intent of the next user's.
      this.session.register('RechargeController: open order intents', () => this.orders.clear()),
    ];
  }

  override onClose(): void {
    for (const cancel of this.cancelWatch) cancel();
    this.cancelWatch = [];
  }

  /** The coins of the held profile, 0 when there is none. */
  get balance(): string {
    return this.userService.userProfile.account?.totalPoint?.toString() ?? '0';
  }

  /** Whether "确认充值" can start an order now. */
  get canPay(): boolean {
    return !this.ordering && !this.payService.paying && !isEmptyId(this.selectRecords.id);
  }

  /**
   * Loads the products offered under `source` ("user" leaves out single-episode products)
   * and selects the first one. A failure keeps the list and the selection as they were.
   */
  async getRechargeLists(source?: string): Promise<Records[]> {
    if (this.productsLoad === 'failed') {
      this.productsLoad = 'loading';
      this.update();
    }
    const result = await this.rechargeRepository.getRechargeLists({});
    if (!result.isSuccess) {
      logE(TAG, `rechargeEntity:${result.message ?? ''}`);
      // The products shown stay; only a grid that has none says that the load failed.
      if (this.productsLoad !== 'loaded') this.productsLoad = 'failed';
      this.update();
      return this.rechargeLists;
    }
    this.productsLoad = 'loaded';
    this.rechargeEntity = result.data ?? {};
    this.rechargeLists = offeredProducts(this.rechargeEntity.records ?? [], source);
    // With nothing offered nothing stays selected: an earlier product is no longer for sale.
    this.selectRecords = this.rechargeLists[0] ?? Records.empty();
    this.update();
    return this.rechargeLists;
  }

  setSelectRecords(records: Records): void {
    this.selectRecords = records;
    this.update();
  }

  setPayMethod(): void {
    this.payType = PAY_TYPE_ALIPAY;
    this.update();
  }

  /**
   * Creates an order for the selected product and hands its text to the payment SDK. One
   * order at a time: taps while an order is being created or paid start nothing. The
   * request carries its intent's idempotency key: after a reset or a time-out, asking again
   * for the same product is the same intent, which the server answers with the order it
   * made, so one tap never makes two orders. A failure shows its text.
   */
  async toPay(): Promise<void> {
    if (!this.canPay) return;
    const rechargeId = this.selectRecords.id ?? '';
    this.ordering = true;
    this.update();
    try {
      if (!(await this.payService.isInstalled())) {
        this.toaster.showToast(tr('未安装支付宝app'));
        return;
      }
      const params = { type: this.payType, rechargeId, generalTheaterId: '', generalTheaterCollectionId: '' };
      const result = await this.rechargeRepository.orderCreate(params, this.orders.keyFor(params));
      this.orders.settle(params, result);
      if (!result.isSuccess) {
        logE(TAG, `rechargeEntity:${result.message ?? ''}`);
        this.toaster.showToast(
          result.message === undefined || result.message === '' ? ORDER_FAILED_TEXT : result.message,
        );
        return;
      }
      this.prepayStr = result.data?.prepayStr ?? '';
      // The order text is the payment itself: never in the logs of a shipped build.
      if (import.meta.env.DEV) logD(TAG, `outTradeNo:${this.prepayStr}`);
      if (this.prepayStr === '') {
        this.toaster.showToast(tr('敬请期待'));
        return;
      }
      // Marks the payment as waiting before the order flag drops, so the button never
      // comes back in between.
      const paid = this.payService.pay(this.prepayStr);
      this.ordering = false;
      await paid;
    } finally {
      this.ordering = false;
      this.update();
    }
  }

  /** After a successful payment: the balance is taken from the server, not from the SDK's word. */
  onPaid(): Promise<unknown> {
    return this.userService.fetchUserProfile();
  }
}

function isEmptyId(id: string | undefined): boolean {
  return id === undefined || id === '';
}

/** The price of a product as the server wrote it. */
export function amountText(records: Records): string {
  return records.amount?.toString() ?? '';
}

/** The coins a product buys, as the server wrote them. */
export function pointText(records: Records): string {
  return records.getPoint?.toString() ?? '';
}
