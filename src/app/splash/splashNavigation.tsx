import { logE } from '../../core/log/log';
import { Utils } from '../../core/utils/Utils';
import { MainPageStart } from '../../features/routes/PageStarts';
import { appDirectories } from '../../platform/filesystem/fileSystem';
import { PrivacyPolicyDialog } from '../../ui/dialogs/PrivacyPolicyDialog';
import { Overlay } from '../../ui/overlay/Overlay';
import { loadAppBinding } from '../loadAppBinding';
import { ServicesInjection } from '../ServicesInjection';
import type { SplashNavigation } from './SplashController';

const TAG = 'SplashController';

/** How the splash pages leave for the main page and ask for consent, in the running app. */
export const splashNavigation: SplashNavigation = {
  async leaveSplash() {
    // The three run side by side. A failure to prepare the directories or to read the device
    // is logged and the main page opens anyway; without the root binding it could not work,
    // so its failure stays on the splash.
    await Promise.all([
      loadAppBinding(),
      appDirectories()
        .prepare()
        .catch((e: unknown) => logE(TAG, `app directories: ${String(e)}`)),
      ServicesInjection.init().catch((e: unknown) => logE(TAG, `device information: ${String(e)}`)),
    ]);
    MainPageStart.startWithPopAll();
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
