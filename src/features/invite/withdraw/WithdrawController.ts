import { UpdateBankInfo } from '../../../core/events/AppEvents';
import type { EventBus } from '../../../core/events/EventBusManager';
import { Controller } from '../../../core/kit/Controller';
import type { Toaster } from '../../../services/Toaster';
import type { PromotionController } from '../PromotionController';
import { amountAfterEdit, checkSubmit, isAmountReady, readMaximum } from './amountRules';
import type { BankAccountController } from './BankAccountController';

type Promotion = Pick<PromotionController, 'getInvitationStatistics'>;

/**
 * The withdrawal page: the amount field, the withdrawable maximum and the submit button's
 * ready look. The account itself is the shared `BankAccountController`'s. A new page
 * starts at the maximum 0.0 and not ready.
 */
export class WithdrawController extends Controller {
  /** The amount field's text. */
  amount = '';
  /** The withdrawable maximum, as the hint and "全部提现" write it. */
  maximum = '0.0';
  /** The submit button shows its gradient: an account is there and the amount is above 0. */
  ready = false;

  private cancel: (() => void) | undefined;

  constructor(
    readonly bank: BankAccountController,
    private readonly promotion: Promotion,
    private readonly eventBus: EventBus,
    private readonly toaster: Toaster,
  ) {
    super();
  }

  /**
   * Loads the account (when the server's is not held) and the maximum, and again on each
   * account change.
   */
  start(): void {
    void this.initData();
    this.cancel?.();
    this.cancel = this.eventBus.on(UpdateBankInfo, () => {
      if (!this.isClosed) void this.initData();
    });
  }

  override onClose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  async initData(): Promise<void> {
    if (this.bank.needsLoad) {
      void this.bank.getBankAccountInfo().then(() => this.update());
    }
    const statistics = await this.promotion.getInvitationStatistics();
    if (this.isClosed) return;
    this.maximum = readMaximum(statistics.CanWithDraw);
    this.update();
  }

  /** An edit of the amount by the user. The ready look changes only here and in `withdrawAll`. */
  onAmountChanged(text: string): void {
    this.amount = amountAfterEdit(text, this.maximum);
    this.ready = isAmountReady(this.bank.bankEntity !== undefined, this.amount);
    this.update();
  }

  /** "全部提现": the whole maximum. */
  withdrawAll(): void {
    this.amount = this.maximum;
    this.ready = isAmountReady(this.bank.bankEntity !== undefined, this.amount);
    this.update();
  }

  /**
   * "提交申请": checks the field again (the maximum may have changed since it was typed),
   * then sends. True when the withdrawal was taken; the page then closes.
   */
  async submit(): Promise<boolean> {
    if (this.bank.isBusy) return false;
    const check = checkSubmit(this.bank.bankEntity !== undefined, this.amount, this.maximum);
    if (!check.ok) {
      this.toaster.showToast(check.message);
      return false;
    }
    // After a reset or a time-out the withdrawal may have been made: the figures are
    // reloaded before the button takes another tap.
    if (!(await this.bank.submitWithdraw(check.amount, () => this.initData()))) return false;
    void this.promotion.getInvitationStatistics();
    return true;
  }
}
