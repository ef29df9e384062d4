/**
 * Where one indicator (the refresh header or the load-more footer) stands:
 * - `inactive`: at rest;
 * - `drag`: being pulled, not yet far enough to trigger;
 * - `armed`: pulled past the trigger, a release starts the task;
 * - `ready`: released past the trigger, the task is about to run;
 * - `processing`: the task runs until the page signals its end;
 * - `processed`: the task has ended and its result is shown;
 * - `done`: the result stays on screen while the indicator goes back to rest.
 */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';

/** How a task ended. `noMore` stays with the indicator until it is cleared (see `finishIndicator`). */
export type IndicatorResult = 'none' | 'success' | 'fail' | 'noMore';

/** The state of one indicator. */
export interface IndicatorState {
  readonly mode: IndicatorMode;
  readonly result: IndicatorResult;
  /** How far the indicator is pulled out, in design units. */
  readonly offset: number;
}

/** An indicator at rest with nothing to report. */
export const idleIndicator: IndicatorState = { mode: 'inactive', result: 'none', offset: 0 };

/** The untranslated texts an indicator shows, one per state. */
export interface RefreshTexts {
  readonly dragText: string;
  readonly armedText: string;
  readonly readyText: string;
  readonly processingText: string;
  readonly processedText: string;
  readonly noMoreText: string;
  readonly failedText: string;
  /** The line under the text; "%T" stands for the time of the last refresh. Absent: no line. */
  readonly messageText?: string;
}

/** The mark drawn beside an indicator's text. */
export type IndicatorIcon = 'pull' | 'release' | 'spinner' | 'check' | 'cross' | 'none';

/** Ready and processing belong to a running task: no pull may start and no new task either. */
export function isRunning(s: IndicatorState): boolean {
  return s.mode === 'ready' || s.mode === 'processing';
}

/** A pull is taken at rest, while pulling, and while a finished result slides away. */
function canPull(s: IndicatorState): boolean {
  return s.mode === 'inactive' || s.mode === 'drag' || s.mode === 'armed' || s.mode === 'done';
}

/**
 * The indicator pulled out to `offset` units; at `trigger` units or more it is armed.
 * An indicator that has reported no more data never arms: the end of the list was
 * reached and only a refresh or the page clears that.
 */
export function pullIndicator(s: IndicatorState, offset: number, trigger: number): IndicatorState {
  if (!canPull(s)) return s;
  const o = Math.max(0, offset);
  const mode = o >= trigger && s.result !== 'noMore' ? 'armed' : 'drag';
  return { mode, result: s.result, offset: o };
}

/** The finger lifted: an armed indicator becomes ready, any other pull goes back to rest. */
export function releaseIndicator(s: IndicatorState): IndicatorState {
  if (s.mode === 'armed') return { mode: 'ready', result: s.result, offset: s.offset };
  if (s.mode === 'drag') return { mode: 'inactive', result: s.result, offset: 0 };
  return s;
}

/**
 * The task starts, with the indicator held out at `hold` units. Starts from ready, or
 * from rest when the list asks by itself (load-more near the end); never while a task
 * runs or its result is shown, and never after no more data.
 */
export function beginIndicator(s: IndicatorState, hold: number): IndicatorState {
  const fromRest = s.mode === 'inactive' || s.mode === 'done';
  if (s.mode !== 'ready' && !(fromRest && s.result !== 'noMore')) return s;
  return { mode: 'processing', result: 'none', offset: hold };
}

/**
 * The page signals the end of the task with `result`. Outside a task the signal sets the
 * result the indicator keeps at rest: success or none clear an earlier no-more or
 * failure (a page that starts a new list resets its footer so), no-more and fail set it.
 */
export function finishIndicator(s: IndicatorState, result: IndicatorResult): IndicatorState {
  if (isRunning(s)) return { mode: 'processed', result, offset: s.offset };
  const kept = result === 'success' ? 'none' : result;
  return kept === s.result ? s : { ...s, result: kept };
}

/** The result has been shown long enough: the indicator goes back in, still showing it. */
export function settleIndicator(s: IndicatorState): IndicatorState {
  return s.mode === 'processed' ? { mode: 'done', result: s.result, offset: 0 } : s;
}

/** The indicator is back in: at rest, keeping its result. */
export function restIndicator(s: IndicatorState): IndicatorState {
  return s.mode === 'done' ? { mode: 'inactive', result: s.result, offset: 0 } : s;
}

/** Forgets the kept result of an indicator at rest (a refresh makes more data possible again). */
export function clearIndicatorResult(s: IndicatorState): IndicatorState {
  return canPull(s) && s.result !== 'none' ? { ...s, result: 'none' } : s;
}

/**
 * The untranslated text for the state. At rest the kept result shows (a footer whose
 * load failed or that has no more data says so at the end of the list).
 */
export function indicatorText(texts: RefreshTexts, s: IndicatorState): string {
  switch (s.mode) {
    case 'drag':
      return s.result === 'noMore' ? texts.noMoreText : texts.dragText;
    case 'armed':
      return texts.armedText;
    case 'ready':
      return texts.readyText;
    case 'processing':
      return texts.processingText;
    case 'processed':
    case 'done':
      return resultText(texts, s.result, texts.processedText);
    case 'inactive':
      return resultText(texts, s.result, texts.dragText);
  }
}

function resultText(texts: RefreshTexts, result: IndicatorResult, otherwise: string): string {
  if (result === 'noMore') return texts.noMoreText;
  if (result === 'fail') return texts.failedText;
  return otherwise;
}

/** The mark for the state, chosen as the text is. */
export function indicatorIcon(s: IndicatorState): IndicatorIcon {
  switch (s.mode) {
    case 'drag':
      return s.result === 'noMore' ? 'none' : 'pull';
    case 'armed':
      return 'release';
    case 'ready':
    case 'processing':
      return 'spinner';
    case 'processed':
    case 'done':
      return s.result === 'noMore' ? 'none' : s.result === 'fail' ? 'cross' : 'check';
    case 'inactive':
      return s.result === 'noMore' ? 'none' : s.result === 'fail' ? 'cross' : 'pull';
  }
}

/** A time of day as "HH:mm" (local time), the form the header's "%T" takes. */
export function formatRefreshTime(at: Date): string {
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}
