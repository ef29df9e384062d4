import { logE } from '../../core/log/log';
import { getNavigator } from '../../core/nav/getNavigator';
import { afterNextFrame } from '../../core/utils/afterNextFrame';
import { Utils } from '../../core/utils/Utils';
import { MainPageStart } from '../../features/route-names/PageStarts';
import { Routes } from '../../features/route-names/Routes';
import { appDirectories } from '../../platform/filesystem/fileSystem';
import { PrivacyPolicyDialog } from '../../ui/dialogs/PrivacyPolicyDialog';
import { Overlay } from '../../ui/overlay/Overlay';
import { loadAppBinding } from '../loadAppBinding';
import { preloadHomeTab } from '../main/HomeTab';
import { preloadMainPage } from '../routes/mainRoutePage';
import { ServicesInjection } from '../ServicesInjection';
import type { SplashNavigation } from './SplashController';

const TAG = 'SplashController';

let ready: Promise<void> | undefined;

/**
 * What leaving a splash needs, once for the process: the root binding, then the app
 * directories and the configuration service side by side, then the main page's and the
 * home tab's code. A failure to prepare the directories or to read the device is logged and
 * the main page opens anyway; without the root binding or the pages' code it could not, so
 * that failure is asked again by the next call.
 */
function readyToLeave(): Promise<void> {
  ready ??= (async () => {
    await loadAppBinding();
    await Promise.all([
      appDirectories()
        .prepare()
        .catch((e: unknown) => logE(TAG, `app directories: ${String(e)}`)),
      ServicesInjection.init().catch((e: unknown) => logE(TAG, `device information: ${String(e)}`)),
    ]);
    await Promise.all([preloadMainPage(), preloadHomeTab()]);
  })().catch((e: unknown) => {
    ready = undefined;
    throw e instanceof Error ? e : new Error(String(e));
  });
  return ready;
}

/** How the splash pages leave for the main page and ask for consent, in the running app. */
export const splashNavigation: SplashNavigation = {
  async leaveSplash() {
    // The main page opens once its code is here, so it is drawn in the frame it opens in:
    // no empty page slides in over the splash.
    await readyToLeave();
    MainPageStart.startWithPopAll();
  },

  prepareLeaving() {
    // After the splash's own first frame. The main page is then made under the splash, so
    // leaving only lays it on top: its feed and first clip load while the ad plays. A
    // navigator that has the main page open already (back to it after a restart) needs none.
    afterNextFrame(() => {
      readyToLeave().then(
        () => {
          const navigator = getNavigator();
          if (!navigator.isRouteExist(Routes.main)) navigator.prepare(Routes.main);
        },
        (e: unknown) => logE(TAG, `preparing the main page: ${String(e)}`),
      );
    });
  },

  showAgreementDialog(onAgree) {
    Overlay.showDialog(
      (handle) => (
        <PrivacyPolicyDialog
          handle={handle}
          onAgree={onAgree}
          onOpenLink={(url) => void Utils.launchURL(url)}
        />
      ),
      { tag: 'PrivacyPolicyDialog', keepSingle: true, clickMaskDismiss: false, backDismiss: false },
    );
  },
};
