/*
 * Exercises the one module-wide overlay store through its public service, with a real host
 * rendered to show the result. Calls that change the store run inside act, so the host has redrawn
 * before the assertions. A handler on the page layer of the back dispatcher counts the presses
 * that get past the overlays, which is how the tests tell a swallowed press from one that went
 * through. Since the store outlives each test, the teardown has to empty it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../core/back/BackDispatcher';
import { DIALOG_DEBOUNCE_MS, Overlay, TOAST_DURATION_MS, TOAST_FADE_MS } from './Overlay';
import { OverlayHost } from './OverlayHost';

/**
 * The callback runs synchronously inside act, so the handle is set before the return. It is
 * undefined when keep-single or debounce refused the dialog.
 */
function show(text: string, options?: Parameters<typeof Overlay.showDialog>[1]) {
  let handle: ReturnType<typeof Overlay.showDialog>;
  act(() => {
    handle = Overlay.showDialog(() => <p>{text}</p>, options);
  });
  return handle;
}

/**
 * Searching from the text's own layer picks the right mask when several dialogs are open.
 */
function mask(text: string): Element {
  // The mask is the layer's first child, beside the centred box that holds the dialog.
  const layer = screen.getByText(text).closest('.ui-overlay-layer')!;
  return layer.querySelector('.ui-dialog-mask')!;
}

