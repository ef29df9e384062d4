/*
 * Drives the page starts against a real navigator and checks the resulting page stack. Each case
 * builds a stack with `navigatorWith`, calls one start, then reads the entries back. The
 * `startWithPopAll` cases also bind controllers to page entries and log lifecycle hooks, which
 * shows whether a page was kept or replaced. The navigator and the `Get` container are shared
 * global state, so both are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/kit/Container';
import { Controller } from '../../core/kit/Controller';
import { installNavigator, tryGetNavigator, uninstallNavigator } from '../../core/nav/getNavigator';
import { Navigator, type IStateLifecycle } from '../../core/nav/Navigator';
import { LoginPageStart, MainPageStart } from './PageStarts';
import { Routes } from './Routes';

/** What the page at the bottom and the page on top registered, each under its route. */
class BottomPageController extends Controller {}
class TopPageController extends Controller {}

function names(nav: Navigator): string[] {
  return nav.getEntries().map((e) => e.name);
}

/** An installed navigator at `stack[0]` with the rest pushed. */
function navigatorWith(stack: readonly string[]): Navigator {
  // The stack must not be empty: its first name becomes the initial route and is not pushed again.
  const nav = new Navigator({ initialRoute: stack[0]!, knownRoutes: Object.values(Routes) });
  installNavigator(nav);
  // The pushes are not awaited, so the callers rely on each entry being on the stack as soon as
  // `push` returns.
  for (const name of stack.slice(1)) void nav.push(name);
  return nav;
}

/** Subscribes the hooks of the page at `index`, writing them to `log`. */
function watch(nav: Navigator, index: number, log: string[]): void {
  // The entry is captured here, so its hooks can still log its name after it has left the stack.
  const entry = nav.getEntries()[index]!;
  const hooks: IStateLifecycle = {
    onStop: () => log.push(`${entry.name}.onStop`),
    onResume: () => log.push(`${entry.name}.onResume`),
  };
  nav.observe(entry.id, hooks);
}

afterEach(() => {
  const nav = tryGetNavigator();
  if (nav !== undefined) uninstallNavigator(nav);
  Get.reset();
});

describe('MainPageStart.startWithPopAll', () => {
  it('returns to the open main page without recreating it, releasing the pages above', () => {
    const nav = navigatorWith([Routes.main, Routes.player, Routes.history, Routes.setting]);
    const main = nav.getEntries()[0]!;
    Get.makePerPage(BottomPageController, () => new BottomPageController());
    // The controller is tied to the entry's id, so it has to be created before the start runs for
    // the later identity check to mean anything.
    const mainController = Get.forPage(BottomPageController, main.id);
    Get.makePerPage(TopPageController, () => new TopPageController());
    const topController = Get.forPage(TopPageController, nav.top.id);
    const log: string[] = [];
    // Watching begins once the stack is built, which keeps hook calls from the setup pushes out of
    // the log.
    watch(nav, 0, log);

    MainPageStart.startWithPopAll();

    expect(nav.getEntries()).toEqual([main]);
    expect(Get.find(BottomPageController)).toBe(mainController);
    expect(mainController.isClosed).toBe(false);
    expect(topController.isClosed).toBe(true);
    expect(log).not.toContain('/main.onStop');
    expect(log.at(-1)).toBe('/main.onResume');
  });

  it('changes nothing when the main page is already on top', () => {
    const nav = navigatorWith([Routes.main]);
    const before = nav.getEntries();
    MainPageStart.startWithPopAll();
    // `toBe` compares the array itself, so even an equal but rebuilt stack would fail.
    expect(nav.getEntries()).toBe(before);
  });

  // `it.each` spreads the outer array of a row into arguments, hence the extra brackets that pass
  // each stack as one argument.
  it.each([[[Routes.splash]], [[Routes.adSplash]], [[Routes.splash, Routes.login, Routes.web]]])(
    'from %j, with no main page open, leaves only a new main page',
    (stack) => {
      const nav = navigatorWith(stack);
      const old = nav.getEntries();
      Get.makePerPage(TopPageController, () => new TopPageController());
      const oldController = Get.forPage(TopPageController, nav.top.id);
      const log: string[] = [];
      old.forEach((_, i) => watch(nav, i, log));

      MainPageStart.startWithPopAll();

      expect(names(nav)).toEqual([Routes.main]);
      // A fresh id proves that the main page is a new entry and not an old one reused.
      expect(old.map((e) => e.id)).not.toContain(nav.top.id);
      // One stop per old page: the splash, login and web stack must log three.
      expect(log.filter((l) => l.endsWith('.onStop'))).toHaveLength(stack.length);
      expect(oldController.isClosed).toBe(true);
    },
  );
});

describe('launch modes of the page starts', () => {
  it.each([
    ['the login page on top: nothing is pushed', [Routes.main, Routes.login], [Routes.main, Routes.login]],
    [
      'another page on top: the login page is pushed',
      [Routes.main, Routes.player],
      [Routes.main, Routes.player, Routes.login],
    ],
    [
      'the login page under another: a second one is pushed',
      [Routes.main, Routes.login, Routes.player],
      [Routes.main, Routes.login, Routes.player, Routes.login],
    ],
  ])('LoginPageStart, %s', (_, stack, expected) => {
    const nav = navigatorWith(stack);
    LoginPageStart.startInstance();
    expect(names(nav)).toEqual(expected);
  });

  it('MainPageStart.startInstance pops back to an open main page and keeps it', () => {
    const nav = navigatorWith([Routes.main, Routes.player, Routes.history, Routes.setting]);
    const main = nav.getEntries()[0]!;
    MainPageStart.startInstance();
    expect(nav.getEntries()).toEqual([main]);
  });

  it('MainPageStart.startInstance replaces the current page when no main page is open', () => {
    const nav = navigatorWith([Routes.splash, Routes.login]);
    MainPageStart.startInstance();
    // Only the login page on top gives way; the splash stays below, whereas `startWithPopAll`
    // would clear it too.
    expect(names(nav)).toEqual([Routes.splash, Routes.main]);
  });
});
