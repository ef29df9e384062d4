/*
 * Pins down the loading contract of lazyPage and preloadPage by drawing with real React. In the
 * drawing tests a small page sits inside Suspense and an error boundary, so the outcome can be
 * read as text: the page, the fallback or the error message. The load function is a spy, and its
 * call count shows that a load in flight is shared and that a failure is not retried on its own.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadPage } from './lazyPage';

function Page() {
  return <p>页面</p>;
}

/**
 * Draws the message of a caught error in place of its children. The error stays in state, so the
 * boundary goes on showing it until it is unmounted.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | undefined }> {
  override state = { error: undefined as string | undefined };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <p>{this.state.error}</p>;
  }
}

/**
 * Renders inside an awaited act: a page that suspends retries from the act scope it
 * suspended in, which a synchronous render has already closed.
 */
async function renderAwaited(ui: ReactNode): Promise<ReturnType<typeof render>> {
  let result: ReturnType<typeof render> | undefined;
  await act(async () => {
    result = render(ui);
    await Promise.resolve();
  });
  return result!;
}

const shell = (P: ComponentType) => (
  <Boundary>
    <Suspense fallback={<p>等待</p>}>
      <P />
    </Suspense>
  </Boundary>
);

describe('lazyPage', () => {
  it('draws a preloaded page in the first pass, with no fallback before it', async () => {
    const load = vi.fn(() => Promise.resolve({ Page }));
    const P = lazyPage(load, (m) => m.Page);
    await preloadPage(P);
    render(shell(P));
    expect(screen.getByText('页面')).toBeInTheDocument();
    expect(screen.queryByText('等待')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback while a page that was not preloaded loads, and loads it once', async () => {
    // Replaced by the promise's own resolver once load is called, so the test decides when the
    // module arrives.
    let arrive: (m: { Page: typeof Page }) => void = () => undefined;
    const load = vi.fn(() => new Promise<{ Page: typeof Page }>((r) => (arrive = r)));
    const P = lazyPage(load, (m) => m.Page);
    await renderAwaited(shell(P));
    expect(screen.getByText('等待')).toBeInTheDocument();
    // Joins the load that the drawing started; a second load would bring the count to 2.
    void preloadPage(P);
    await act(() => Promise.resolve(arrive({ Page })));
    expect(await screen.findByText('页面')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load to the error boundary, and loads again the next time the page is drawn', async () => {
    // React reports the error that the boundary caught; it is the expected one here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let reachable = false;
    const load = vi.fn(() => (reachable ? Promise.resolve({ Page }) : Promise.reject(new Error('载入失败'))));
    const P = lazyPage(load, (m) => m.Page);
    const first = await renderAwaited(shell(P));
    expect(await screen.findByText('载入失败')).toBeInTheDocument();
    // The failure reaches the boundary: it is not tried again on its own, over and over.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(load).toHaveBeenCalledTimes(1);
    // The old boundary would keep its error, so the second drawing needs a fresh tree. By now the
    // zero timeout in lazyPage has dropped the failed load.
    first.unmount();
    reachable = true;
    await renderAwaited(shell(P));
    expect(await screen.findByText('页面')).toBeInTheDocument();
  });

  it('leaves a component it did not make alone', async () => {
    // Page was not made by lazyPage, so no loader is registered for it and the promise resolves
    // without loading.
    await expect(preloadPage(Page)).resolves.toBeUndefined();
    await expect(preloadPage(undefined)).resolves.toBeUndefined();
  });
});
