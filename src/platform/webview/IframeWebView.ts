import { WebViewPort } from './WebViewPort';
import type { JavaScriptChannel, NavigationDecision, WebViewHandle, WebViewOptions } from './WebViewPort';

/** The Navigation API where the engine has it (Chromium does); read defensively. */
interface NavigationLike {
  readonly canGoBack?: unknown;
}

let framePolicy: string | undefined;

/**
 * Limits every frame of the app's document to `origins`. A page of another origin inside
 * the frame navigates itself without the app seeing it, so the engine has to refuse
 * anything else. A document keeps the first such policy for its life; later calls with
 * the same list change nothing.
 */
function restrictFrames(origins: readonly string[]): void {
  const content = `frame-src ${origins.length > 0 ? origins.join(' ') : "'none'"}`;
  if (framePolicy !== undefined) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = content;
  document.head.appendChild(meta);
  framePolicy = content;
}

/** The frame's window when it shows a page of the app's own origin, else undefined. */
function sameOriginWindow(frame: HTMLIFrameElement): Window | undefined {
  const win = frame.contentWindow;
  if (win === null) return undefined;
  try {
    // Reading the location of a page of another origin throws.
    void win.location.href;
    return win;
  } catch {
    return undefined;
  }
}

/** The anchor a click landed in, found without `instanceof` (the frame has its own realm). */
function anchorOf(target: EventTarget | null): HTMLAnchorElement | undefined {
  let node = target as Node | null;
  if (node !== null && node.nodeType !== Node.ELEMENT_NODE) node = node.parentNode;
  const el = node as Element | null;
  if (el === null || typeof el.closest !== 'function') return undefined;
  const anchor = el.closest('a[href]');
  return anchor === null ? undefined : (anchor as HTMLAnchorElement);
}

function absolute(href: string, base: string): string | undefined {
  try {
    return new URL(href, base).href;
  } catch {
    return undefined;
  }
}

/** Whether a link or form would open somewhere other than its own frame. */
function leavesFrame(target: string): boolean {
  return target !== '' && target !== '_self';
}

/**
 * A web view as an iframe. Pages of the app's own origin get the whole behaviour: every
 * link, form and `window.open` is put to `onNavigationRequest` first, and the channels are
 * installed as page globals. Pages of another origin can only be watched from outside: the
 * frame reports their loads, takes channel messages through `postMessage` from the allowed
 * origins, and the document's frame policy refuses every origin that is not allowed.
 */
