/*
 * Drives the iframe web view without loading a real page: the tests dispatch the window messages,
 * frame loads and policy violations a browser would produce, then check what the view reports.
 * `mount` builds a view with one channel and hands back its frame with two arrays that its
 * callbacks fill. Because loads are sent by hand, their order relative to a refusal is what each
 * navigation test is about. The current view is shared through `view`, so that it is disposed
 * after each test, even one that failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebViewPort } from './IframeWebView';
import { MAX_CHANNEL_MESSAGE_LENGTH, type JavaScriptChannel, type WebViewHandle } from './WebViewPort';

const allowed = 'https://web.example.com';
const page = `${allowed}/qm/service.html`;
let view: WebViewHandle | undefined;

// Disposal comes first, while the frame is still in the document and any spy on `history.back` is
// still in place.
afterEach(() => {
  view?.dispose();
  view = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * `channelOrigins` changes only what the channel allows; the view itself still allows just
 * `allowed`. Passing another origin therefore makes the two lists disagree.
 */
function mount(channelOrigins: readonly string[] = [allowed]) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const received: string[] = [];
  const finished: string[] = [];
  const channel: JavaScriptChannel = {
    name: 'Toaster',
    allowedOrigins: channelOrigins,
    onMessage: (m) => received.push(m),
  };
  view = new IframeWebViewPort().create(host, {
    backgroundColor: '#fff',
    title: '服务协议',
    mediaPlaybackRequiresUserGesture: false,
    debuggingEnabled: false,
    allowedOrigins: [allowed],
    channels: [channel],
    callbacks: {
      onNavigationRequest: vi.fn(() => 'navigate' as const),
      onPageFinished: (url) => finished.push(url),
    },
  });
  const frame = host.querySelector('iframe')!;
  return { frame, received, finished };
}

/**
 * Sets `source` and `origin` by hand, which a real `postMessage` would not let the sender choose,
 * so each can be wrong on its own.
 */
function post(source: MessageEventSource | null, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
}

/** The engine refusing a navigation of the frame under the document's frame policy. */
function refuseNavigation(): void {
  const event = new Event('securitypolicyviolation');
  // A plain `Event` has no such property, so it is defined on the instance before dispatch.
  Object.defineProperty(event, 'effectiveDirective', { value: 'frame-src' });
  document.dispatchEvent(event);
}

const loaded = (frame: HTMLIFrameElement) => frame.dispatchEvent(new Event('load'));

describe('IframeWebView', () => {
  it('shows the page in a frame of its own origin, which can neither navigate the app nor open windows', () => {
    const { frame } = mount();
    expect(frame.title).toBe('服务协议');
    // Without `allow-same-origin` the framed page gets an opaque origin, which is why its messages
    // arrive with the origin "null". Sorting keeps the order of the tokens from mattering.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    expect(
      document.head.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    ).toBe(`frame-src ${allowed}`);
  });

  // Each character is one unit of string length but three bytes in UTF-8, so the longest accepted
  // message shows that the limit is not counted in UTF-8 bytes.
  const text = (n: number) => '读'.repeat(n);
  it.each([
    ['the frame', 'frame', 'null', { channel: 'Toaster', message: '感谢您的阅读' }, ['感谢您的阅读']],
    [
      'the frame, at the longest',
      'frame',
      'null',
      { channel: 'Toaster', message: text(MAX_CHANNEL_MESSAGE_LENGTH) },
      [text(MAX_CHANNEL_MESSAGE_LENGTH)],
    ],
    [
      'the frame, one character too long',
      'frame',
      'null',
      { channel: 'Toaster', message: text(MAX_CHANNEL_MESSAGE_LENGTH + 1) },
      [],
    ],
    // A page with an origin of its own would not be sandboxed: it is not heard.
    ['the frame, from an origin', 'frame', allowed, { channel: 'Toaster', message: 'x' }, []],
    ['another window', 'other', 'null', { channel: 'Toaster', message: 'x' }, []],
    ['the frame, to another channel', 'frame', 'null', { channel: 'Other', message: 'x' }, []],
    ['the frame, with no text', 'frame', 'null', { channel: 'Toaster', message: 3 }, []],
    ['the frame, with a list of texts', 'frame', 'null', { channel: 'Toaster', message: ['x'] }, []],
    ['the frame, a bare text', 'frame', 'null', 'Toaster', []],
    ['the frame, nothing', 'frame', 'null', null, []],
  ] as const)('a channel message from %s: %j', (_n, from, origin, data, expected) => {
    const { frame, received } = mount();
    const source = from === 'frame' ? frame.contentWindow : window;
    post(source, origin, data);
    expect(received).toEqual(expected);
  });

  // The view may show `allowed`, which this channel does not list, so even a well-formed message
  // from the frame is dropped.
  it('offers no channel that does not allow every origin the view may show', () => {
    const { frame, received } = mount(['https://other.example.com']);
    post(frame.contentWindow, 'null', { channel: 'Toaster', message: 'x' });
    expect(received).toEqual([]);
  });

  it('steps back from a refused navigation, once, and counts no page for it', async () => {
    // Stubbed so that only the calls are counted; the loads a real step back would cause are
    // dispatched below.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const { frame, finished } = mount();
    view!.loadRequest(page);
    loaded(frame);
    refuseNavigation();
    loaded(frame); // the engine's error page
    expect(back).toHaveBeenCalledTimes(1);
    loaded(frame); // the page again
    expect(back).toHaveBeenCalledTimes(1);
    // Three loads have happened by now, but the error page and the return from it add nothing: one
    // page finished, and there is none to go back to.
    expect(await view!.canGoBack()).toBe(false);
    expect(finished).toEqual([page]);

    // A page followed inside, then a step back, as before.
    loaded(frame);
    // This load follows no refusal, so it counts as a second page; the load after `goBack` takes
    // the count down again.
    expect(await view!.canGoBack()).toBe(true);
    await view!.goBack();
    loaded(frame);
    expect(await view!.canGoBack()).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);
  });

  // Two separate cases: the first refusal has no earlier page to return to, while the second has
  // one, but the view is disposed before the load that would trigger the step.
  it('takes no step back for a refusal before its first page, nor once disposed', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const { frame } = mount();
    view!.loadRequest(page);
    refuseNavigation();
    loaded(frame);
    loaded(frame);
    refuseNavigation();
    view!.dispose();
    loaded(frame);
    expect(back).not.toHaveBeenCalled();
  });

  it('hears nothing once disposed', () => {
    const { frame, received } = mount();
    // Read before disposal, because a frame taken out of the document has a null `contentWindow`
    // and the message would then no longer come from the frame.
    const source = frame.contentWindow;
    view!.dispose();
    post(source, 'null', { channel: 'Toaster', message: 'late' });
    expect(received).toEqual([]);
    expect(frame.isConnected).toBe(false);
  });
});
