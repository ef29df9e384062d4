/*
 * Registers createWebViewPort as the factory for WebViewPort, with the class itself as the key,
 * before the page is drawn.
 */
import { Get } from '../../../core/kit/Container';
import { createWebViewPort } from '../../../platform/webview/createWebViewPort';
import { WebViewPort } from '../../../platform/webview/WebViewPort';

Get.shareForRun(WebViewPort, createWebViewPort);

export { WebViewPage } from '../../../features/account/web/WebViewPage';
