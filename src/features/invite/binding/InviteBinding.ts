import { tr } from '../../../core/i18n/translate';
import { logD } from '../../../core/log/log';
import type { CodeInfo } from '../../../data/records/InviteEntities';
import type { PromotionController } from '../PromotionController';

/** What a binding needs of the invitation controller. */
export type BindingPromotion = Pick<PromotionController, 'getCodeInfo' | 'actionInviteAccept'>;

/** What a binding needs of the shared profile. */
export interface BindingProfile {
  getUserInfo(): Promise<void>;
}

/** The screen side of a binding: the overlay and the navigation. */
export interface InviteBindingUi {
  toast(text: string): void;
  /**
   * Shows the confirm dialog of the code's owner; `onResult` hears true for "确定" and
   * false for the other button. The dialog never closes itself. Returns false when a
   * confirm dialog is shown already (then nothing is shown).
   */
  showConfirm(info: CodeInfo, isInput: boolean, onResult: (confirmed: boolean) => void): boolean;
  /** Closes the confirm dialog. */
  dismissConfirm(): void;
  /** Leaves `pages` pages: the page that started the binding, and as many below it. */
  leave(pages: number): void;
  /** Opens the success page of the bound invitation level (2 agent, 3 normal user); any other opens nothing. */
  openBindingSuccess(level: number): void;
}

/** How a binding started, and what follows a refusal or the end. */
export interface BindingOptions {
  /** True for a typed code: the dialog's other button reads "重新输入". */
  isInput: boolean;
  /** The pages a successful binding leaves. */
  pagesToLeave: number;
  /** The user chose the dialog's other button; the dialog is already closed. */
  onRetry?: () => void;
}

/** What became of one offered code. */
export type BindingOutcome = 'notFound' | 'retry' | 'bound' | 'gone';

/** The text shown after a binding. */
const BOUND_TEXT = '绑定成功';

/**
 * Binding the user to an inviter's code, for a typed code and for a scanned one: the code
 * is looked up on the server, the user confirms the owner that the server names, and only
 * then is the binding asked for, with the level of that lookup. A refused binding keeps the
 * dialog open, so the user can confirm again or go back.
 */
export class InviteBinding {
  private accepting = false;
  private closed = false;

  constructor(
    private readonly promotion: BindingPromotion,
    private readonly profile: BindingProfile,
    private readonly ui: InviteBindingUi,
  ) {}

  /**
   * Offers `code`: settles with 'notFound' when the lookup fails (its toast has been shown),
   * 'retry' after the dialog's other button, 'bound' after a binding has left the pages and
   * opened the success page, and 'gone' when the screen went first.
   */
  offer(code: string, options: BindingOptions): Promise<BindingOutcome> {
    logD('code', code);
    return new Promise((resolve) => {
      void this.promotion.getCodeInfo(code).then((info) => {
        if (info === undefined) {
          resolve('notFound');
          return;
        }
        if (this.closed) {
          resolve('gone');
          return;
        }
        const shown = this.ui.showConfirm(info, options.isInput, (confirmed) => {
          if (!confirmed) {
            this.ui.dismissConfirm();
            resolve('retry');
            options.onRetry?.();
            return;
          }
          void this.accept(options.isInput ? code : info.InvitationCode, info.Level, options).then((done) => {
            if (done !== undefined) resolve(done);
          });
        });
        // Another code's dialog is up: that one decides.
        if (!shown) resolve('retry');
      });
    });
  }

  /** The screen has gone: nothing more is shown or navigated. */
  close(): void {
    this.closed = true;
  }

  /** Resolves with the end of the flow, or undefined while the dialog stays open. */
  private async accept(
    code: string,
    level: number,
    options: BindingOptions,
  ): Promise<BindingOutcome | undefined> {
    // One request at a time: a second tap on "确定" while the first is on its way does nothing.
    if (this.accepting) return undefined;
    this.accepting = true;
    let bound: boolean;
    try {
      bound = await this.promotion.actionInviteAccept(code, level);
    } finally {
      this.accepting = false;
    }
    if (!bound) return undefined;
    if (this.closed) return 'gone';
    this.ui.toast(tr(BOUND_TEXT));
    await this.profile.getUserInfo();
    this.ui.dismissConfirm();
    if (this.closed) return 'gone';
    this.ui.leave(options.pagesToLeave);
    // The level the server bound is the one sent, which the user confirmed; the reloaded
    // profile would say the same, but a failed reload still holds the level from before.
    this.ui.openBindingSuccess(level);
    return 'bound';
  }
}
