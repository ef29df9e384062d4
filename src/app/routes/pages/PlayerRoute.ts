/*
 * Wires the player page to the rest of the app. Loading the module registers the recipes for the
 * player and the episode sheet, along with the promotion and recharge ones. The player's factory
 * turns video creation, caption fetching, toasts, the recharge sheet and system bar styling into
 * functions handed to PlayerController, next to a watch countdown built on the promotion state.
 */
import { createElement } from 'react';
import { settings } from '../../../core/config/settings';
import { EventBusManager } from '../../../core/events/EventBusManager';
import { Get } from '../../../core/kit/Container';
import { logE } from '../../../core/log/log';
import { PrefKeys, prefs } from '../../../core/prefs/PreferencesStore';
import { ThemeConfig } from '../../../core/theme/ThemeConfig';
import { afterNextFrame } from '../../../core/utils/afterNextFrame';
import { VideoController } from '../../../core/video/VideoController';
import { VideoPreloader } from '../../../core/video/VideoPreloader';
import { PlayerRepository } from '../../../data/repositories/PlayerRepository';
import { RechargePageStart } from '../../../features/account';
import { EpisodeController } from '../../../features/drama/episodes/EpisodeController';
import { PlayerController } from '../../../features/drama/player/PlayerController';
import { WatchCountdown } from '../../../features/drama/player/WatchCountdown';
import { PromotionController, showCompleteNewUserTaskDialog } from '../../../features/invite';
import { ports } from '../../../platform/ports';
import type { SystemBarStyle } from '../../../platform/system-bars/SystemBarsPort';
import { CustomToast } from '../../../ui/dialogs/CustomToast';
import { Overlay } from '../../../ui/overlay/Overlay';
import { definePromotionRecipes } from '../../composition/inviteRecipes';
import { defineRechargeRecipes } from '../../composition/rechargeRecipes';

/** The caption file of an episode that names none, on the content host. */
const DEFAULT_CAPTION_PATH = '/applet/095b8d0e83a9603fdfb463c7f1c84a44b2164bea.srt';

/** The player's and the episode sheet's controllers. */
export function definePlayerRecipes(): void {
  definePromotionRecipes();
  defineRechargeRecipes();
  Get.makePerPage(EpisodeController, () => new EpisodeController(Get.find(PlayerRepository)));
  Get.makePerPage(PlayerController, () => {
    // One instance serves both as the countdown's counters and as the subject of the completion
    // dialog, so the two work on the same state.
    const promotion = Get.find(PromotionController);
    const bars = ports().systemBars;
    // Does not wait for the change. A failure is caught and logged here, since an uncaught one
    // would surface as an unhandled rejection.
    const setBars = (style: SystemBarStyle): void => {
      bars
        .setStyle(style)
        .catch((e: unknown) => logE('PlayerRoute', `system bar style failed: ${String(e)}`));
    };
    const countdown = new WatchCountdown({
      counters: promotion,
      // Read at each call, so a preference changed after the controller was built is still seen.
      isNewInvite: () => prefs().getBool(PrefKeys.isNewInvite),
      showCompleteDialog: () => {
        showCompleteNewUserTaskDialog(promotion);
      },
    });
    return new PlayerController<VideoController>(Get.find(PlayerRepository), countdown, {
      createVideo: (url, captions) => new VideoController(url, { captions }),
      // Asks ports() at each call, unlike bars above, which is taken once when the controller is
      // built.
      getText: (url, options) => ports().rawHttp.getText(url, options),
      toast: (text) => Overlay.toast(text),
      coinToast: (text, top) => Overlay.showToastView(createElement(CustomToast, { text, top })),
      openRecharge: (options) => void RechargePageStart.show(options),
      afterFrame: (step) => void afterNextFrame(step),
      defaultCaptionUrl: settings.contentHost + DEFAULT_CAPTION_PATH,
      eventBus: EventBusManager.eventBus,
      warmer: new VideoPreloader(),
      // True picks systemUiOverlayStyleDarkTheme, false systemUiOverlayStyleLightThemeBlack. The
      // caller is not told whether the change succeeded.
      setSystemBars: (shown) =>
        setBars(
          shown ? ThemeConfig.systemUiOverlayStyleDarkTheme : ThemeConfig.systemUiOverlayStyleLightThemeBlack,
        ),
    });
  });
}

// Runs on import, so the recipes exist by the time the route table checks them and the page is
// drawn.
definePlayerRecipes();

export { PlayerPage } from '../../../features/drama/player/PlayerPage';
