/*
 * Registers the factory of the web view port, keyed by its class, and hands on the page.
 */
import { Get } from '../../../core/kit/Container';
import { createWebViewPort } from '../../../platform/webview/createWebViewPort';
import { WebViewPort } from '../../../platform/webview/WebViewPort';

Get.define(WebViewPort, createWebViewPort);

export { WebViewPage } from '../../../features/account/web/WebViewPage';
