/*
 * Checks the pure functions that take an indicator from one state to the next and choose its text,
 * its mark and the form of its time. Each transition row hands a start state to one step and
 * compares the state that comes back, so rows share nothing and need no order. The way from pull
 * through release, begin, finish and settle to rest is thus covered one link at a time, without a
 * controller or any rendering.
 */
import { describe, expect, it } from 'vitest';
import { appRefreshFooter, appRefreshHeader } from './RefreshDefaults';
import {
  beginIndicator,
  finishIndicator,
  formatRefreshTime,
  idleIndicator,
  indicatorIcon,
  indicatorText,
  pullIndicator,
  releaseIndicator,
  restIndicator,
  settleIndicator,
  type IndicatorMode,
  type IndicatorResult,
  type IndicatorState,
} from './RefreshState';

/**
 * An offset equal to the trigger already arms: 70 does, while 30 and 40 only drag. Some begin rows
 * use 70 too, but there it is the hold, the offset at which a running task stays out.
 */
const TRIGGER = 70;

/**
 * The defaults are those of an indicator at rest with nothing kept, so a row spells out only what
 * differs from that.
 */
function at(mode: IndicatorMode, result: IndicatorResult = 'none', offset = 0): IndicatorState {
  return { mode, result, offset };
}

describe('indicator transitions', () => {
  // A step that the mode does not permit hands the state back unchanged: a pull to 100 on a
  // running task leaves it at 70. After noMore even 200 units only drag, and a begin is refused. A
  // kept result outlives the return to rest, as when a released drag keeps its fail, but a new
  // task wipes it. Success signalled outside a task is stored as none.
  it.each<[string, IndicatorState, (s: IndicatorState) => IndicatorState, IndicatorState]>([
    ['a short pull drags', idleIndicator, (s) => pullIndicator(s, 30, TRIGGER), at('drag', 'none', 30)],
    [
      'a pull to the trigger arms',
      at('drag', 'none', 30),
      (s) => pullIndicator(s, 70, TRIGGER),
      at('armed', 'none', 70),
    ],
    [
      'pulling back below the trigger disarms',
      at('armed', 'none', 90),
      (s) => pullIndicator(s, 40, TRIGGER),
      at('drag', 'none', 40),
    ],
    [
      'a pull never goes below zero',
      at('drag', 'none', 10),
      (s) => pullIndicator(s, -25, TRIGGER),
      at('drag', 'none', 0),
    ],
    [
      'releasing a drag goes back to rest',
      at('drag', 'fail', 40),
      releaseIndicator,
      at('inactive', 'fail', 0),
    ],
    ['releasing when armed gets ready', at('armed', 'none', 90), releaseIndicator, at('ready', 'none', 90)],
    [
      'a ready task starts, held at its hold',
      at('ready', 'none', 90),
      (s) => beginIndicator(s, 70),
      at('processing', 'none', 70),
    ],
    [
      'the list may start a task from rest',
      idleIndicator,
      (s) => beginIndicator(s, 0),
      at('processing', 'none', 0),
    ],
    [
      'a new task forgets an earlier failure',
      at('inactive', 'fail'),
      (s) => beginIndicator(s, 0),
      at('processing', 'none', 0),
    ],
    [
      'no task starts after no more data',
      at('inactive', 'noMore'),
      (s) => beginIndicator(s, 0),
      at('inactive', 'noMore'),
    ],
    [
      'no second task while one runs',
      at('processing', 'none', 70),
      (s) => beginIndicator(s, 0),
      at('processing', 'none', 70),
    ],
    [
      'no task while a result shows',
      at('processed', 'success', 70),
      (s) => beginIndicator(s, 0),
      at('processed', 'success', 70),
    ],
    [
      'a running task cannot be pulled',
      at('processing', 'none', 70),
      (s) => pullIndicator(s, 100, TRIGGER),
      at('processing', 'none', 70),
    ],
    [
      'a shown result cannot be pulled',
      at('processed', 'fail', 70),
      (s) => pullIndicator(s, 100, TRIGGER),
      at('processed', 'fail', 70),
    ],
    [
      'after no more data a pull never arms',
      at('inactive', 'noMore'),
      (s) => pullIndicator(s, 200, TRIGGER),
      at('drag', 'noMore', 200),
    ],
    [
      'ending a task shows its result',
      at('processing', 'none', 70),
      (s) => finishIndicator(s, 'fail'),
      at('processed', 'fail', 70),
    ],
    [
      'ending it while still ready shows it too',
      at('ready', 'none', 90),
      (s) => finishIndicator(s, 'noMore'),
      at('processed', 'noMore', 90),
    ],
    [
      'a shown result goes back in, still shown',
      at('processed', 'success', 70),
      settleIndicator,
      at('done', 'success', 0),
    ],
    ['then rests, keeping the result', at('done', 'noMore'), restIndicator, at('inactive', 'noMore', 0)],
    [
      'a success signal outside a task clears no-more',
      at('inactive', 'noMore'),
      (s) => finishIndicator(s, 'success'),
      at('inactive', 'none'),
    ],
    [
      'a no-more signal outside a task sets it',
      idleIndicator,
      (s) => finishIndicator(s, 'noMore'),
      at('inactive', 'noMore'),
    ],
  ])('%s', (_name, from, step, expected) => {
    // toEqual compares the fields and not the identity, so a refused step may return the very
    // object it was given.
    expect(step(from)).toEqual(expected);
  });
});

