import { UpdateBankInfo } from '../../../core/events/AppEvents';
import type { EventBus } from '../../../core/events/EventBusManager';
import { Controller } from '../../../core/kit/Controller';
import type { BankEntity } from '../../../data/records/BankEntity';
import type { Toaster } from '../../../services/Toaster';
import { BankTexts, type BankAccountController } from '../withdraw/BankAccountController';
import { ACCOUNT_FIELDS, checkInputData, fieldInput, type AccountField } from './accountForm';

type Values = Record<AccountField, string>;

const EMPTY: Values = { openBank: '', cardNumber: '', userName: '', mobile: '' };

/**
 * The payee-account form: adds an account, or in edit mode changes the current one.
 * Filling the fields from the account does not make the form ready; only the user's
 * edits do, and a ready form asks before the back key leaves it.
 */
export class EditAccountInfoController extends Controller {
  isEdit = false;
  values: Values = { ...EMPTY };
  /** A save was tried: from now on failing fields show their error texts. */
  saveAttempted = false;
  /** All four fields hold text (set by edits only). */
  ready = false;

  private cancel: (() => void) | undefined;

  constructor(
    readonly bank: BankAccountController,
    private readonly eventBus: EventBus,
    private readonly toaster: Toaster,
  ) {
    super();
  }

  /**
   * Starts the form. In edit mode the fields are filled from the current account, loaded
   * first when none is held. `onChanged` runs on each account change while the form is
   * open (the page then says so and closes).
   */
  start(isEdit: boolean, onChanged: () => void): void {
    this.isEdit = isEdit;
    if (isEdit) {
      const held = this.bank.bankEntity;
      if (held !== undefined) this.fill(held);
      else
        void this.bank.getBankAccountInfo().then((loaded) => {
          if (loaded !== undefined && !this.isClosed) this.fill(loaded);
        });
    }
    this.cancel?.();
    this.cancel = this.eventBus.on(UpdateBankInfo, () => {
      if (!this.isClosed) onChanged();
    });
  }

  override onClose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  /** An edit of one field by the user. */
  setField(key: AccountField, text: string): void {
    const rule = ACCOUNT_FIELDS.find((r) => r.key === key);
    if (rule === undefined) return;
    this.values = { ...this.values, [key]: fieldInput(rule, text) };
    this.ready = Object.values(this.values).every((v) => v !== '');
    this.update();
  }

  /** The error text under a field, once a save was tried and while the field fails. */
  errorOf(key: AccountField): string | undefined {
    if (!this.saveAttempted) return undefined;
    const rule = ACCOUNT_FIELDS.find((r) => r.key === key);
    return rule === undefined || rule.isValid(this.values[key]) ? undefined : rule.errorText;
  }

  /** "保存": checks the fields in order, then adds or changes the account. */
  async onSave(): Promise<void> {
    this.saveAttempted = true;
    this.update();
    const failing = checkInputData(this.values);
    if (failing !== undefined) {
      this.toaster.showToast(failing.saveToast);
      return;
    }
    if (!this.isEdit) {
      await this.bank.addBankAccountInfo(this.values);
      return;
    }
    const current = this.bank.bankEntity;
    // Nothing to change: say so rather than let the tap do nothing.
    if (current === undefined) {
      this.toaster.showToast(BankTexts.dataError);
      return;
    }
    await this.bank.editBankAccountInfo(current.Id, this.values);
  }

  private fill(bank: BankEntity): void {
    this.values = {
      openBank: bank.OpenBank,
      cardNumber: bank.CardNumber,
      userName: bank.UserName,
      mobile: bank.Mobile,
    };
    this.update();
  }
}