describe('the overlay service', () => {
  let pagePresses = 0;
  let cancelPage: () => void;
  beforeEach(() => {
    pagePresses = 0;
    // The comma expression counts the press and returns true, the same answer the overlay's own
    // handler gives when it takes a press.
    cancelPage = BackDispatcher.register('page', () => (pagePresses++, true));
    render(<OverlayHost />);
  });
  afterEach(() => {
    cancelPage();
    // Also drops a pending toast timer and the debounce time, which would otherwise carry into the
    // next test. It runs before the real timers return, so a fake timer is cleared by the fake
    // clock that made it.
    act(() => Overlay.reset());
    vi.useRealTimers();
  });

  describe('toasts', () => {
    it('shows a toast for 2 s, fades it, then removes it', () => {
      vi.useFakeTimers();
      act(() => Overlay.toast('已复制'));
      expect(screen.getByText('已复制')).toBeInTheDocument();
      act(() => void vi.advanceTimersByTime(TOAST_DURATION_MS));
      expect(screen.getByText('已复制').closest('.ui-toast-layer')).toHaveClass('ui-toast-layer--leaving');
      act(() => void vi.advanceTimersByTime(TOAST_FADE_MS));
      expect(screen.queryByText('已复制')).toBeNull();
    });

    it('replaces the toast on screen, and the new one gets its full time', () => {
      vi.useFakeTimers();
      act(() => Overlay.toast('first'));
      act(() => void vi.advanceTimersByTime(1500));
      act(() => Overlay.toast('second'));
      expect(screen.queryByText('first')).toBeNull();
      // After this step 3000 ms have passed since the first toast, beyond its 2000 ms, but showing
      // the second cleared that timer. The second is 1500 ms old and has 500 ms left before it
      // fades.
      act(() => void vi.advanceTimersByTime(1500));
      expect(screen.getByText('second').closest('.ui-toast-layer')).not.toHaveClass(
        'ui-toast-layer--leaving',
      );
    });

    it('shows a custom view and the notices through the same slot', () => {
      act(() => Overlay.showToastView(<b>-20</b>));
      expect(screen.getByText('-20')).toBeInTheDocument();
      act(() => Overlay.showSuccess('成功'));
      expect(screen.queryByText('-20')).toBeNull();
      expect(screen.getByText('成功')).toBeInTheDocument();
    });
  });

  describe('the loading box', () => {
    // A missing message falls back to the default "loading...", and passing that same text
    // explicitly gives the same label.
    it.each([
      [undefined, '加载中...'],
      ['loading...', '加载中...'],
      ['提交中', '提交中'],
    ])('with the message %s shows %s', (message, shown) => {
      act(() => Overlay.showLoading(message));
      expect(screen.getByText(shown)).toBeInTheDocument();
    });

    it('is one shared box whose message a second call changes', () => {
      act(() => Overlay.showLoading('a'));
      act(() => Overlay.showLoading('b'));
      expect(screen.getAllByRole('status')).toHaveLength(1);
      expect(screen.getByText('b')).toBeInTheDocument();
      act(() => Overlay.dismissLoading());
      expect(screen.queryByText('b')).toBeNull();
    });

    it('swallows the back key so the page under it stays', () => {
      act(() => Overlay.showLoading());
      act(() => void BackDispatcher.dispatch());
      expect(pagePresses).toBe(0);
      expect(screen.getByText('加载中...')).toBeInTheDocument();
    });
  });

  describe('dialogs', () => {
    it('dismisses by a tap on the mask unless told otherwise', () => {
      show('tappable');
      show('fixed', { clickMaskDismiss: false });
      act(() => void fireEvent.click(mask('fixed')));
      expect(screen.getByText('fixed')).toBeInTheDocument();
      // The event goes straight to the element without hit testing, so the lower dialog's mask can
      // be tapped although another dialog covers it.
      act(() => void fireEvent.click(mask('tappable')));
      expect(screen.queryByText('tappable')).toBeNull();
    });

    it('a tap inside the dialog does not dismiss it', () => {
      show('inside');
      act(() => void fireEvent.click(screen.getByText('inside')));
      expect(screen.getByText('inside')).toBeInTheDocument();
    });

    it('takes the back key before the page: the topmost closes, then the next', () => {
      show('lower');
      show('upper');
      act(() => void BackDispatcher.dispatch());
      expect(screen.queryByText('upper')).toBeNull();
      expect(screen.getByText('lower')).toBeInTheDocument();
      // The first of these two presses closes the lower dialog; the second finds the stack empty
      // and reaches the page, hence a count of one.
      act(() => void BackDispatcher.dispatch());
      act(() => void BackDispatcher.dispatch());
      expect(screen.queryByText('lower')).toBeNull();
      expect(pagePresses).toBe(1);
    });

    it('keeps a dialog without back dismissal and still keeps the press from the page', () => {
      show('consent', { backDismiss: false, clickMaskDismiss: false });
      act(() => void BackDispatcher.dispatch());
      expect(screen.getByText('consent')).toBeInTheDocument();
      expect(pagePresses).toBe(0);
    });

    it('shows one keep-single dialog per tag, and another tag freely', () => {
      expect(show('one', { tag: 't', keepSingle: true })).toBeDefined();
      expect(show('two', { tag: 't', keepSingle: true })).toBeUndefined();
      expect(show('other', { tag: 'u', keepSingle: true })).toBeDefined();
      expect(screen.queryByText('two')).toBeNull();
      expect(Overlay.isShowing('t')).toBe(true);
    });

    it('shares one slot among untagged keep-single dialogs, not with plain ones', () => {
      expect(show('a', { keepSingle: true })).toBeDefined();
      expect(show('b', { keepSingle: true })).toBeUndefined();
      // A plain dialog skips the single check altogether, so the open one does not block it.
      expect(show('c')).toBeDefined();
    });

    it('dismisses by tag every dialog of the tag and no other', () => {
      show('tagged', { tag: '推广扫码' });
      show('untagged');
      act(() => Overlay.dismissTag('推广扫码'));
      expect(Overlay.isShowing('推广扫码')).toBe(false);
      expect(screen.getByText('untagged')).toBeInTheDocument();
    });

    it('closes a dialog by its own handle even when another lies above it', async () => {
      const lower = show('lower')!;
      show('upper');
      act(() => lower.dismiss());
      expect(screen.queryByText('lower')).toBeNull();
      expect(screen.getByText('upper')).toBeInTheDocument();
      expect(lower.isShowing).toBe(false);
      await expect(lower.dismissed).resolves.toBeUndefined();
    });

    it('ignores a second debounced dialog in quick succession', () => {
      vi.useFakeTimers();
      expect(show('first', { debounce: true })).toBeDefined();
      // The fake clock also drives Date.now, which the debounce reads. At 999 ms the second dialog
      // is refused, and the refusal does not restart the window, so 1 ms later the difference is
      // 1000 and the third is shown.
      act(() => void vi.advanceTimersByTime(DIALOG_DEBOUNCE_MS - 1));
      expect(show('second', { debounce: true })).toBeUndefined();
      act(() => void vi.advanceTimersByTime(1));
      expect(show('third', { debounce: true })).toBeDefined();
    });

    it('draws dialogs above the loading box that was there first', () => {
      act(() => Overlay.showLoading());
      show('over loading');
      // The dialog is on top, so the back key closes it rather than being swallowed.
      act(() => void BackDispatcher.dispatch());
      expect(screen.queryByText('over loading')).toBeNull();
      expect(screen.getByText('加载中...')).toBeInTheDocument();
    });
  });
});