class IframeWebView implements WebViewHandle {
  private readonly frame: HTMLIFrameElement;
  private requested: string | undefined;
  private loads = 0;
  /** Pages loaded since the first, less the steps back: the history the view can count. */
  private depth = 0;
  private goingBack = false;
  private detachPage: (() => void) | undefined;
  private disposed = false;

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    restrictFrames(options.allowedOrigins);
    const frame = document.createElement('iframe');
    frame.title = options.title;
    frame.style.cssText = `display:block;width:100%;height:100%;border:0;background:${options.backgroundColor}`;
    // No top navigation and no popups: a page can never take the app's own window away.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    if (!options.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay';
    frame.addEventListener('load', this.handleLoad);
    window.addEventListener('message', this.handleMessage);
    container.appendChild(frame);
    this.frame = frame;
  }

  loadRequest(url: string): void {
    if (this.disposed) return;
    this.requested = url;
    this.options.callbacks.onPageStarted?.(url);
    this.frame.src = url;
  }

  canGoBack(): Promise<boolean> {
    const win = sameOriginWindow(this.frame);
    // Engines without the Navigation API leave it undefined, whatever the DOM types say.
    const navigation: NavigationLike | undefined = (win as { navigation?: NavigationLike } | undefined)
      ?.navigation;
    if (typeof navigation?.canGoBack === 'boolean') return Promise.resolve(navigation.canGoBack);
    return Promise.resolve(this.depth > 0);
  }

  goBack(): Promise<void> {
    this.depth = Math.max(0, this.depth - 1);
    this.goingBack = true;
    const win = sameOriginWindow(this.frame);
    // The frame's history is part of the window's: going back there steps the frame back
    // when the frame's own history cannot be reached.
    if (win !== undefined) win.history.back();
    else window.history.back();
    return Promise.resolve();
  }

  clearCache(): Promise<void> {
    // A frame shares the app's HTTP cache, which is not the page's to clear.
    return Promise.resolve();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.detachPage?.();
    this.detachPage = undefined;
    this.frame.removeEventListener('load', this.handleLoad);
    window.removeEventListener('message', this.handleMessage);
    this.frame.remove();
  }

  private readonly handleLoad = (): void => {
    if (this.disposed || this.requested === undefined) return;
    const win = sameOriginWindow(this.frame);
    // The empty document a frame starts with is no page of ours.
    if (win?.location.href === 'about:blank') return;
    this.loads += 1;
    if (this.loads > 1) {
      if (this.goingBack) this.goingBack = false;
      else this.depth += 1;
    }
    const url = win?.location.href ?? this.requested;
    this.detachPage?.();
    this.detachPage = win === undefined ? undefined : this.attachPage(win);
    const { callbacks } = this.options;
    callbacks.onUrlChange?.(url);
    callbacks.onProgress?.(100);
    callbacks.onPageFinished?.(url);
  };

  private readonly handleMessage = (event: MessageEvent): void => {
    if (this.disposed || event.source === null || event.source !== this.frame.contentWindow) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string' || typeof message !== 'string') return;
    for (const c of this.options.channels) {
      if (c.name === channel && c.allowedOrigins.includes(event.origin)) c.onMessage(message);
    }
  };

  private decide(url: string): NavigationDecision {
    const { callbacks } = this.options;
    const decision = callbacks.onNavigationRequest(url);
    if (decision === 'navigate') callbacks.onPageStarted?.(url);
    return decision;
  }

  /** Puts the page's own ways of leaving through the decision; returns their removal. */
  private attachPage(win: Window): () => void {
    const doc = win.document;
    const onClick = (event: MouseEvent): void => {
      const anchor = anchorOf(event.target);
      if (anchor === undefined) return;
      const url = absolute(anchor.getAttribute('href') ?? '', doc.baseURI);
      if (url === undefined) return;
      if (this.decide(url) === 'prevent') {
        event.preventDefault();
        return;
      }
      // A link meant for a new window opens in this view, which is the only one there is.
      if (leavesFrame(anchor.target)) {
        event.preventDefault();
        win.location.assign(url);
      }
    };
    const onSubmit = (event: SubmitEvent): void => {
      const form = event.target as HTMLFormElement | null;
      if (form === null || typeof form.action !== 'string') return;
      const url = absolute(form.action, doc.baseURI);
      if (url === undefined) return;
      if (this.decide(url) === 'prevent') {
        event.preventDefault();
        return;
      }
      if (leavesFrame(form.target)) form.target = '_self';
    };
    win.addEventListener('click', onClick, true);
    win.addEventListener('submit', onSubmit, true);
    try {
      win.open = (href?: string | URL): null => {
        const url = absolute(String(href ?? ''), doc.baseURI);
        if (url !== undefined && this.decide(url) === 'navigate') win.location.assign(url);
        return null;
      };
    } catch {
      // A page that froze its own `open` keeps it; the frame cannot open windows anyway.
    }
    this.installChannels(win);
    return () => {
      win.removeEventListener('click', onClick, true);
      win.removeEventListener('submit', onSubmit, true);
    };
  }

  private installChannels(win: Window): void {
    const origin = win.location.origin;
    for (const c of this.options.channels) {
      if (!c.allowedOrigins.includes(origin)) continue;
      this.installChannel(win, c);
    }
  }

  private installChannel(win: Window, channel: JavaScriptChannel): void {
    const api = Object.freeze({
      postMessage: (message: unknown): void => {
        if (!this.disposed) channel.onMessage(String(message));
      },
    });
    try {
      Object.defineProperty(win, channel.name, { value: api, configurable: true });
    } catch {
      // The page defined a global of that name itself; it keeps it.
    }
  }
}

/** Web views as iframes of the app's document. */
export class IframeWebViewPort extends WebViewPort {
  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    return new IframeWebView(container, options);
  }
}
