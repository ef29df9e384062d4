/** What a web view does with a navigation it was asked about. */
export type NavigationDecision = 'navigate' | 'prevent';

/** A load error of the page or one of its resources. */
export interface WebResourceError {
  readonly code: number;
  readonly description: string;
  readonly errorType: string;
  readonly isForMainFrame: boolean;
}

/** A site asking for credentials (HTTP authentication). Answer it exactly once. */
export interface HttpAuthRequest {
  readonly host: string;
  readonly realm: string;
  proceed(user: string, password: string): void;
  cancel(): void;
}

/**
 * The longest text a channel takes, in UTF-16 code units: a page's short message to the
 * user. A longer one is dropped unread, so a hostile page cannot make the app lay out
 * megabytes of text.
 */
export const MAX_CHANNEL_MESSAGE_LENGTH = 1000;

/** A named channel through which a page posts short texts to the app. */
export interface JavaScriptChannel {
  readonly name: string;
  /**
   * The origins ("https://host:port") whose pages may use the channel. A page of any other
   * origin never sees the channel, and its messages are dropped.
   */
  readonly allowedOrigins: readonly string[];
  /** A text of at most `MAX_CHANNEL_MESSAGE_LENGTH` code units. */
  onMessage(message: string): void;
}

/** What the web view reports while it works. Every callback is optional but the decision. */
export interface WebViewCallbacks {
  onProgress?(percent: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onUrlChange?(url: string): void;
  onResourceError?(error: WebResourceError): void;
  /**
   * Asked before the page leaves for `url` (a link, a form, a new window). "prevent" keeps
   * the current page; the caller may then hand the address elsewhere.
   */
  onNavigationRequest(url: string): NavigationDecision;
  onHttpAuthRequest?(request: HttpAuthRequest): void;
}

export interface WebViewOptions {
  /** The colour behind the page while it has not painted. */
  readonly backgroundColor: string;
  /** An accessible name for the embedded page. */
  readonly title: string;
  /** Whether media may start without a user gesture. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Whether the page may be inspected with developer tools (debug builds only). */
  readonly debuggingEnabled: boolean;
  readonly callbacks: WebViewCallbacks;
  readonly channels: readonly JavaScriptChannel[];
  /**
   * Origins the view may ever show. Where the view cannot see a navigation coming (a page of
   * another origin navigating itself), the platform refuses to load anything else.
   */
  readonly allowedOrigins: readonly string[];
}

/** One web view shown inside an element of the app. */
export interface WebViewHandle {
  loadRequest(url: string): void;
  /** Whether the view has an earlier page of its own to go back to. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Drops what the view cached; failures are swallowed. */
  clearCache(): Promise<void>;
  /** Removes the view and every listener it installed. */
  dispose(): void;
}

/**
 * Builds web views: an iframe in the browser build, a native view where one is installed.
 * A class rather than an interface so that it can be the container's key for the builder.
 */
export abstract class WebViewPort {
  abstract create(container: HTMLElement, options: WebViewOptions): WebViewHandle;
}
