/*
 * Draws the sign-in dialog over the page and sends the sign request from its button. The
 * controller owns all the state: the dialog subscribes to it, passes the run and the configured
 * days to the strip, and redraws when the controller notifies. The strip asks the cell helpers
 * which days to draw and how each one looks. Signing goes back through the controller, which gets
 * a callback that dismisses this dialog's own handle.
 */
import { tr } from '../../../core/i18n/translate';
import type { Controller } from '../../../core/kit/Controller';
import { useController } from '../../../core/kit/useController';
import type { RequestParams } from '../../../core/http/requestFlags';
import type { SignedConfig } from '../../../data/records/SignedEntity';
import { MyAssetImage } from '../../../ui/image/MyAssetImage';
import { Overlay, type DialogHandle } from '../../../ui/overlay/Overlay';
import { shownSignCells, signCellState, signCellTexts } from './signCells';
import tick from './assets/tick.svg';
import './signAssets';
import './SignedDialog.css';

/** The sign-in state and its request, as the home feed's controller holds them. */
export interface SignState extends Controller {
  readonly isTodaySigned: boolean;
  /**
   * Also serves as the zero-based index of the next day to sign: with 2, cells 0 and 1 are signed
   * and cell 2 is next.
   */
  readonly signedCount: number;
  readonly signedConfigs: readonly SignedConfig[];
  /** A sign request is on its way. */
  readonly signing: boolean;
  /**
   * The dialog closes after a sign only when onDone is called; an implementation that skips it,
   * say on a failed request, leaves the dialog open.
   */
  signed(params: RequestParams, onDone: () => void): Promise<void>;
}

const SIGNED_DIALOG_TAG = 'SignedDialog';

/** The strip of day cells, one per configured day (at most `MAX_SIGN_CELLS` of them). */
function CheckInSwiper({
  configs,
  count,
  today,
}: {
  configs: readonly SignedConfig[];
  count: number;
  today: boolean;
}) {
  const { from, to } = shownSignCells(configs.length, count);
  return (
    <ul className="signed-dialog__strip" aria-label="签到日历">
      {configs.slice(from, to).map((config, k) => {
        // The state depends on the place in the full list, not in the slice: with 5000 days and a
        // run of 2500, from is 2497, so k = 3 gives index 2500, the day to sign.
        const i = from + k;
        const state = signCellState(i, count, today);
        const { points, caption } = signCellTexts(config, state);
        // Compared with the full length, so the gold image marks the last configured day and is
        // absent while the slice ends before it.
        const last = i === configs.length - 1;
        return (
          <li key={i} className={`signed-dialog__cell signed-dialog__cell--${state}`} data-state={state}>
            <div className="signed-dialog__box">
              <div className="signed-dialog__pill">
                {state === 'signed' ? (
                  <img src={tick} alt="已签到" className="signed-dialog__tick" />
                ) : (
                  <span className="signed-dialog__points">{points}</span>
                )}
              </div>
              <MyAssetImage
                name={last ? 'assets/images/ic_home_gold.png' : 'assets/images/ic_home_coin.png'}
                width={38}
                className="signed-dialog__coin"
              />
            </div>
            <span className="signed-dialog__caption">{caption}</span>
          </li>
        );
      })}
    </ul>
  );
}

/** The sign-in dialog's content; it follows the controller while it is shown. */
function SignedDialog({ controller, handle }: { controller: SignState; handle: DialogHandle }) {
  // The controller is changed in place and stays the same object, so its props alone would not
  // cause a redraw; this subscription does, and the fields are read again below.
  useController(controller);
  const { isTodaySigned, signedCount, signedConfigs } = controller;
  const sign = (): void => {
    // The button is marked with aria-disabled, which does not block clicks, so a signed day has to
    // be turned away here.
    if (isTodaySigned) return;
    // This dialog closes itself, never whatever dialog happens to be on top.
    void controller.signed({ isDouble: 0 }, () => handle.dismiss());
  };
  return (
    <div className="signed-dialog" aria-labelledby="signed-dialog-title">
      <div className="signed-dialog__head">
        <h2 id="signed-dialog-title" className="signed-dialog__title">
          {tr('每日签到')}
        </h2>
        <p className="signed-dialog__run">
          <span className="signed-dialog__run-text">已连续签到</span>
          <span className="signed-dialog__run-count">{` ${signedCount} `}</span>
          <span className="signed-dialog__run-text">天</span>
        </p>
      </div>
      <CheckInSwiper configs={signedConfigs} count={signedCount} today={isTodaySigned} />
      <button
        type="button"
        className={`signed-dialog__button${isTodaySigned ? ' signed-dialog__button--done' : ''}`}
        aria-disabled={isTodaySigned || controller.signing}
        onClick={sign}
      >
        {isTodaySigned ? tr('签到成功') : tr('立即签到')}
      </button>
    </div>
  );
}

/** Shows the sign-in dialog over the page (one at a time); it closes by its own handle. */
export function showSignedDialog(controller: SignState): DialogHandle | undefined {
  return Overlay.showDialog((handle) => <SignedDialog controller={controller} handle={handle} />, {
    tag: SIGNED_DIALOG_TAG,
    keepSingle: true,
  });
}
