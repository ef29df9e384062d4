/*
 * Draws the consent dialog and routes its four controls. The two links hand their address to the
 * caller and leave the dialog open, while both buttons dismiss it through its own handle. Agreeing
 * then reports to the caller, and refusing exits the app without calling onAgree.
 */
import type { MouseEvent } from 'react';
import { settings } from '../../core/config/settings';
import { tr } from '../../core/i18n/translate';
import { AppExit } from '../../platform/exit/AppExit';
import { assetBackground } from '../assets/AssetImages';
import { MyButton } from '../button/MyButton';
import type { DialogHandle } from '../overlay/Overlay';
import './PrivacyPolicyDialog.css';

export interface PrivacyPolicyDialogProps {
  /** The dialog's own handle, given by `Overlay.showDialog`. */
  handle: DialogHandle;
  onAgree: () => void;
  /** Opens an address in the platform's URL handler (the dialog stays open). */
  onOpenLink: (url: string) => void;
}

/** The service terms' address on the web host. */
function serviceTermsUrl(): string {
  // Built on each call, so the host is read from the settings at render time, not when the module
  // loads. The path brings its own leading slash, so a host ending in one would give a double
  // slash.
  return `${settings.webHost}/qm/service.html`;
}

/** The privacy policy's address on the web host. */
function privacyPolicyUrl(): string {
  return `${settings.webHost}/privacyPolicy/`;
}

/** The first-run consent: two links, "同意并继续" and "不同意，退出应用". */
export function PrivacyPolicyDialog({ handle, onAgree, onOpenLink }: PrivacyPolicyDialogProps) {
  // The anchors keep a real href, so preventDefault is needed to stop the view from navigating
  // there itself as well.
  const link = (url: string) => (e: MouseEvent) => {
    e.preventDefault();
    onOpenLink(url);
  };
  return (
    <div className="ui-privacy" style={{ backgroundImage: assetBackground('ic_user_history_bg.png') }}>
      <h2 className="ui-privacy__title">{tr('隐私保护政策')}</h2>
      <div className="ui-privacy__divider" />
      <div className="ui-privacy__body">
        <p className="ui-privacy__welcome">{tr('欢迎来到蓝屿剧选！')}</p>
        <p className="ui-privacy__text">
          我们将通过
          <a className="ui-privacy__link" href={serviceTermsUrl()} onClick={link(serviceTermsUrl())}>
            《用户协议》
          </a>
          和
          <a className="ui-privacy__link" href={privacyPolicyUrl()} onClick={link(privacyPolicyUrl())}>
            《隐私政策》
          </a>
          帮助您了解我们为您提供的服务，及收集、处理您个人信息的方式。点击「同意并继续」按钮代表您已同意
        </p>
        <MyButton
          className="ui-privacy__button"
          text={tr('同意并继续')}
          height={44}
          fontSize={16}
          textColor="#fff"
          backgroundColor="#F34E62"
          padding={[0, 16]}
          cornerRadius={100}
          onTap={() => {
            // Dismissing comes first, so the dialog has been told to close even if onAgree throws.
            // The button's default throttle ignores a second tap within 1000 ms, so a double tap
            // does not report consent twice.
            handle.dismiss();
            onAgree();
          }}
        />
        <MyButton
          className="ui-privacy__button"
          text={tr('不同意，退出应用')}
          height={44}
          fontSize={16}
          textColor="#999"
          backgroundColor="#313034"
          padding={[0, 16]}
          cornerRadius={100}
          onTap={() => {
            handle.dismiss();
            AppExit.exit();
          }}
        />
      </div>
    </div>
  );
}
