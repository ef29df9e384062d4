/*
 * Renders the payee-account form in one of two modes, adding or editing, chosen from the route
 * parameters when the page mounts. ACCOUNT_FIELDS drives the inputs: a rule supplies the label,
 * hint and keyboard, while the controller supplies the value and error and receives each edit, so
 * the page itself keeps no field text. controller.ready colours the save button and also decides
 * whether the back key asks first. The callback given to controller.start ends the visit with a
 * toast and a pop.
 */
import { useEffect, useState } from 'react';
import { BackDispatcher } from '../../../core/back/BackDispatcher';
import { tr } from '../../../core/i18n/translate';
import { pageController } from '../../../core/kit/useController';
import { useNavigator, useRoute } from '../../../core/nav/useRoute';
import { AppBar } from '../../../ui/app-bar/CommonWidget';
import { GradientButton, PRIMARY_GRADIENT } from '../../../ui/button/GradientButton';
import { Overlay } from '../../../ui/overlay/Overlay';
import { ACCOUNT_FIELDS, type AccountFieldRule } from './accountForm';
import { EditAccountInfoController } from './EditAccountInfoController';
import { EditAccountInfoPageStart, isEditOf } from './EditAccountInfoPageStart';
import './EditAccountInfoPage.css';

const useEditAccountInfoController = pageController(EditAccountInfoController);

/** The plain grey of a button that is not ready. */
const GREY = ['#9e9e9e'];

/**
 * Each line doubles as its React key below, so no two lines may be equal.
 */
const TIPS = [
  '友情提示： ',
  '1.平台方将基于您提供的开户行、银行卡号与开卡人姓名信息为您办理提现业务',
  '2.提现流程异常时，平台方将通过您提供的手机号与您联系并协助您进行后续处理',
  '3.以上信息请务必如实准确填写，以免损害您的合法权益',
];

/**
 * Hidden from screen readers, so the button around it has to carry the label. The strokes are
 * white with no fill and need a darker bar behind them.
 */
function DeleteGlyph() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M4 6h12M8 6V4.5h4V6M6 6l.8 10h6.4L14 6M8.5 9v4.5M11.5 9v4.5"
        fill="none"
        stroke="#fff"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function AccountInput({
  rule,
  value,
  error,
  onChange,
}: {
  /**
   * Only 'tel' changes the input's type; 'decimal' stays a text input with a numeric keypad, so a
   * card number remains a string.
   */
  rule: AccountFieldRule;
  value: string;
  /**
   * Undefined means no error. An empty string would still mark the input invalid and render an
   * empty paragraph, because the checks compare with undefined.
   */
  error: string | undefined;
  /**
   * Receives the raw text. The input is controlled, so whatever the controller drops from an edit
   * does not stay visible.
   */
  onChange: (text: string) => void;
}) {
  // Ties label, input and error together: key 'cardNumber' gives 'account-cardNumber' and
  // 'account-cardNumber-error'. Field keys must stay unique for these ids to be unique.
  const id = `account-${rule.key}`;
  const errorId = `${id}-error`;
  return (
    <div className="account-form__field">
      <label className="account-form__label" htmlFor={id}>
        {tr(rule.label)}
      </label>
      <div className="account-form__box">
        <input
          id={id}
          className="account-form__input"
          type={rule.inputMode === 'tel' ? 'tel' : 'text'}
          inputMode={rule.inputMode}
          autoComplete="off"
          placeholder={tr(rule.hint)}
          value={value}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : errorId}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
      {error !== undefined && (
        <p id={errorId} className="account-form__error">
          {tr(error)}
        </p>
      )}
    </div>
  );
}

/** The payee-account form: adds an account, or changes or deletes the current one. */
export function EditAccountInfoPage() {
  const controller = useEditAccountInfoController();
  const route = useRoute();
  const navigator = useNavigator();
  // Read once, so the mode cannot flip while the form is open, and a new params object does not
  // restart the controller through the effect below.
  const [isEdit] = useState(() => isEditOf(EditAccountInfoPageStart.read(route.params)));

  useEffect(() => {
    controller.start(isEdit, () => {
      Overlay.toast(tr('操作成功'));
      navigator.pop();
    });
  }, [controller, isEdit, navigator]);

  // The back key asks first while the form holds unsaved texts; the app bar's arrow never does.
  useEffect(
    () =>
      BackDispatcher.register('page', () => {
        // The handler stays registered while another page covers this one; comparing ids at the
        // moment of the key press keeps this form's dialog from answering for the page on top.
        if (navigator.top.id !== route.id || !controller.ready) return false;
        controller.bank.showUnSaveBackTipsBankDialog(() => navigator.pop());
        // Returned at once, before the user has answered; the pop happens later, if the dialog
        // runs its callback.
        return true;
      }),
    [controller, navigator, route.id],
  );

  const title = tr(isEdit ? '编辑收款信息' : '新增收款信息');
  // Grey changes only the save button's colour: a tap still reaches onSave in either state.
  return (
    <main className="account-form" aria-label={title}>
      <AppBar
        title={title}
        backCallback={() => navigator.pop()}
        actions={
          isEdit && (
            <button
              type="button"
              className="account-form__delete"
              aria-label="删除收款账户"
              onClick={() => controller.bank.showDeleteBankDialog()}
            >
              <DeleteGlyph />
            </button>
          )
        }
      />
      <div className="account-form__body">
        {ACCOUNT_FIELDS.map((rule) => (
          <AccountInput
            key={rule.key}
            rule={rule}
            value={controller.values[rule.key]}
            error={controller.errorOf(rule.key)}
            onChange={(text) => controller.setField(rule.key, text)}
          />
        ))}
        <div className="account-form__tips">
          {TIPS.map((line) => (
            <p key={line} className="account-form__tip">
              {line}
            </p>
          ))}
        </div>
        <div className="account-form__save">
          <GradientButton
            colors={controller.ready ? PRIMARY_GRADIENT : GREY}
            height={44}
            borderRadius={100}
            className="account-form__save-button"
            onTap={() => void controller.onSave()}
          >
            <span className="account-form__save-text">{tr('保存')}</span>
          </GradientButton>
        </div>
      </div>
    </main>
  );
}
