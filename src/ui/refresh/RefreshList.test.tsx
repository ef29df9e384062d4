/*
 * Renders RefreshList with a real RefreshController and drives it as a user and a page would: a
 * finger pulls and lifts, the end of the list comes into view, and the page ends a refresh or load
 * through the controller. The checks read the texts on screen and count the calls of the actions.
 * A pulled action needs two steps, pull and then lift, since it runs only at the release. There is
 * no layout here, so heights and positions that matter are put on the elements by hand, before the
 * report that makes the list read them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  mockIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from 'react-intersection-observer/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './RefreshController';
import { appRefreshFooter, appRefreshHeader, RefreshDefaults } from './RefreshDefaults';
import { REFRESH_COLLAPSE_MS, RefreshList } from './RefreshList';

// Without layout a design unit counts as one pixel, and the finger moves twice as far as
// the indicator: the header arms beyond 140 px, the footer beyond 100 px.

function touches(target: Element, y: number) {
  // Identifier 0 makes this the same finger in every event, and the fixed clientX keeps the drag
  // on the y axis, to which the list's gesture is limited.
  return [{ identifier: 0, target, clientX: 0, clientY: y }];
}

/** A finger put on `target` and moved by `dy` px (down positive), not yet lifted. */
function pull(target: Element, dy: number): void {
  const start = 300;
  const at = (y: number) => ({
    touches: touches(target, y),
    targetTouches: touches(target, y),
    changedTouches: touches(target, y),
  });
  // The start has to land on the element so that it bubbles up to the list's handlers. The moves
  // go to the window, because the gesture is bound with pointer capture off and follows the finger
  // there.
  fireEvent.touchStart(target, at(start));
  fireEvent.touchMove(window, at(start + dy / 2));
  fireEvent.touchMove(window, at(start + dy));
}

function lift(target: Element): void {
  // On the last event the list releases the state the moves left behind and pulls to no new
  // offset, so the y of 0 changes nothing.
  fireEvent.touchEnd(window, { touches: [], targetTouches: [], changedTouches: touches(target, 0) });
}

function rows(n: number) {
  // getByText compares the whole text, so "row 1" finds a single row even when "row 10" to "row
  // 19" are there too.
  return Array.from({ length: n }, (_, i) => <div key={i}>row {i + 1}</div>);
}

/** Makes the list's content taller than its viewport, as a loaded page is. */
function makeScrollable(): void {
  const content = screen.getByText('row 1').parentElement!;
  // Without layout both heights read 0, and the list does not load by itself while its content is
  // no taller than its viewport. 2000 against 600 passes that check.
  Object.defineProperty(content, 'offsetHeight', { configurable: true, value: 2000 });
  Object.defineProperty(content.parentElement!, 'clientHeight', { configurable: true, value: 600 });
}

/** The sentinel reported in or out of view, with React's updates applied. */
function seen(sentinel: Element, inView: boolean): void {
  act(() => mockIsIntersecting(sentinel, inView));
}

beforeEach(() => {
  // The list skips its observer where IntersectionObserver is undefined, so the mock has to be in
  // place before a test renders.
  setupIntersectionMocking(vi.fn);
});

afterEach(() => {
  resetIntersectionMocking();
  // Done here rather than at the end of a test, so that a failed assertion cannot leave the fake
  // clock to the next one.
  vi.useRealTimers();
});

