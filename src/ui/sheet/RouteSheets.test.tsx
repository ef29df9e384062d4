/*
 * Runs the sheet store, a real navigator and the page stack's drawing together, to check that a
 * sheet shares the fate of the page it opened over. Passing `Sheets.navigatorObserver` to the
 * navigator makes the store record the top page's id as a new sheet's anchor, and `RouteSheets`
 * draws the entries whose anchor matches its page. Back presses go through `BackDispatcher`: a
 * covered sheet's handler declines, and the page handler registered here pops instead. Time is
 * faked, so transitions end when `settle` moves the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../core/back/BackDispatcher';
import { Get } from '../../core/kit/Container';
import { getNavigator, tryGetNavigator } from '../../core/nav/getNavigator';
import { NavigatorView, pageTransitionMs, type RouteTable } from '../../core/nav/NavigatorView';
import { OverlayHost } from '../overlay/OverlayHost';
import { preloadBottomSheet } from './lazyBottomSheet';
import { RouteSheets } from './RouteSheets';
import { Sheets } from './SheetStore';
import { showModalBottomSheet } from './showModalBottomSheet';

/** Sheet content with state of its own, to see that it survives being covered. */
function Recharge() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      coins {taps}
    </button>
  );
}

const routes: RouteTable = {
  '/player': () => <h1>player</h1>,
  '/login': () => <h1>login</h1>,
  '/main': () => <h1>main</h1>,
};

function App() {
  return (
    <>
      <NavigatorView
        routes={routes}
        initialRoute="/player"
        observers={[Sheets.navigatorObserver]}
        routeOverlay={RouteSheets}
      />
      <OverlayHost />
    </>
  );
}

/**
 * `hidden: true` is needed because a covered sheet sits under `aria-hidden`, where a role query
 * would otherwise miss it.
 */
const sheet = () => screen.queryByRole('dialog', { name: '弹窗', hidden: true });
const settle = () => act(() => void vi.advanceTimersByTime(pageTransitionMs));

describe('a sheet in the page stack', () => {
  beforeAll(async () => {
    await preloadBottomSheet();
  });
  let cancelPage: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    cancelPage = BackDispatcher.register('page', () => tryGetNavigator()?.maybePop() ?? false);
    render(<App />);
  });
  afterEach(() => {
    cancelPage();
    act(() => Sheets.reset());
    Get.reset();
    vi.useRealTimers();
  });

  function openSheet() {
    let result!: Promise<unknown>;
    act(() => {
      result = showModalBottomSheet(() => <Recharge />);
    });
    return result;
  }

  it('is covered by a page pushed over it and is there, as it was, when that page is popped', () => {
    const closed = vi.fn();
    void openSheet().then(closed);
    // The count lives in the component's own state, so finding `coins 1` after the pop proves the
    // sheet was not mounted anew.
    fireEvent.click(screen.getByRole('button', { name: 'coins 0' }));
    act(() => void getNavigator().push('/login'));
    settle();

    // The login page comes after the sheet in the stack, so it is drawn above it.
    const login = screen.getByRole('heading', { name: 'login' });
    expect(sheet()!.compareDocumentPosition(login) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(sheet()!.closest('[inert]')).not.toBeNull();
    // This query skips hidden elements, so null here means out of reach, not unmounted.
    expect(screen.queryByRole('button', { name: 'coins 1' })).toBeNull();

    // The back key is the covering page's, not the sheet's.
    act(() => void BackDispatcher.dispatch());
    settle();
    expect(screen.queryByRole('heading', { name: 'login' })).toBeNull();
    expect(within(sheet()!).getByRole('button', { name: 'coins 1' })).toBeInTheDocument();
    expect(sheet()!.closest('[inert]')).toBeNull();
    expect(closed).not.toHaveBeenCalled();

    // Uncovered, it takes the back key again.
    act(() => void BackDispatcher.dispatch());
    // From fully open the close lasts 240 * 1 = 240 ms, so `pageTransitionMs` must be at least
    // that for the sheet to be gone.
    settle();
    expect(sheet()).toBeNull();
    expect(screen.getByRole('heading', { name: 'player' })).toBeInTheDocument();
  });

  it.each<[string, () => void]>([
    ['popped', () => getNavigator().pop()],
    ['replaced', () => void getNavigator().replace('/main')],
    ['cleared away', () => void getNavigator().offAll('/main')],
  ])('goes with its page when that page is %s, and its opener hears undefined', async (_name, leave) => {
    act(() => void getNavigator().push('/login'));
    settle();
    // Opened after the push, so its anchor is the login page, the one `leave` takes off the stack.
    const result = openSheet();
    act(leave);
    // Resolves before the clock moves: dropping a page's sheets closes them at once, with no
    // animation to wait for.
    await expect(result).resolves.toBeUndefined();
    settle();
    expect(sheet()).toBeNull();
    expect(Sheets.getSnapshot()).toEqual([]);
  });

  it('stays over the page it opened on when a page opened under it leaves', () => {
    void openSheet();
    act(() => void getNavigator().push('/login'));
    settle();
    // The popped page's id is not the sheet's anchor, so the store drops nothing.
    act(() => void getNavigator().pop());
    settle();
    expect(sheet()).not.toBeNull();
    expect(Sheets.getSnapshot()).toHaveLength(1);
  });
});
