/*
 * Opens the confirmation dialog through `Overlay.showDialog` and looks at it as an `OverlayHost`
 * renders it, so closing is observed on the real overlay and not on a stub handle. The tests cover
 * default and given texts, the order of dismissal and confirmation, and how the dialog behaves
 * beside other overlays and under the caller's options. Each test starts with a fresh host and
 * ends by resetting the shared overlay state.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay, type DialogOptions } from '../overlay/Overlay';
import { OverlayHost } from '../overlay/OverlayHost';
import { AppDefaultDialog, type AppDefaultDialogProps } from './AppDefaultDialog';

/**
 * `handle` is left out of the props because the overlay creates it and passes it to the builder.
 */
function open(props: Omit<AppDefaultDialogProps, 'handle'>, options?: DialogOptions) {
  act(() => {
    Overlay.showDialog((handle) => <AppDefaultDialog handle={handle} {...props} />, options);
  });
}

describe('AppDefaultDialog', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });
  afterEach(() => act(() => Overlay.reset()));

  it('shows "提示", "取消" and "确定" by default', () => {
    open({ content: '你确定你要退出登录吗？', onConfirm: () => {} });
    expect(screen.getByRole('heading', { name: '提示' })).toBeInTheDocument();
    expect(screen.getByText('你确定你要退出登录吗？')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  it('takes a title and a confirm text, but the cancel text stays', () => {
    open({ title: '删除账户', content: 'x', confirmText: '删除', onConfirm: () => {} });
    expect(screen.getByRole('heading', { name: '删除账户' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '删除' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  it('is gone before onConfirm runs', async () => {
    const seen: boolean[] = [];
    // The callback asks by tag whether the dialog is still up at that very moment, so [false]
    // means that the dismissal came first.
    open({ content: 'x', onConfirm: () => seen.push(Overlay.isShowing('logout')) }, { tag: 'logout' });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(seen).toEqual([false]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['取消', true],
    ['关闭', false],
  ])('"%s" closes without confirming (logs onCancel: %s)', async (name, logs) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const onConfirm = vi.fn();
    open({ content: 'x', onConfirm });
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Both ways of closing look the same on screen. Only "取消" goes through the handler that logs,
    // so the log line tells them apart.
    expect(debug.mock.calls.some(([line]) => line === 'AppDefaultDialog :: onCancel')).toBe(logs);
  });

  it('closes itself, not the overlay that opened above it', async () => {
    open({ content: 'below', onConfirm: () => {} });
    act(() => {
      // This dialog opens on top. Cancelling the lower one must take out its own entry; removing
      // whatever is topmost would close "above" instead.
      Overlay.showDialog(() => <p>above</p>);
    });
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('below')).toBeNull();
    expect(screen.getByText('above')).toBeInTheDocument();
  });

  it('is shown once while keep-single, and stays on a mask tap when the caller says so', async () => {
    const options = { keepSingle: true, clickMaskDismiss: false, tag: '401' };
    open({ content: '登录凭证已过期，请重新登录', onConfirm: () => {} }, options);
    // Opened again with the same tag and `keepSingle`, which must leave one dialog and not two.
    open({ content: '登录凭证已过期，请重新登录', onConfirm: () => {} }, options);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(document.querySelector('.ui-dialog-mask')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
