/*
 * Shows the notice that comes before an account is deleted and puts two steps in front of the
 * request: the agreement tick, then a confirmation dialog. The tick lives in the controller as
 * isAgree, which the tick mark, the button's colour and the check in confirm all read. Confirming
 * in the dialog calls the controller's signOut, and its result decides whether the page is left or
 * stays open.
 */
import { tr } from '../../../core/i18n/translate';
import { pageController } from '../../../core/kit/useController';
import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { AppBar } from '../../../ui/app-bar/CommonWidget';
import { ClickType } from '../../../ui/button/TapGate';
import { MyButton } from '../../../ui/button/MyButton';
import { Overlay } from '../../../ui/overlay/Overlay';
import { useNavigateBack } from '../../../ui/navigation/NavigateBack';
import { Routes } from '../../route-names/Routes';
import { AgreeTick } from '../AgreeTick';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { SettingController } from './SettingController';
import { AgreementLinks } from './AgreementLinks';
import { useLightSystemBars } from '../useLightSystemBars';
import './DeleteAccountPage.css';

const useSettingController = pageController(SettingController);

/**
 * Both strings of a pair go through tr when rendered. The heading is also the React key of its
 * section, so no two headings may be equal.
 */
const sections: readonly (readonly [string, string])[] = [
  ['1.账号内财产相关', '注销后，账号内看点、金币等财产将被清零，请您务必知晓并确认，没有待结算资金问题'],
  ['2.账号相关信息将被清空', '个人资料和历史信息(包括头像、昵称、观看历史等)将被清空'],
  ['3.已订购产品将视为自动放弃', '该账号已购买的会员等产品将视为自动放弃'],
  [
    '4.账号注销后无法找回',
    '账号注销后，即使您使用相同的手机号码或苹果账号再次注册，依旧无法找回之前的账号信息，会以新的用户身份进行登录',
  ],
];

/**
 * The notice before an account is deleted, with its agreement tick and the button that asks
 * for the last confirmation. It works with the settings page's controller.
 */
export function DeleteAccountPage() {
  const controller = useSettingController();
  const navigateBack = useNavigateBack();
  useLightSystemBars();

  const confirm = (): void => {
    // The button only turns grey without the tick and still takes taps, so this check is what
    // keeps the dialog from opening.
    if (!controller.isAgree) {
      Overlay.toast('请先阅读并同意协议');
      return;
    }
    Overlay.showDialog((h) => (
      <DeleteAccountDialog
        handle={h}
        onConfirm={() => {
          // The dialog goes before the request is sent, so it does not wait for the answer. Should
          // the user confirm again meanwhile, signOut resolves false at its deleting check and
          // nothing navigates.
          h.dismiss();
          // The account is gone: its notice has nothing left to offer.
          void controller.signOut().then((deleted) => {
            // The answer can arrive after the user has already left, so the route is checked
            // first; going back without that could close some other page. On false the notice
            // stays open with its tick unchanged.
            if (deleted && GetRouterNavigation.isTopRouteExist(Routes.deleteAccount)) navigateBack();
          });
        }}
      />
    ));
  };

  return (
    <div className="delete-account-page">
      <AppBar title="注销须知" backgroundColor="#1A191E" textColor="#fff" />
      <div className="delete-account-page__body">
        <p className="delete-account-page__intro">
          {tr('注销账号是不可恢复的操作，在您提交注销申请前，请先确认一下信息')}
        </p>
        {sections.map(([heading, text]) => (
          <section key={heading} className="delete-account-page__section">
            <h2 className="delete-account-page__heading">{tr(heading)}</h2>
            <p className="delete-account-page__text">{tr(text)}</p>
          </section>
        ))}
        <div className="delete-account-page__agree">
          <AgreeTick
            checked={controller.isAgree}
            className="delete-account-page__tick"
            onToggle={() => controller.handlerSelectAgreeCheckbox()}
          />
          <AgreementLinks separator="和" />
        </div>
        <MyButton
          text="注销账号"
          height={44}
          cornerRadius={22}
          fontSize={16}
          textColor="#fff"
          backgroundColor={controller.isAgree ? '#F34E62' : '#666666'}
          clickType={ClickType.none}
          className="delete-account-page__button"
          onTap={confirm}
        />
      </div>
    </div>
  );
}
