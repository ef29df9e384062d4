/*
 * Draws the page that turns teenage mode on or off, in two views. The rules come first, with a
 * tick for the terms, and the controller's password step replaces them; a page opened with the
 * mode already stored as on starts at the password. The controller holds the typed text and sends
 * it once it is full. When a switch succeeds, the page leaves itself, opens the main page afresh
 * and restarts the app.
 */
import { useState } from 'react';
import { settings } from '../../../core/config/settings';
import { tr } from '../../../core/i18n/translate';
import { RestartWidget, useRestartContext } from '../../../core/kit/RestartWidget';
import { pageController } from '../../../core/kit/useController';
import { PrefKeys, prefs } from '../../../core/prefs/PreferencesStore';
import { Utils } from '../../../core/utils/Utils';
import { AppBar } from '../../../ui/app-bar/CommonWidget';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { useNavigateBack } from '../../../ui/navigation/NavigateBack';
import { MainPageStart } from '../../route-names/PageStarts';
import '../accountAssets';
import { AgreeTick } from '../AgreeTick';
import { PinInput } from './PinInput';
import { PASSWORD_LENGTH, TeenageModeController } from './TeenageModeController';
import { useLightSystemBars } from '../useLightSystemBars';
import './TeenagePage.css';

const useTeenageModeController = pageController(TeenageModeController);

/**
 * Pairs of icon asset and Chinese text. The text goes through `tr` when drawn, and the icon path
 * doubles as the React key, so two rules must not share an icon.
 */
const rules: readonly (readonly [string, string])[] = [
  ['assets/images/ic_setting_watch.png', '在未成年人模式下，我们精选了一批适合未成年人观看的内容。'],
  ['assets/images/ic_setting_shop.png', '一些功能受到限制，比如充值、消费等行为。'],
  [
    'assets/images/ic_setting_sleep.png',
    '每天累积使用时长不得超过30分钟，每天 6:00 后视为次日，输入监护密码 后才可以继续使用。',
  ],
];

/**
 * Keeps no state of its own: tick and button colour are read from the controller on each render.
 * The start button stays clickable when grey, because `startPasswordStep` itself returns early
 * until the terms are agreed to.
 */
function RulesView({ controller }: { controller: TeenageModeController }) {
  return (
    <div className="teenage-rules">
      <MyAssetImage
        name="assets/images/ic_setting_teenage.png"
        width={120}
        className="teenage-rules__picture"
      />
      {rules.map(([icon, text]) => (
        <div key={icon} className="teenage-rules__rule">
          <MyAssetImage name={icon} width={40} height={40} />
          <p className="teenage-rules__text">{tr(text)}</p>
        </div>
      ))}
      <div className="teenage-rules__agree">
        <AgreeTick
          checked={controller.isAgree}
          className="teenage-rules__tick"
          onToggle={() => controller.handlerSelectAgreeCheckbox()}
        />
        <button
          type="button"
          className="teenage-rules__terms"
          onClick={() => void Utils.launchURL(`${settings.webHost}/qm/youthMode.html`)}
        >
          《青少年模式功能使用条款》
        </button>
      </div>
      <button
        type="button"
        className="teenage-rules__start"
        style={{ background: controller.isAgree ? '#F34E62' : '#999999' }}
        onClick={() => controller.startPasswordStep()}
      >
        {tr('开启青少年模式')}
      </button>
    </div>
  );
}

/** Teenage mode: its rules, and the password that switches it on or off. */
export function TeenagePage() {
  const controller = useTeenageModeController();
  // Read once, when the page mounts, and kept. Switching off flips `controller.isTeenageMode` to
  // false before the page has left; a live value here would bring the rules view back for a
  // moment, as `isPasswordStep` is still false on that path.
  const [pageFlag] = useState(() => prefs().getBool(PrefKeys.teenageMode));
  const navigateBack = useNavigateBack();
  const restart = useRestartContext();
  useLightSystemBars();

  // `switched` is false for a partial password ("123"), for a request already on its way and for a
  // refused password; in those cases the page stays as it is.
  const onPinChange = (text: string): void => {
    void controller.onPinChange(text).then((switched) => {
      if (!switched) return;
      // Every screen starts again under the new mode.
      navigateBack();
      // By now the controller has stored the new mode and fired `TeenageMode`, so screens built
      // from here on read the new value.
      MainPageStart.startWithPopAll();
      RestartWidget.restartApp(restart);
    });
  };

  const passwordShown = controller.isPasswordStep || pageFlag;
  return (
    <div className="teenage-page">
      <AppBar title={controller.title} backgroundColor="#1A191E" />
      <div className="teenage-page__body">
        {passwordShown ? (
          <div className="teenage-password">
            <PinInput value={controller.pin} length={PASSWORD_LENGTH} label="密码" onChange={onPinChange} />
            <p className="teenage-password__hint">
              {tr(
                controller.isTeenageMode ? '输入密码后将关闭青少年模式' : '开启青少年模式，需要设置独立密码',
              )}
            </p>
          </div>
        ) : (
          <RulesView controller={controller} />
        )}
      </div>
    </div>
  );
}
