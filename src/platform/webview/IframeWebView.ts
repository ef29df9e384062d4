import { WebViewPort } from './WebViewPort';
import {
  MAX_CHANNEL_MESSAGE_LENGTH,
  type JavaScriptChannel,
  type WebViewHandle,
  type WebViewOptions,
} from './WebViewPort';

let framePolicy: string | undefined;

/**
 * Limits every frame of the app's document to `origins`. A page inside the frame navigates
 * itself without the app seeing it, so the engine has to refuse anything else. A document
 * keeps the first such policy for its life; later calls with the same list change nothing.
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

/**
 * The frame's sandbox. Without "allow-same-origin" the page runs in an origin of its own,
 * also when the web host is the app's own origin: it cannot read the app's storage or
 * reach the app's window. Without "allow-top-navigation" and "allow-popups" it can neither
 * move the app's window nor open another one.
 */
const SANDBOX = 'allow-scripts allow-forms';

/** The origin a sandboxed page posts its messages from. */
const OPAQUE_ORIGIN = 'null';

/**
 * A web view as a sandboxed iframe. The page is isolated from the app whatever its origin,
 * so it is watched from outside only: the frame reports its loads, and the page reaches a
 * channel by posting `{ channel, message }` to its parent window (`parent.postMessage`),
 * which the app takes from this frame alone, as a short text. A link or form to an origin
 * that is not allowed is refused by the document's frame policy, and the view steps back
 * to the page it left.
 */
class IframeWebView implements WebViewHandle {
  private readonly frame: HTMLIFrameElement;
  private readonly channels: readonly JavaScriptChannel[];
  private requested: string | undefined;
  private loads = 0;
  /** Pages loaded since the first, less the steps back: the history the view can count. */
  private depth = 0;
  private goingBack = false;
  /** A navigation was refused: its error page is to be stepped back from. */
  private refused = false;
  /** Stepping back from a refused navigation: the page that loads is the one already counted. */
  private restoring = false;
  private disposed = false;

  constructor(
    container: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    restrictFrames(options.allowedOrigins);
    // A sandboxed page's own origin is hidden from the app, but the frame policy holds
    // it to the view's origins: a channel is offered only when it allows every one of them.
    this.channels = options.channels.filter((c) =>
      options.allowedOrigins.every((o) => c.allowedOrigins.includes(o)),
    );
    const frame = document.createElement('iframe');
    frame.title = options.title;
    frame.style.cssText = `display:block;width:100%;height:100%;border:0;background:${options.backgroundColor}`;
    frame.setAttribute('sandbox', SANDBOX);
    if (!options.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay';
    frame.addEventListener('load', this.handleLoad);
    window.addEventListener('message', this.handleMessage);
    document.addEventListener('securitypolicyviolation', this.handleViolation);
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
    return Promise.resolve(this.depth > 0);
  }

  goBack(): Promise<void> {
    if (this.depth === 0) return Promise.resolve();
    this.depth -= 1;
    this.goingBack = true;
    // The frame's history is part of the window's, and the app keeps none of its own there:
    // a step back in the window is a step back in the frame.
    window.history.back();
    return Promise.resolve();
  }

  clearCache(): Promise<void> {
    // A frame shares the app's HTTP cache, which is not the page's to clear.
    return Promise.resolve();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frame.removeEventListener('load', this.handleLoad);
    window.removeEventListener('message', this.handleMessage);
    document.removeEventListener('securitypolicyviolation', this.handleViolation);
    this.frame.remove();
  }

  private readonly handleLoad = (): void => {
    if (this.disposed || this.requested === undefined) return;
    if (this.refused) {
      // The engine's error page for the refused address: back to the page the user was on.
      this.refused = false;
      this.restoring = true;
      window.history.back();
      return;
    }
    if (this.restoring) {
      this.restoring = false;
      return;
    }
    this.loads += 1;
    if (this.loads > 1) {
      if (this.goingBack) this.goingBack = false;
      else this.depth += 1;
    }
    // The page's address is its own secret now; the one asked for stands for it.
    const url = this.requested;
    const { callbacks } = this.options;
    callbacks.onUrlChange?.(url);
    callbacks.onProgress?.(100);
    callbacks.onPageFinished?.(url);
  };

  private readonly handleViolation = (event: Event): void => {
    if (this.disposed || (event as SecurityPolicyViolationEvent).effectiveDirective !== 'frame-src') return;
    // Only a page already shown can have led away; before that, there is nothing to go back to.
    if (this.loads === 0 || this.refused || this.restoring) return;
    this.refused = true;
  };

  private readonly handleMessage = (event: MessageEvent): void => {
    if (this.disposed || event.source === null || event.source !== this.frame.contentWindow) return;
    if (event.origin !== OPAQUE_ORIGIN) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string' || typeof message !== 'string') return;
    if (message.length > MAX_CHANNEL_MESSAGE_LENGTH) return;
    for (const c of this.channels) if (c.name === channel) c.onMessage(message);
  };
}

/** Web views as sandboxed iframes of the app's document. */
export class IframeWebViewPort extends WebViewPort {
  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    return new IframeWebView(container, options);
  }
}
