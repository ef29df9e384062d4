/*
 * Exercises the iframe web view from outside the frame: its sandbox, the document's frame policy
 * and the filter on channel messages. No page is loaded; `mount` builds a view with one channel,
 * and `post` dispatches made-up message events on the app's window, where the view listens. What
 * passes the filter ends up in the `received` array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebViewPort } from './IframeWebView';
import type { WebViewHandle } from './WebViewPort';

const allowed = 'https://web.example.com';
/**
 * Held outside the tests so the clean-up can dispose the view even after a failed expectation; its
 * `message` listener sits on the shared window and would otherwise hear later tests. Disposing a
 * second time does nothing.
 */
let view: WebViewHandle | undefined;

afterEach(() => {
  view?.dispose();
  view = undefined;
  document.body.innerHTML = '';
});

/**
 * The host has to be in the document, because an iframe has a `contentWindow` only while it is
 * connected.
 */
function mount() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const received: string[] = [];
  view = new IframeWebViewPort().create(host, {
    backgroundColor: '#fff',
    title: '服务协议',
    mediaPlaybackRequiresUserGesture: false,
    debuggingEnabled: false,
    allowedOrigins: [allowed],
    channels: [{ name: 'Toaster', allowedOrigins: [allowed], onMessage: (m) => received.push(m) }],
    callbacks: { onNavigationRequest: vi.fn(() => 'navigate' as const) },
  });
  const frame = host.querySelector('iframe')!;
  return { frame, received };
}

/**
 * A dispatched event lets a test choose source and origin freely, and its listeners have run by
 * the time this returns, so the results can be checked at once.
 */
function post(source: MessageEventSource | null, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
}

describe('IframeWebView', () => {
  it('shows the page in a frame that can neither navigate the app nor open windows', () => {
    const { frame } = mount();
    expect(frame.title).toBe('服务协议');
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
    // The policy goes into the head once per document and outlives the clearing of the body, so
    // views mounted later find it already in place.
    expect(
      document.head.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    ).toBe(`frame-src ${allowed}`);
  });

  // The first row meets every condition; each later one breaks a single one: origin, source
  // window, channel name, type of the message, shape of the data.
  it.each([
    [
      'the frame, from the allowed origin',
      'frame',
      allowed,
      { channel: 'Toaster', message: '感谢您的阅读' },
      ['感谢您的阅读'],
    ],
    [
      'the frame, from another origin',
      'frame',
      'https://evil.example',
      { channel: 'Toaster', message: 'x' },
      [],
    ],
    ['another window, from the allowed origin', 'other', allowed, { channel: 'Toaster', message: 'x' }, []],
    ['the frame, to another channel', 'frame', allowed, { channel: 'Other', message: 'x' }, []],
    ['the frame, with no text', 'frame', allowed, { channel: 'Toaster', message: 3 }, []],
    ['the frame, a bare text', 'frame', allowed, 'Toaster', []],
  ] as const)('a channel message from %s: %j', (_n, from, origin, data, expected) => {
    const { frame, received } = mount();
    const source = from === 'frame' ? frame.contentWindow : window;
    post(source, origin, data);
    expect(received).toEqual(expected);
  });

  it('hears nothing once disposed', () => {
    const { frame, received } = mount();
    // Taken before disposal, since a removed frame's `contentWindow` is null.
    const source = frame.contentWindow;
    view!.dispose();
    post(source, allowed, { channel: 'Toaster', message: 'late' });
    expect(received).toEqual([]);
    expect(frame.isConnected).toBe(false);
  });
});
