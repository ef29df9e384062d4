import { IframeWebViewPort } from './IframeWebView';
import type { WebViewPort } from './WebViewPort';

/**
 * The web view of this build. Only the iframe exists so far, with the reduced behaviour of
 * an isolated page that `IframeWebViewPort` describes, on the device and in a browser.
 */
export function createWebViewPort(): WebViewPort {
  return new IframeWebViewPort();
}
