import { useEffect } from 'react';
import { tr } from '../../../core/i18n/translate';
import { useController, pageController } from '../../../core/kit/useController';
import { useNavigator } from '../../../core/nav/useRoute';
import { AppBar } from '../../../ui/app-bar/CommonWidget';
import { assetImageUrl } from '../../../ui/assets/AssetImages';
import { GradientButton, PRIMARY_GRADIENT } from '../../../ui/button/GradientButton';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { Overlay } from '../../../ui/overlay/Overlay';
import { EditAccountInfoPageStart } from '../account-info/EditAccountInfoPageStart';
import type { BankEntity } from '../../../data/records/BankEntity';
import { WithdrawController } from './WithdrawController';
import { WithdrawPageStart } from './WithdrawPageStart';
import './bankAssets';
import './WithdrawPage.css';

const useWithdrawController = pageController(WithdrawController);

/** The plain grey of a button that is not ready. */
const GREY = ['#9e9e9e'];

const cardImage = assetImageUrl('ic_bank_bg.png');
/**
 * Without an image the style stays undefined, so the card has no background rather than a broken
 * `url(...)`.
 */
const CARD_BACKGROUND = cardImage === undefined ? undefined : `url("${cardImage}")`;

/** The card's short form of a card number: its first four digits. */
function cardStart(card: string): string {
  // `6222020200112233445` gives `6222`; a number shorter than four characters comes back whole.
  return card.slice(0, 4);
}

/**
 * An undefined account means none exists or none has loaded yet, so the add button also shows
 * while the first load is running. Both looks call the same `onOpen`, which decides between adding
 * and editing.
 */
function AccountCard({ bank, onOpen }: { bank: BankEntity | undefined; onOpen: () => void }) {
  if (bank === undefined) {
    return (
      <button type="button" className="withdraw-page__add" aria-label="添加收款账户" onClick={onOpen}>
        <MyAssetImage
          name="assets/images/ic_add_bank_info.png"
          fit="fill"
          style={{ width: '100%', height: '100%' }}
        />
      </button>
    );
  }
  return (
    <div className="withdraw-page__account" style={{ backgroundImage: CARD_BACKGROUND }}>
      <span className="withdraw-page__bank">{`${bank.OpenBank}(${cardStart(bank.CardNumber)})`}</span>
      <button type="button" className="withdraw-page__edit" aria-label="编辑收款账户" onClick={onOpen}>
        <MyAssetImage name="assets/images/ic_bank_edit.png" width={18} height={18} />
      </button>
    </div>
  );
}

/** The withdrawal request: the payee account, the amount and its maximum, and the submit button. */
export function WithdrawPage() {
  const controller = useWithdrawController();
  const bank = useController(controller.bank).bankEntity;
  const navigator = useNavigator();

  useEffect(() => {
    controller.start();
  }, [controller]);

  // The mode is decided at the tap, by the account held then.
  const openForm = (): void => EditAccountInfoPageStart.start(controller.bank.bankEntity !== undefined);

  const submit = async (): Promise<void> => {
    if (!(await controller.submit())) return;
    Overlay.toast(tr('提交成功'));
    // The records below list the new withdrawal: they reload on this result.
    navigator.pop(WithdrawPageStart.taken);
  };

  return (
    <main className="withdraw-page" aria-label="提现申请">
      <AppBar title={tr('提现申请')} />
      <div className="withdraw-page__body">
        <div className="withdraw-page__column">
          <span className="withdraw-page__label">{tr('收款账户')}</span>
          <AccountCard bank={bank} onOpen={openForm} />
          <label className="withdraw-page__label withdraw-page__label--amount" htmlFor="withdraw-amount">
            {tr('申请金额')}
          </label>
          <div className="withdraw-page__amount-box">
            <span className="withdraw-page__currency" aria-hidden="true">
              ￥
            </span>
            <input
              id="withdraw-amount"
              className="withdraw-page__amount"
              type="text"
              inputMode="decimal"
              autoComplete="off"
              value={controller.amount}
              onChange={(e) => controller.onAmountChanged(e.target.value)}
            />
          </div>
          <div className="withdraw-page__limit">
            <span>{`当前最大可提现金额 ${controller.maximum} 元`}</span>
            <button type="button" className="withdraw-page__all" onClick={() => controller.withdrawAll()}>
              {tr('全部提现')}
            </button>
          </div>
        </div>
        <div className="withdraw-page__footer">
          <GradientButton
            colors={controller.ready ? PRIMARY_GRADIENT : GREY}
            height={44}
            borderRadius={100}
            className="withdraw-page__submit"
            onTap={() => void submit()}
          >
            <span className="withdraw-page__submit-text">{tr('提交申请')}</span>
          </GradientButton>
          <p className="withdraw-page__note">平台将在3个工作日内处理您的申请</p>
        </div>
      </div>
    </main>
  );
}
