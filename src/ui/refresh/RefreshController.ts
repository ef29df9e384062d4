import { Controller } from '../../core/kit/Controller';
import {
  beginIndicator,
  clearIndicatorResult,
  finishIndicator,
  idleIndicator,
  isRunning,
  pullIndicator,
  releaseIndicator,
  restIndicator,
  settleIndicator,
  type IndicatorResult,
  type IndicatorState,
} from './RefreshState';

type Which = 'header' | 'footer';

/**
 * The state of one `RefreshList`'s header and footer, and the page's way to end their
 * tasks. The page makes one per list, keeps it for the page's life and disposes of it;
 * it is no container registration.
 *
 * The list calls the page's refresh or load action and leaves the indicator running; the
 * page ends it with `finishRefresh` or `finishLoad`, which may be called from inside the
 * action itself (the result then shows at once).
 */
export class RefreshController extends Controller {
  private headerState: IndicatorState = idleIndicator;
  private footerState: IndicatorState = idleIndicator;
  private refreshed = new Date();

  get header(): IndicatorState {
    return this.headerState;
  }

  get footer(): IndicatorState {
    return this.footerState;
  }

  /** When the last refresh ended; the list's creation time until one has. */
  get refreshedAt(): Date {
    return this.refreshed;
  }

  /**
   * Ends the running refresh with `result` (success unless told). A refresh that ends
   * also forgets the footer's no-more or failure, since the reloaded list may have more.
   * Called with no refresh running, it only sets the header's kept result.
   */
  finishRefresh(result: IndicatorResult = 'success'): void {
    const wasRunning = isRunning(this.headerState);
    this.headerState = finishIndicator(this.headerState, result);
    if (wasRunning) {
      this.refreshed = new Date();
      this.footerState = clearIndicatorResult(this.footerState);
    }
    this.update();
  }

  /**
   * Ends the running load with `result` (success unless told): `noMore` makes the footer
   * show "no more" and stop loading until a refresh or a later success signal, `fail`
   * makes it show the failure. Called with no load running, it sets the footer's kept
   * result: a success clears an earlier no-more (a page starting a new list does so).
   */
  finishLoad(result: IndicatorResult = 'success'): void {
    this.footerState = finishIndicator(this.footerState, result);
    this.update();
  }

  /** Releases the controller; later signals change nothing on screen. */
  dispose(): void {
    this.markClosed();
  }

  // The methods below are driven by RefreshList.

  /** @internal The header pulled out to `offset` units; false when it cannot be pulled now. */
  pullHeader(offset: number, trigger: number): boolean {
    if (isRunning(this.footerState)) return false;
    return this.set('header', pullIndicator(this.headerState, offset, trigger));
  }

  /** @internal The footer pulled out to `offset` units; false when it cannot be pulled now. */
  pullFooter(offset: number, trigger: number): boolean {
    if (this.headerBusy()) return false;
    return this.set('footer', pullIndicator(this.footerState, offset, trigger));
  }

  /** @internal The finger lifted off the header; true when a refresh starts (held at `hold`). */
  releaseHeader(hold: number): boolean {
    const released = releaseIndicator(this.headerState);
    if (released.mode !== 'ready') {
      this.set('header', released);
      return false;
    }
    this.headerState = beginIndicator(released, hold);
    this.update();
    return true;
  }

  /** @internal The finger lifted off the footer; true when a load starts. */
  releaseFooter(): boolean {
    const released = releaseIndicator(this.footerState);
    if (released.mode !== 'ready') {
      this.set('footer', released);
      return false;
    }
    this.footerState = beginIndicator(released, 0);
    this.update();
    return true;
  }

  /** @internal The end of the list came near; true when a load starts. */
  beginLoad(): boolean {
    if (this.headerBusy()) return false;
    return this.set('footer', beginIndicator(this.footerState, 0));
  }

  /** @internal The header's result has been shown long enough. */
  settleHeader(): void {
    this.set('header', settleIndicator(this.headerState));
  }

  /** @internal The header is back in. */
  restHeader(): void {
    this.set('header', restIndicator(this.headerState));
  }

  /** @internal The footer's result has been shown long enough; it has nothing to slide back. */
  settleFooter(): void {
    this.set('footer', restIndicator(settleIndicator(this.footerState)));
  }

  /** A refresh runs or shows its result: the list is about to be replaced, so nothing loads. */
  private headerBusy(): boolean {
    return isRunning(this.headerState) || this.headerState.mode === 'processed';
  }

  /** Stores `next`; true when the state changed, false when the step was refused. */
  private set(which: Which, next: IndicatorState): boolean {
    const current = which === 'header' ? this.headerState : this.footerState;
    if (next === current) return false;
    if (which === 'header') this.headerState = next;
    else this.footerState = next;
    this.update();
    return true;
  }
}
