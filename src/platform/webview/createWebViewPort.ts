import { IframeWebViewPort } from './IframeWebView';
import type { WebViewPort } from './WebViewPort';

/**
 * The web view of this build. Only the iframe exists so far; on the device it serves pages
 * of another origin with the reduced behaviour that `IframeWebViewPort` describes.
 */
export function createWebViewPort(): WebViewPort {
  return new IframeWebViewPort();
}
