import { EventBusManager } from '../../core/events/EventBusManager';
import { Get } from '../../core/kit/Container';
import { prefs } from '../../core/prefs/PreferencesStore';
import { sessionBoundary } from '../../core/session/SessionBoundary';
import { VideoController } from '../../core/video/VideoController';
import { VideoPreloader } from '../../core/video/VideoPreloader';
import { AuthRepository } from '../../data/repositories/AuthRepository';
import { PlayerRepository } from '../../data/repositories/PlayerRepository';
import { UserController } from '../../features/account';
import { hasWatchTask, HomeController, readHomeFlags } from '../../features/drama/home/HomeController';
import { WatchCountdown } from '../../features/drama/player/WatchCountdown';
import { PromotionController, showCompleteNewUserTaskDialog } from '../../features/invite';
import { Overlay } from '../../ui/overlay/Overlay';
import { definePromotionRecipes } from './inviteRecipes';

/**
 * The home feed's controller, on the shared invitation controller (its watch countdown
 * counts on the same counters as the player's, and the task dialog shows once for both).
 */
export function defineHomeRecipes(): void {
  definePromotionRecipes();
  Get.makePerPage(HomeController, () => {
    const promotion = Get.find(PromotionController);
    const countdown = new WatchCountdown({
      counters: promotion,
      isNewInvite: () => hasWatchTask(readHomeFlags(prefs())),
      showCompleteDialog: () => {
        showCompleteNewUserTaskDialog(promotion);
      },
    });
    const preloader = new VideoPreloader();
    return new HomeController<VideoController>(
      Get.find(PlayerRepository),
      Get.find(AuthRepository),
      countdown,
      {
        createVideo: (url) => new VideoController(url),
        preload: (url) => preloader.preload(url),
        toast: (text) => Overlay.toast(text),
        // The user centre's coins; before the user centre was first opened nobody shows them,
        // and it loads them itself when it opens.
        coinsChanged: () => {
          if (Get.isRegistered(UserController)) void Get.find(UserController).getUserInfo();
        },
        eventBus: EventBusManager.eventBus,
        preferences: prefs(),
        session: sessionBoundary,
      },
    );
  });
}
