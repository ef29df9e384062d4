/*
 * Draws the login screen from a `LoginController` and hands each keystroke, focus change and tap
 * back to it. The typed texts, errors, tick and countdown live in the controller, while the page
 * itself holds just references to the two inputs. Checks are left to the controller too: the login
 * button stays enabled, and a tap with a missing tick or a short number comes back as a toast or
 * as an error under the field. Apart from the form, the page sets the system bars to suit the
 * theme and opens the two agreement pages.
 */
import { useEffect, useRef } from 'react';
import { settings } from '../../../core/config/settings';
import { tr } from '../../../core/i18n/translate';
import { pageController } from '../../../core/kit/useController';
import { ThemeConfig } from '../../../core/theme/ThemeConfig';
import { useThemeBrightness } from '../../../core/theme/useThemeBrightness';
import { useNavigateBack } from '../../../ui/navigation/NavigateBack';
import { GradientButton } from '../../../ui/button/GradientButton';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { MyTextField } from '../../../ui/text/MyTextField';
import { du } from '../../../ui/units';
import { WebViewPageStart } from '../web/WebViewPageStart';
import { LoginController } from './LoginController';
import './loginAssets';
import './LoginPage.css';

/**
 * Made once, outside the component, so that each render calls the same hook; a hook created during
 * rendering would be a new function each time.
 */
const useLoginController = pageController(LoginController);

/** The service terms and the privacy policy, on the web-page host. */
const agreementPages = {
  // Functions rather than finished strings, so the host is read from the settings at the tap and
  // not when this module loads.
  service: () => `${settings.webHost}/qm/service.html`,
  privacy: () => `${settings.webHost}/privacyPolicy/`,
};

/**
 * Takes the focus from whichever element holds it. The `instanceof` test covers both a missing
 * active element and one that is not an HTML element.
 */
function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The leading part of a field: its label and a short bar in the accent colour. */
function FieldPrefix({ text }: { text: string }) {
  // Hidden from screen readers because each field is given a label of its own; "+86" is decoration
  // as well and does not become part of the number that is sent.
  return (
    <span className="login-page__prefix" aria-hidden="true">
      {text}
      <span className="login-page__prefix-bar" />
    </span>
  );
}

/** A field's error, under the pill; the server may send several lines. */
function FieldError({ text }: { text: string | undefined }) {
  // No error renders no element at all. When a message appears, its paragraph is therefore newly
  // inserted, which is what lets the alert role announce it. Several server messages arrive as one
  // text with line breaks between them.
  if (text === undefined) return null;
  return (
    <p className="login-page__error" role="alert">
      {text}
    </p>
  );
}

/**
 * The picture is hidden from screen readers, since the surrounding button already reports its
 * state through `aria-checked`. Unlike glyphs that take a colour, both states have their colours
 * fixed here.
 */
function TickIcon({ ticked }: { ticked: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className="login-page__tick-icon" aria-hidden="true" focusable="false">
      {ticked ? (
        <>
          <circle cx="12" cy="12" r="10" fill="#F34E62" />
          <path
            d="M7 12.5l3.2 3.2L17 8.8"
            fill="none"
            stroke="#fff"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" stroke="#fff" strokeWidth="1.6" />
      )}
    </svg>
  );
}

/**
 * The login screen: a mobile number with an SMS code, or WeChat or QQ, under the agreement
 * tick. There is no password and no separate sign-up.
 */
