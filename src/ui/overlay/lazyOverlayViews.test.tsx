/*
 * Runs the overlay host while its lazily loaded views are held back by a promise the test
 * controls. Each case builds its own module graph, queues something through the service, and looks
 * at what the host draws before or after that promise resolves. The order is fixed: reset the
 * registry, register the mock, then import the service and the host.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as OverlayViews from './OverlayViews';

afterEach(() => {
  vi.doUnmock('./OverlayViews');
  vi.resetModules();
});

/** A fresh copy of the overlay service whose toast and loading views have not loaded yet. */
async function freshOverlay(arrival: Promise<void>) {
  // The loaded views are kept in module-level variables, so without a reset an earlier case's
  // views would be drawn at once.
  vi.resetModules();
  const real = await vi.importActual<typeof OverlayViews>('./OverlayViews');
  // `doMock` is not hoisted and affects later imports only, hence the dynamic imports below it.
  // Both come from the same registry, so the host reads the very store the test writes to.
  vi.doMock('./OverlayViews', async () => {
    await arrival;
    return real;
  });
  const { Overlay } = await import('./Overlay');
  const { OverlayHost } = await import('./OverlayHost');
  return { Overlay, OverlayHost };
}

describe('the toast and loading views, loaded after the first screen', () => {
  it('show what was asked for while they were still on their way', async () => {
    let arrive = (): void => undefined;
    // The promise executor runs synchronously, so `arrive` already holds the resolver when the
    // host is rendered.
    const { Overlay, OverlayHost } = await freshOverlay(new Promise<void>((r) => (arrive = r)));
    render(<OverlayHost />);
    act(() => {
      Overlay.showLoading('稍等');
      Overlay.toast('已复制');
    });
    expect(screen.queryByText('已复制')).toBeNull();
    await act(() => Promise.resolve(arrive()));
    expect(await screen.findByText('已复制')).toBeInTheDocument();
    expect(screen.getByText('稍等')).toBeInTheDocument();
    act(() => Overlay.reset());
  });

  it('draw dialogs without them', async () => {
    // This promise never settles, so the views stay undefined for the whole case; the dialog
    // branch does not depend on them.
    const { Overlay, OverlayHost } = await freshOverlay(new Promise<void>(() => undefined));
    render(<OverlayHost />);
    act(() => void Overlay.showDialog(() => <p>隐私保护政策</p>));
    expect(screen.getByRole('dialog')).toHaveTextContent('隐私保护政策');
    act(() => Overlay.reset());
  });
});
