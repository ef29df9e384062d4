import { UpdateBankInfo } from '../../../core/events/AppEvents';
import type { EventBus } from '../../../core/events/EventBusManager';
import type { HttpProvider } from '../../../core/http/HttpProvider';
import { HttpMethod, type HttpResult } from '../../../core/http/HttpResult';
import { IntentKey, isOutcomeUnknown } from '../../../core/http/IntentKey';
import type { RequestParams } from '../../../core/http/requestFlags';
import { tr } from '../../../core/i18n/translate';
import { isJsonObject } from '../../../core/json/Json';
import { RecordFormatError } from '../../../core/json/schema';
import { Controller } from '../../../core/kit/Controller';
import { logD, logE } from '../../../core/log/log';
import type { SessionBoundary } from '../../../core/session/SessionBoundary';
import { BankEntity } from '../../../data/records/BankEntity';
import type { Toaster } from '../../../services/Toaster';
import type { LoadingFeedback } from '../PromotionController';
import { maskedBankJson } from './bankMask';

const TAG = 'BankAccountController';

export const BankPaths = {
  showAccount: '/api/app/v2/invite/showAccount',
  addAccount: '/api/app/v2/invite/addAccount',
  updateAccount: '/api/app/v2/invite/updateAccount',
  delAccount: '/api/app/v2/invite/delAccount',
  withdraw: '/api/app/v2/invite/withdraw',
} as const;

export const BankTexts = {
  failed: '操作失败',
  dataError: '抱歉，数据异常',
} as const;

/** The tags of the controller's two dialogs; each is shown once at a time. */
export const BankDialogTags = {
  delete: 'showDeleteBankDialog',
  unsavedBack: 'showUnSaveBackTipsBankDialog',
} as const;

/** A yes/no confirmation; the dialog is gone before `onConfirm` runs. */
export interface BankConfirmation {
  readonly tag: string;
  readonly title: string;
  readonly content: string;
  /** The confirm button's text; the dialog's default when absent. */
  readonly confirmText?: string;
}

/** The dialogs of the payee-account screens, drawn by the app's overlay service. */
export interface BankDialogs {
  confirm(dialog: BankConfirmation, onConfirm: () => void): void;
}

/** The four texts of the account form, in the order the API takes them. */
export interface BankAccountForm {
  readonly openBank: string;
  readonly cardNumber: string;
  readonly userName: string;
  readonly mobile: string;
}

function failureText(result: HttpResult): string {
  return result.message === undefined || result.message === '' ? BankTexts.failed : result.message;
}

/**
 * The payee bank account of the withdrawals, shared by the withdrawal page and the account
 * form (one live instance), and the five endpoints that read and change it and withdraw
 * against it. Every change is announced with `UpdateBankInfo`.
 *
 * Money and account changes are sent one at a time: while one of them is on its way,
 * another call sends nothing and answers false, so a double tap makes one request.
 * No method rejects.
 */
export class BankAccountController extends Controller {
  /** The account as the server last answered it; absent when there is none (or none loaded yet). */
  bankEntity: BankEntity | undefined;

  /**
   * Whether `bankEntity` came from the server's own answer. After a save the server took,
   * the saved texts are held until a reload confirms them: older ones are never shown or
   * sent again, and the withdrawal page knows to ask the server once more.
   */
  private fromServer = false;
  /**
   * Counts the account changes sent. An answer to a load sent before the latest change may
   * hold the account as it was before it: it is dropped, whenever it arrives.
   */
  private changes = 0;
  private busy = false;
  private cancelSession: (() => void) | undefined;
  /** The withdrawals whose outcome is not known yet, each with its idempotency key. */
  private readonly withdrawals = new IntentKey();

  constructor(
    private readonly http: HttpProvider,
    private readonly eventBus: EventBus,
    private readonly loading: LoadingFeedback,
    private readonly toaster: Toaster,
    private readonly dialogs: BankDialogs,
    private readonly session: SessionBoundary,
  ) {
    super();
  }

  override onInit(): void {
    // The instance outlives a session: the next user must never see this user's account.
    this.cancelSession = this.session.register('BankAccountController: payee account', () => {
      // Another user's intents are never theirs.
      this.withdrawals.clear();
      if (this.bankEntity === undefined) return;
      this.bankEntity = undefined;
      this.update();
    });
  }

  override onClose(): void {
    this.cancelSession?.();
    this.cancelSession = undefined;
  }

  /** Whether the account should be asked for: none is held, or the held one is not the server's answer. */
  get needsLoad(): boolean {
    return this.bankEntity === undefined || !this.fromServer;
  }

  /** Whether an account change or a withdrawal is on its way. */
  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Loads the account. On success it becomes the current one and is returned. A failure
   * shows its toast; a reply without an account object, or one that does not read, keeps
   * the account as it was, without a toast. Returns nothing in those cases. An answer that
   * a change overtook is not taken: the account held is returned.
   */
  async getBankAccountInfo(): Promise<BankEntity | undefined> {
    const changesAtSend = this.changes;
    const result = await this.send(BankPaths.showAccount);
    if (changesAtSend !== this.changes) {
      logD(TAG, 'an account answer from before a change dropped');
      return this.bankEntity;
    }
    if (!result.isSuccess) {
      if (!result.isSessionEnded) this.toaster.showToast(failureText(result));
      return undefined;
    }
    if (!isJsonObject(result.rawData)) return undefined;
    let bank: BankEntity;
    try {
      bank = BankEntity.fromJson(result.rawData);
    } catch (e) {
      if (!(e instanceof RecordFormatError)) throw e;
      logE(TAG, `account not read: ${e.message}`);
      return undefined;
    }
    // The numbers are the holder's: a log line shows their last four digits only.
    logD(TAG, `account ${JSON.stringify(maskedBankJson(bank))}`);
    this.bankEntity = bank;
    this.fromServer = true;
    this.update();
    return bank;
  }