export function LoginPage() {
  const c = useLoginController();
  const navigateBack = useNavigateBack();
  // Used to drop the focus when a field is submitted from the keyboard. Submitting does not log
  // in; that takes the login button.
  const phoneInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  const brightness = useThemeBrightness();
  // Read on each render just to serve as an effect dependency: a new theme version applies the bar
  // style again even if the brightness is the same as before.
  const themeVersion = ThemeConfig.getVersion();

  // Light status icons over the dark background in both themes; in the light theme a
  // white navigation bar. Applied again after a theme switch, which sets bars of its own.
  useEffect(() => {
    ThemeConfig.setSystemBarStyle(
      brightness === 'dark'
        ? ThemeConfig.systemUiOverlayStyleDarkTheme
        : ThemeConfig.systemUiOverlayStyleLightThemeWhite,
    );
  }, [brightness, themeVersion]);

  // Shared by both fields and spread before their own props, so a field can override single
  // entries. The code field does this with its padding: 110 on the right instead of 20 keeps the
  // typed code clear of the button laid over that end. The corner radius is half the minimum
  // height, 25 to 50, which gives the pill shape. Taking the type from `MyTextField` keeps these
  // entries in step with its props.
  const fieldStyle: Partial<Parameters<typeof MyTextField>[0]> = {
    backgroundColor: 'var(--login-field-bg)',
    cornerRadius: 25,
    minHeight: 50,
    hintColor: '#8a8a8f',
    hintFontSize: 14,
    padding: [0, 20, 0, 20],
    textStyle: { color: '#fff', fontSize: du(15) },
  };

  // The SMS button's colour and its enabled state follow different values. The colour depends on
  // the number's length alone, while taps also need the countdown to be over. With 11 characters
  // typed and "重新发送(42)" showing, the text is thus in the bright colour but disabled; with 10
  // characters it is dim and disabled. Anyone changing one of the two conditions should keep the
  // other in mind.
  return (
    <main className="login-page" aria-label={tr('登录')}>
      <MyAssetImage name="assets/images/login_bg.png" fit="cover" className="login-page__bg" />
      <div className="login-page__scroll">
        <div className="login-page__form">
          <div className="login-page__top-gap" />
          <MyAssetImage name="assets/images/login_logo.png" width={120} height={120} />
          <div className="login-page__field" data-keep-keyboard>
            <MyTextField
              {...fieldStyle}
              fieldKey="phone"
              label="手机号码"
              inputRef={phoneInput}
              value={c.phone}
              onValueChange={(v) => c.setPhone(v)}
              onFocusChange={(focused) => c.onPhoneFocusChange(focused)}
              hintText={c.phoneHint}
              leading={<FieldPrefix text="+86" />}
              onSubmit={() => phoneInput.current?.blur()}
            />
            <FieldError text={c.phoneError} />
          </div>
          {/* The focus of the input alone: the code button beside it must not clear its error. */}
          <div className="login-page__field login-page__field--code" data-keep-keyboard>
            <MyTextField
              {...fieldStyle}
              padding={[0, 110, 0, 20]}
              fieldKey="code"
              label="验证码"
              inputRef={codeInput}
              value={c.code}
              onValueChange={(v) => c.setCode(v)}
              onFocusChange={(focused) => c.onCodeFocusChange(focused)}
              hintText={c.codeHint}
              leading={<FieldPrefix text="验证码" />}
              onSubmit={() => codeInput.current?.blur()}
            />
            <FieldError text={c.codeError} />
            <button
              type="button"
              className="login-page__code-text"
              style={{ color: c.isPhoneComplete ? '#F34E62' : '#8B3845' }}
              disabled={!c.canRequestCode}
              onClick={() => {
                // The field that had the focus loses it before the request starts. The controller
                // ignores a lost focus, so an error already shown under a field stays.
                blurActive();
                // Not waited for: the controller reports a refused request with its own toast, and
                // a successful one shows up as the countdown in this button's text.
                void c.showVerifyCodedDialog();
              }}
            >
              {c.codeText}
            </button>
          </div>
          <GradientButton
            className="login-page__submit"
            colors={['#F34E62', '#A04EF3']}
            width={310}
            height={44}
            borderRadius={22}
            onTap={() => void c.doInputLogin()}
          >
            {tr('登录')}
          </GradientButton>
          <div className="login-page__divider">
            <MyAssetImage name="assets/images/login_line_bg.webp" width={80} height={4} />
            <span>{tr('其它登录方式')}</span>
            <MyAssetImage name="assets/images/login_line_bg.webp" width={80} height={4} />
          </div>
          <div className="login-page__third-party">
            <button
              type="button"
              className="login-page__icon-button"
              aria-label="QQ登录"
              onClick={() => void c.thirdPartWithQQ()}
            >
              <MyAssetImage name="assets/images/login_qq_icon.png" width={46} height={46} />
            </button>
            <button
              type="button"
              className="login-page__icon-button"
              aria-label="微信登录"
              onClick={() => void c.thirdPartWithWX()}
            >
              <MyAssetImage name="assets/images/login_wx_icon.png" width={46} height={46} />
            </button>
          </div>
          <div className="login-page__agreement">
            <button
              type="button"
              role="checkbox"
              aria-checked={c.isAgree}
              className="login-page__tick"
              onClick={() => c.handlerSelectAgreeCheckbox()}
            >
              <TickIcon ticked={c.isAgree} />
              我已阅读并同意
            </button>
            <button
              type="button"
              className="login-page__agreement-link"
              onClick={() => WebViewPageStart.startInstance('服务协议', agreementPages.service())}
            >
              《服务协议》
            </button>
            <span className="login-page__agreement-and">和</span>
            <button
              type="button"
              className="login-page__agreement-link"
              onClick={() => WebViewPageStart.startInstance('隐私政策', agreementPages.privacy())}
            >
              《隐私政策》
            </button>
          </div>
        </div>
      </div>
      <button type="button" className="login-page__back" aria-label="返回" onClick={navigateBack}>
        <MyAssetImage name="assets/images/white_back.webp" width={11} height={18} color="#fff" />
      </button>
    </main>
  );
}
