/*
 * Checks the round trip of a title and an address through the route's text parameters, from
 * startInstance to read, including addresses that need encoding and parameters that are absent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installNavigator, tryGetNavigator, uninstallNavigator } from '../../../core/nav/getNavigator';
import { Navigator } from '../../../core/nav/Navigator';
import { Routes } from '../../route-names/Routes';
import { WebViewPageStart } from './WebViewPageStart';

// The installed navigator outlives a test, so it is removed after each one; the test that only
// calls read installs none, hence the undefined check.
afterEach(() => {
  const nav = tryGetNavigator();
  if (nav !== undefined) uninstallNavigator(nav);
});

/**
 * Returns what the page itself would read from the top route, after checking that the web route
 * was opened.
 */
function opened(title: string, url: string) {
  const nav = new Navigator({ initialRoute: Routes.login, knownRoutes: Object.values(Routes) });
  installNavigator(nav);
  WebViewPageStart.startInstance(title, url);
  expect(nav.top.name).toBe(Routes.web);
  return WebViewPageStart.read(nav.top.params);
}

describe('WebViewPageStart', () => {
  it.each([
    ['https://web.example.com/qm/service.html', 'https://web.example.com/qm/service.html'],
    // What may not stand in an address is encoded; reserved characters are kept.
    [
      'https://web.example.com/a b/说明.html?x=1&y=#top',
      'https://web.example.com/a%20b/%E8%AF%B4%E6%98%8E.html?x=1&y=#top',
    ],
    // A text that cannot be encoded at all opens no address rather than throwing.
    ['https://web.example.com/\uD800', ''],
  ])('opens %j as %j with the title and the app bar', (url, expected) => {
    expect(opened('服务协议', url)).toEqual({ title: '服务协议', initialUrl: expected, isShowAppBar: true });
  });

  it('reads absent arguments as an empty title and address, with the app bar', () => {
    expect(WebViewPageStart.read({})).toEqual({ title: '', initialUrl: '', isShowAppBar: true });
    // Only the exact text "false" turns the bar off.
    expect(WebViewPageStart.read({ isShowAppBar: 'false' }).isShowAppBar).toBe(false);
  });
});
