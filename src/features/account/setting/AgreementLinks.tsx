/*
 * Supplies two pieces shared by the account settings screens: a card background as a CSS value,
 * and the pair of agreement links, which open under `settings.webHost` in the in-app web page.
 */
import { settings } from '../../../core/config/settings';
import { assetImageUrl } from '../../../ui/assets/AssetImages';
import '../accountAssets';
import { WebViewPageStart } from '../web/WebViewPageStart';
import './AgreementLinks.css';

/** The card image behind the settings rows. */
export function cardBackground(): string | undefined {
  // An image without a URL yields undefined, so a style using it drops the background instead of
  // pointing at a broken address.
  const url = assetImageUrl('ic_user_coin_bg.png');
  return url === undefined ? undefined : `url("${url}")`;
}

/** The two agreements, opened in the in-app web page; `separator` stands between them. */
export function AgreementLinks({ separator }: { separator: string }) {
  return (
    <>
      <button
        type="button"
        className="setting-link"
        onClick={() => WebViewPageStart.startInstance('用户协议', `${settings.webHost}/qm/service.html`)}
      >
        《用户协议》
      </button>
      <span className="setting-link__separator">{separator}</span>
      <button
        type="button"
        className="setting-link"
        onClick={() => WebViewPageStart.startInstance('隐私协议', `${settings.webHost}/privacyPolicy/`)}
      >
        《隐私政策》
      </button>
    </>
  );
}
