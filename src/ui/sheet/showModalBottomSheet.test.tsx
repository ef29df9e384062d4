/*
 * Checks a sheet's life from opening to the resolving of its promise, with the overlay host and no
 * navigator. The store then gives sheets no anchor, so none counts as covered and the newest open
 * sheet takes the back key before older ones. A close resolves the opener's promise straight away,
 * while the element stays until the faked clock has run through the closing animation. A
 * page-level back handler counts the presses that get past sheets and dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../core/back/BackDispatcher';
import { useNavigateBack } from '../navigation/NavigateBack';
import { Overlay } from '../overlay/Overlay';
import { OverlayHost, preloadBottomSheet } from '../overlay/OverlayHost';
import type { SheetHandle } from './SheetStore';
import { Sheets } from './SheetStore';
import { SHEET_DURATION_MS } from './sheetRelease';
import { showModalBottomSheet } from './showModalBottomSheet';

function CloseMark() {
  const back = useNavigateBack();
  return (
    <button type="button" onClick={back}>
      close mark
    </button>
  );
}

describe('showModalBottomSheet', () => {
  beforeAll(async () => {
    // The view comes from a dynamic import; loading it up front lets a sheet appear within the
    // `act` that opens it.
    await preloadBottomSheet();
  });
  let pagePresses = 0;
  let cancelPage: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    pagePresses = 0;
    // The comma expression counts the press, then returns true to report it as handled.
    cancelPage = BackDispatcher.register('page', () => (pagePresses++, true));
    render(<OverlayHost />);
  });
  afterEach(() => {
    cancelPage();
    act(() => {
      Sheets.reset();
      Overlay.reset();
    });
    vi.useRealTimers();
  });

  function open<T>(content: (handle: SheetHandle<T>) => React.ReactNode) {
    let result!: Promise<T | undefined>;
    act(() => {
      result = showModalBottomSheet<T>(content);
    });
    return result;
  }

  it('slides the content up over a barrier and resolves with the value it is closed with', async () => {
    let handle!: SheetHandle<number>;
    // The store calls the content function synchronously while opening, so `handle` is set by the
    // time `open` returns.
    const result = open<number>((h) => ((handle = h), (<p>episodes</p>)));
    const sheet = screen.getByRole('dialog', { name: '弹窗' });
    expect(sheet).toHaveTextContent('episodes');
    // The style holds the transition's target, not its progress: open value 1 gives (1 - 1) * 100
    // = 0%, and value 0 gives 100%.
    expect(sheet.style.transform).toBe('translateY(0%)');
    act(() => handle.close(7));
    await expect(result).resolves.toBe(7);
    // Still drawn while it slides away, then gone.
    expect(sheet.style.transform).toBe('translateY(100%)');
    act(() => void vi.advanceTimersByTime(SHEET_DURATION_MS));
    expect(screen.queryByText('episodes')).toBeNull();
  });

  it('closes on the back key without the page below noticing', async () => {
    const result = open(() => <p>recharge</p>);
    act(() => void BackDispatcher.dispatch());
    await expect(result).resolves.toBeUndefined();
    expect(pagePresses).toBe(0);
    act(() => void vi.advanceTimersByTime(SHEET_DURATION_MS));
    // Closing unregistered the sheet's back handler, so this press reaches the page.
    act(() => void BackDispatcher.dispatch());
    expect(pagePresses).toBe(1);
  });

  it('closes the newest sheet first, and a dialog over a sheet before either', () => {
    void open(() => <p>lower sheet</p>);
    void open(() => <p>upper sheet</p>);
    act(() => {
      Overlay.showDialog(() => <p>dialog</p>);
    });
    act(() => void BackDispatcher.dispatch());
    expect(screen.queryByText('dialog')).toBeNull();
    act(() => void BackDispatcher.dispatch());
    act(() => void vi.advanceTimersByTime(SHEET_DURATION_MS));
    expect(screen.queryByText('upper sheet')).toBeNull();
    expect(screen.getByText('lower sheet')).toBeInTheDocument();
  });

  it('closes on a tap of the barrier and through its own navigate-back', async () => {
    const first = open(() => <p>tap above</p>);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(first).resolves.toBeUndefined();

    // The first sheet is still mounted here, as the clock has not moved; the content's own button
    // name keeps the lookup below unambiguous.
    const second = open(() => <CloseMark />);
    fireEvent.click(screen.getByRole('button', { name: 'close mark' }));
    await expect(second).resolves.toBeUndefined();
    expect(pagePresses).toBe(0);
  });

  it('resolves once, with the first close', async () => {
    let handle!: SheetHandle<string>;
    const result = open<string>((h) => ((handle = h), (<p>x</p>)));
    act(() => {
      handle.close('picked');
      // The first close removed the sheet's finisher, so this one finds none and returns before
      // changing anything.
      handle.close('again');
    });
    await expect(result).resolves.toBe('picked');
  });
});