describe('RefreshList refresh', () => {
  it('arms past the trigger, shows "刷新中..." until the page ends it, then "成功" for 1 s', () => {
    // The clock is set before the controller is made, as the header names 08:00 before any refresh
    // has ended. formatRefreshTime prints local time, so the expected texts suppose a UTC+8 time
    // zone.
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00+08:00') });
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(
      <RefreshList controller={controller} onRefresh={onRefresh}>
        {rows(3)}
      </RefreshList>,
    );
    const row = screen.getByText('row 1');

    // 100 px brings the header out by about 50 units, short of the 70 that arm it.
    pull(row, 100);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    expect(screen.getByText('最近更新于 08:00')).toBeInTheDocument();
    pull(row, 160);
    expect(screen.getByText('释放刷新')).toBeInTheDocument();
    lift(row);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中...')).toBeInTheDocument();

    // Time moves on while the refresh runs, so 10:30 proves that the header shows when the refresh
    // ended, not when it was pulled.
    vi.setSystemTime(new Date('2024-05-01T10:30:00+08:00'));
    act(() => controller.finishRefresh());
    expect(screen.getByText('成功')).toBeInTheDocument();
    expect(screen.getByText('最近更新于 10:30')).toBeInTheDocument();

    act(() => {
      vi.advanceTimersByTime(appRefreshHeader.processedDuration - 1);
    });
    expect(screen.getByText('成功')).toBeInTheDocument();
    // Each timer is set when its state has been rendered, so they are run one by one.
    act(() => {
      // This last millisecond settles the header to done, where it still says "成功" at offset 0.
      // The collapse timer then brings it to rest, and a header at rest renders no text.
      vi.advanceTimersByTime(1);
    });
    act(() => {
      vi.advanceTimersByTime(REFRESH_COLLAPSE_MS);
    });
    expect(screen.queryByText('成功')).not.toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the result at once when the page ends the refresh inside its action', () => {
    const controller = new RefreshController();
    render(
      <RefreshList controller={controller} onRefresh={() => controller.finishRefresh('fail')}>
        {rows(3)}
      </RefreshList>,
    );
    pull(screen.getByText('row 1'), 160);
    // The action runs inside the release itself. finishIndicator accepts an indicator that is
    // ready as well as one that is processing, so such an early end is not lost.
    lift(screen.getByText('row 1'));
    expect(screen.getByText('失败')).toBeInTheDocument();
  });

  it('does not refresh on a short pull, nor on a pull that starts scrolled down', () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(
      <RefreshList controller={controller} onRefresh={onRefresh}>
        {rows(3)}
      </RefreshList>,
    );
    const row = screen.getByText('row 1');
    pull(row, 100);
    lift(row);
    // Two parents up from a row is the scroller. The drag notes at its start whether the list is
    // at its top, and at 50 it is not, so even 300 px, about 150 units, leave the header alone.
    row.parentElement!.parentElement!.scrollTop = 50;
    pull(row, 300);
    // Checked while the finger is still down, since a lift would take the armed text away in
    // either case.
    expect(screen.queryByText('释放刷新')).not.toBeInTheDocument();
    lift(row);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('RefreshList load-more', () => {
  it('shows "失败" at the end of the list after a failed load', () => {
    const controller = new RefreshController();
    const onLoad = vi.fn();
    render(
      <RefreshList controller={controller} onRefresh={() => undefined} onLoad={onLoad}>
        {rows(3)}
      </RefreshList>,
    );
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
    const row = screen.getByText('row 1');
    // Without layout the list is at its top and its end at once (0 + 0 >= 0 - 1), so the direction
    // alone picks the footer. Doubling the trigger makes up for the pull resistance, and the extra
    // 20 px carry the footer about 10 units past it.
    pull(row, -(appRefreshFooter.triggerOffset * 2 + 20));
    expect(screen.getByText('释放刷新')).toBeInTheDocument();
    lift(row);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeInTheDocument();

    act(() => controller.finishLoad('fail'));
    expect(screen.getByText('失败')).toBeInTheDocument();
  });

  it('loads by itself near the end, stops at "没有啦", and a refresh makes loading possible again', () => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    const onLoad = vi.fn(() => controller.finishLoad('noMore'));
    render(
      <RefreshList controller={controller} onRefresh={() => controller.finishRefresh()} onLoad={onLoad}>
        {rows(30)}
      </RefreshList>,
    );
    makeScrollable();
    const sentinel = screen.getByTestId('refresh-sentinel');

    seen(sentinel, true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有啦')).toBeInTheDocument();

    // The sentinel leaves first so that the next report is a new entry into view. The load is then
    // refused because of the no-more answer.
    seen(sentinel, false);
    seen(sentinel, true);
    expect(onLoad).toHaveBeenCalledTimes(1);

    pull(screen.getByText('row 1'), 160);
    lift(screen.getByText('row 1'));
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
    // Nothing loads while the refresh still shows its result.
    seen(sentinel, false);
    seen(sentinel, true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => {
      // Only the result's own time passes, not REFRESH_COLLAPSE_MS, so loading is possible again
      // while the header still slides back in.
      vi.advanceTimersByTime(appRefreshHeader.processedDuration);
    });
    seen(sentinel, false);
    seen(sentinel, true);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('does not load by itself while the content is shorter than the list', () => {
    const onLoad = vi.fn();
    render(
      <RefreshList controller={new RefreshController()} onLoad={onLoad}>
        {rows(1)}
      </RefreshList>,
    );
    // Both heights are 0 here, and 0 <= 0 ends the callback before it asks the controller for a
    // load.
    seen(screen.getByTestId('refresh-sentinel'), true);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('does not load on a late report once a page has pushed the end out of view', () => {
    const onLoad = vi.fn();
    render(
      <RefreshList controller={new RefreshController()} onLoad={onLoad}>
        {rows(30)}
      </RefreshList>,
    );
    makeScrollable();
    const sentinel = screen.getByTestId('refresh-sentinel');
    const scroller = sentinel.parentElement!;
    scroller.getBoundingClientRect = () => DOMRect.fromRect({ y: 0, height: 600 });
    const placeSentinel = (y: number) => {
      // The list measures the sentinel anew inside its callback instead of using the rectangle in
      // the report, so replacing this method is enough to move it.
      sentinel.getBoundingClientRect = () => DOMRect.fromRect({ y, height: 60 });
    };

    // Reported in view, but by now the sentinel sits 1400 px below the list's bottom.
    placeSentinel(2000);
    seen(sentinel, true);
    expect(onLoad).not.toHaveBeenCalled();

    seen(sentinel, false);
    // From 580 to 640 the sentinel overlaps a viewport that ends at 600, so this report does load.
    placeSentinel(580);
    seen(sentinel, true);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('has no footer without a load action', () => {
    render(
      <RefreshList controller={new RefreshController()} onRefresh={() => undefined}>
        {rows(1)}
      </RefreshList>,
    );
    expect(screen.queryByText('上拉加载更多')).not.toBeInTheDocument();
    expect(screen.queryByTestId('refresh-sentinel')).not.toBeInTheDocument();
  });
});

describe('RefreshList taps', () => {
  it('lets a mouse click reach a button in the list, with and without a touch before it', () => {
    const onTap = vi.fn();
    render(
      <RefreshList controller={new RefreshController()} onRefresh={() => {}} onLoad={() => {}}>
        <button type="button" onClick={onTap}>
          继续观看
        </button>
      </RefreshList>,
    );
    const button = screen.getByRole('button', { name: '继续观看' });
    // The detail of a click is its click count: a real single click carries 1, while a synthetic
    // one has 0 unless told otherwise.
    fireEvent.click(button, { detail: 1 });
    pull(button, 4);
    lift(button);
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('RefreshList texts', () => {
  afterEach(() => {
    // The installed defaults are shared by lists that bring none of their own, so both are put
    // back for later tests.
    RefreshDefaults.install({ header: appRefreshHeader, footer: appRefreshFooter });
  });

  it("takes the installed defaults, a list's own footer over them, and translates every text", () => {
    RefreshDefaults.install({
      footer: { ...appRefreshFooter, texts: { ...appRefreshFooter.texts, dragText: 'installed' } },
    });
    const { unmount } = render(
      <RefreshList controller={new RefreshController()} onLoad={() => undefined}>
        {rows(1)}
      </RefreshList>,
    );
    expect(screen.getByText('installed')).toBeInTheDocument();
    // Otherwise both lists would be in the document, and the first footer could answer a query
    // meant for the second.
    unmount();

    // "Pull to load" is a key of the Chinese table: shown as its translation.
    render(
      <RefreshList
        controller={new RefreshController()}
        onLoad={() => undefined}
        footer={{ ...appRefreshFooter, texts: { ...appRefreshFooter.texts, dragText: 'Pull to load' } }}
      >
        {rows(1)}
      </RefreshList>,
    );
    // The whole text has to match, so the app footer's own "上拉加载更多" would not pass here.
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
  });
});