  /** Adds the account and reloads it; true when the server took it (then `UpdateBankInfo` is fired). */
  addBankAccountInfo(form: BankAccountForm): Promise<boolean> {
    // Its id is the server's to give: until the reload brings it, there is no account to show.
    return this.change(BankPaths.addAccount, formParams(form), undefined);
  }

  /** Changes the account `id` and reloads it; true when the server took it (then `UpdateBankInfo` is fired). */
  editBankAccountInfo(id: string, form: BankAccountForm): Promise<boolean> {
    return this.change(BankPaths.updateAccount, { id, ...formParams(form) }, savedAccount(id, form));
  }

  /** Deletes the account `id`; on success there is no account and `UpdateBankInfo` is fired. */
  deleteBankAccountInfo(id: string): Promise<boolean> {
    return this.exclusive(async () => {
      this.changes++;
      const result = await this.send(BankPaths.delAccount, { id });
      this.changes++;
      if (!result.isSuccess) {
        this.toaster.showToast(failureText(result));
        return false;
      }
      this.bankEntity = undefined;
      this.update();
      this.eventBus.fire(new UpdateBankInfo());
      return true;
    });
  }

  /**
   * Asks for a withdrawal of `amount` (a checked decimal text) to the current account.
   * Without an account nothing is sent ("抱歉，数据异常").
   *
   * The request carries its intent's idempotency key: asked again for the same account and
   * amount after a reset or a time-out, it is the same intent, which the server carries out
   * once. After such an unknown outcome `reconcile` (the page's reload of what a withdrawal
   * changes) runs before another withdrawal can be sent.
   */
  submitWithdraw(amount: string, reconcile?: () => Promise<unknown>): Promise<boolean> {
    return this.exclusive(async () => {
      const bank = this.bankEntity;
      if (bank === undefined) {
        this.toaster.showToast(BankTexts.dataError);
        return false;
      }
      const params = { BankId: bank.Id, Amount: amount };
      const result = await this.send(BankPaths.withdraw, params, this.withdrawals.keyFor(params));
      this.withdrawals.settle(params, result);
      if (!result.isSuccess) {
        this.toaster.showToast(failureText(result));
        if (isOutcomeUnknown(result)) await reconcile?.();
        return false;
      }
      return true;
    });
  }

  /** Asks before deleting the current account, and deletes it on the confirm. */
  showDeleteBankDialog(): void {
    this.dialogs.confirm(
      {
        tag: BankDialogTags.delete,
        title: tr('删除收款账户'),
        content: tr('是否确定删除当前收款账户？'),
        confirmText: tr('删除'),
      },
      () => {
        const bank = this.bankEntity;
        if (bank === undefined) this.toaster.showToast(BankTexts.dataError);
        else void this.deleteBankAccountInfo(bank.Id);
      },
    );
  }

  /** Asks before leaving a form with unsaved texts; `leave` runs on the confirm. */
  showUnSaveBackTipsBankDialog(leave: () => void): void {
    this.dialogs.confirm(
      {
        tag: BankDialogTags.unsavedBack,
        title: tr('您的账户信息未保存'),
        content: tr('是否确定不保存并返回上一页？'),
      },
      leave,
    );
  }

  /**
   * An add or an update: the request, then, whatever its outcome, a reload of the
   * account. Once the server took the change, the account held is `saved` (absent for an
   * add) until the reload answers, so a failed reload shows neither the account as it was
   * nor sends it back with the next edit. A refused change keeps the account held.
   */
  private change(path: string, params: RequestParams, saved: BankEntity | undefined): Promise<boolean> {
    return this.exclusive(async () => {
      this.loading.showLoading();
      let result: HttpResult;
      try {
        this.changes++;
        result = await this.send(path, params);
        this.changes++;
        if (result.isSuccess) {
          this.bankEntity = saved;
          this.fromServer = false;
          this.update();
        }
        await this.getBankAccountInfo();
      } finally {
        this.loading.dismissLoading();
      }
      if (!result.isSuccess) {
        this.toaster.showToast(failureText(result));
        return false;
      }
      this.eventBus.fire(new UpdateBankInfo());
      return true;
    });
  }

  private async exclusive(run: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      return await run();
    } finally {
      this.busy = false;
    }
  }

  /** One request behind the loading box, which goes as soon as the request returns. */
  private async send(path: string, params?: RequestParams, idempotencyKey?: string): Promise<HttpResult> {
    this.loading.showLoading();
    try {
      return await this.http.requestNetResult(path, {
        method: HttpMethod.POST,
        ...(params === undefined ? {} : { params }),
        ...(idempotencyKey === undefined ? {} : { idempotencyKey }),
        isShowLoadingDialog: true,
        networkDebounce: false,
      });
    } finally {
      this.loading.dismissLoading();
    }
  }
}

function savedAccount(id: string, form: BankAccountForm): BankEntity {
  return {
    Id: id,
    OpenBank: form.openBank,
    CardNumber: form.cardNumber,
    UserName: form.userName,
    Mobile: form.mobile,
  };
}

function formParams(form: BankAccountForm): RequestParams {
  return {
    OpenBank: form.openBank,
    CardNumber: form.cardNumber,
    UserName: form.userName,
    Mobile: form.mobile,
  };
}
