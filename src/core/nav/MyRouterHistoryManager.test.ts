/*
 * A real navigator drives the name record through its observer, and the record in turn asks a fake
 * port for orientation changes. The tests compare the names, the port's calls and the log lines.
 * The navigator is installed app-wide, so it is uninstalled after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOrientationPort } from '../../platform/orientation/FakeOrientationPort';
import { GetRouterNavigation } from './GetRouterNavigation';
import { GetXRouterObserver } from './GetXRouterObserver';
import { installNavigator, tryGetNavigator, uninstallNavigator } from './getNavigator';
import { LaunchModel } from './LaunchModel';
import { MyRouterHistoryManager } from './MyRouterHistoryManager';
import { Navigator } from './Navigator';

/** The routes handed in as portrait-only: the app's login page and its two splash pages. */
const portraitOnly: ReadonlySet<string> = new Set(['/auth/login', '/', '/ad_splash']);

function setup(initialRoute = '/main') {
  const orientation = new FakeOrientationPort();
  const history = new MyRouterHistoryManager(orientation, portraitOnly);
  // A second call stands for an app restart: the new navigator reports to the same history and
  // port as the one before.
  const open = (route: string): Navigator => {
    const nav = new Navigator({ initialRoute: route, observers: [new GetXRouterObserver(history)] });
    installNavigator(nav);
    return nav;
  };
  return { orientation, history, nav: open(initialRoute), open };
}

beforeEach(() => {
  // Keeps the observer's log lines out of the test output and records them for the logging test.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  const nav = tryGetNavigator();
  if (nav !== undefined) uninstallNavigator(nav);
});

describe('MyRouterHistoryManager', () => {
  it('follows pushes, pops, replacements and removals, oldest first', () => {
    const { history, nav } = setup();
    void nav.push('/player');
    void nav.push('/history');
    expect(history.history).toEqual(['/main', '/player', '/history']);
    void nav.replace('/setting');
    // '/setting' is appended and then '/history' is removed, so the new name ends up last.
    expect(history.history).toEqual(['/main', '/player', '/setting']);
    nav.popUntil('/main');
    expect(history.history).toEqual(['/main']);
    void nav.offAll('/ad_splash');
    expect(history.history).toEqual(['/ad_splash']);
  });

  it('locks portrait while the login page is open and allows landscape after it is popped', () => {
    const { orientation, nav } = setup();
    void nav.push('/auth/login');
    expect(orientation.current).toBe('portrait');
    nav.pop();
    // '/main' caused no call during setup: the lock starts as false, and the port is asked just
    // when that value changes.
    expect(orientation.calls).toEqual(['portrait', 'portraitAndLandscape']);
  });

  it('keeps portrait while another portrait-only route is still open', () => {
    const { orientation, nav } = setup('/');
    void nav.push('/global/web');
    void nav.push('/auth/login');
    nav.pop();
    // '/' is still listed after the login page goes, so the lock stays true and the port is not
    // called again.
    expect(orientation.calls).toEqual(['portrait']);
    nav.popUntil('/');
    void nav.offAll('/main');
    expect(orientation.calls).toEqual(['portrait', 'portraitAndLandscape']);
  });

  it('keeps the lock when one portrait-only page replaces another', () => {
    const { orientation, nav } = setup('/');
    void nav.replace('/ad_splash');
    // The new name is listed before '/' is removed. The opposite order would add two calls, an
    // unlock and a lock.
    expect(orientation.calls).toEqual(['portrait']);
  });

  it('lists nothing and changes no orientation for a route without a name', () => {
    const { orientation, history } = setup();
    history.putRouterByName(undefined);
    history.removeRouterByName(undefined);
    history.removeRouterByName('/player');
    expect(history.history).toEqual(['/main']);
    expect(orientation.calls).toEqual([]);
  });

  it('starts again from the stack of a new navigator', () => {
    const { orientation, history, nav, open } = setup();
    void nav.push('/auth/login');
    const restarted = open('/ad_splash');
    expect(history.history).toEqual(['/ad_splash']);
    expect(GetRouterNavigation.isRouteExist('/main')).toBe(false);
    // With the old names kept, this would pop towards a main page that is not there.
    GetRouterNavigation.start('/main', { launchModel: LaunchModel.singleTask });
    expect(restarted.getEntries().map((e) => e.name)).toEqual(['/main']);
    expect(history.history).toEqual(['/main']);
    // The record goes from '/main' and '/auth/login' to '/ad_splash'. Both hold a portrait-only
    // name, so the restart makes no call; the unlock comes when '/main' takes the place of
    // '/ad_splash'.
    expect(orientation.calls).toEqual(['portrait', 'portraitAndLandscape']);
  });

  it('writes the record to the development log after each change', () => {
    const debug = vi.mocked(console.debug);
    const { nav } = setup();
    void nav.push('/player');
    nav.pop();
    // The first line comes from the install, which logs with the same prefix as a push.
    expect(debug.mock.calls.map((c): unknown => c[0])).toEqual([
      'GetXRouterObserver :: 添加之后-当前的My路由表：[/main]',
      'GetXRouterObserver :: 添加之后-当前的My路由表：[/main, /player]',
      'GetXRouterObserver :: Pop之后-当前的My路由表：[/main]',
    ]);
  });

  it('logs a failed orientation change instead of letting it go unhandled', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const orientation = new FakeOrientationPort();
    vi.spyOn(orientation, 'allowPortraitOnly').mockRejectedValue(new Error('not supported'));
    // No navigator is needed: one portrait-only name flips the lock and makes the port call that
    // rejects.
    new MyRouterHistoryManager(orientation, portraitOnly).putRouterByName('/auth/login');
    // The warning is written in the promise's catch handler, after `putRouterByName` has returned,
    // so the check has to wait for it.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('not supported')));
  });
});