describe('indicator texts and marks', () => {
  // The mode is looked at first and the result only refines it: success reads "成功" while processed
  // or done, but at rest it falls back to the drag text. The header column covers rest as well,
  // although RefreshList draws no header text then.
  it.each<[IndicatorState, string, string, ReturnType<typeof indicatorIcon>]>([
    [at('drag', 'none', 20), '下拉刷新', '上拉加载更多', 'pull'],
    [at('armed', 'none', 90), '释放刷新', '释放刷新', 'release'],
    [at('ready', 'none', 90), '刷新中...', '加载中...', 'spinner'],
    [at('processing', 'none', 70), '刷新中...', '加载中...', 'spinner'],
    [at('processed', 'success', 70), '成功', '成功', 'check'],
    [at('done', 'success'), '成功', '成功', 'check'],
    [at('processed', 'fail', 70), '失败', '失败', 'cross'],
    [at('processed', 'noMore', 70), '没有啦', '没有啦', 'none'],
    // At rest the kept result is what the footer at the end of the list says.
    [at('inactive', 'success'), '下拉刷新', '上拉加载更多', 'pull'],
    [at('inactive', 'fail'), '失败', '失败', 'cross'],
    [at('inactive', 'noMore'), '没有啦', '没有啦', 'none'],
    [at('drag', 'noMore', 20), '没有啦', '没有啦', 'none'],
  ])('%o: header %s, footer %s', (state, headerText, footerText, icon) => {
    expect(indicatorText(appRefreshHeader.texts, state)).toBe(headerText);
    expect(indicatorText(appRefreshFooter.texts, state)).toBe(footerText);
    // The mark is checked once per row because it depends on the state alone, not on which set of
    // texts is in use.
    expect(indicatorIcon(state)).toBe(icon);
  });

  // The dates are built from local parts, with months counted from 0, so the expected texts do not
  // hang on the time zone. 9:05:59 gives 09:05: hours and minutes are padded to two digits, and
  // seconds are dropped, not rounded.
  it.each([
    [new Date(2024, 0, 2, 9, 5, 59), '09:05'],
    [new Date(2024, 0, 2, 0, 0), '00:00'],
    [new Date(2024, 0, 2, 23, 59), '23:59'],
  ])('formats %s as %s', (date, text) => {
    expect(formatRefreshTime(date)).toBe(text);
  });
});
