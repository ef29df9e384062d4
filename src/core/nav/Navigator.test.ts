/*
 * Checks what a stack of pages does when pages are opened, closed, covered or made ahead, seen
 * from three sides: the entries themselves, the hooks delivered to a page and the calls made to
 * observers. Tests build an installed navigator with a ready stack, subscribe by entry id where
 * hooks matter, act, then compare the stack or the ordered log. Registrations in `Get` are owned
 * by entry ids, which ties a controller's life to one page rather than to a route name. After each
 * test the current navigator is uninstalled and the container is emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppStatePort } from '../../platform/app-state/FakeAppStatePort';
import { Controller } from '../kit/Controller';
import { Get } from '../kit/Container';
import { GetRouterNavigation } from './GetRouterNavigation';
import { installNavigator, tryGetNavigator, uninstallNavigator } from './getNavigator';
import { LaunchModel } from './LaunchModel';
import { Navigator, type IStateLifecycle, type NavigatorObserver } from './Navigator';

function names(nav: Navigator): string[] {
  return nav.getEntries().map((e) => e.name);
}

/** A navigator at `stack[0]` with the rest pushed, installed as the app's one. */
function navigatorWith(
  stack: string[],
  extra: Partial<ConstructorParameters<typeof Navigator>[0]> = {},
): Navigator {
  // `stack` needs at least one name. The extras are spread last and so win over the initial route.
  const nav = new Navigator({ initialRoute: stack[0]!, ...extra });
  installNavigator(nav);
  // A push returns a promise for the page's result, not for its opening; nothing waits on it here,
  // and the page is on the stack as soon as the call returns.
  for (const name of stack.slice(1)) void nav.push(name);
  return nav;
}

/** Subscribes the top page's hooks, writing "<label>.<hook>" to `log`. */
function watchTop(nav: Navigator, label: string, log: string[]): () => void {
  const hooks: IStateLifecycle = {
    onStart: () => log.push(`${label}.onStart`),
    onPause: () => log.push(`${label}.onPause`),
    onResume: () => log.push(`${label}.onResume`),
    onStop: () => log.push(`${label}.onStop`),
  };
  // Subscribing reports the page's present state at once, so the log starts with onStart even
  // without any navigation; the returned function cancels the subscription.
  return nav.observe(nav.top.id, hooks);
}

class PageController extends Controller {}

afterEach(() => {
  const nav = tryGetNavigator();
  if (nav !== undefined) uninstallNavigator(nav);
  Get.reset();
});

describe('launch modes', () => {
  it('singleTop stays when the route is on top', () => {
    const nav = navigatorWith(['/main', '/auth/login']);
    const before = nav.getEntries();
    GetRouterNavigation.start('/auth/login', { launchModel: LaunchModel.singleTop });
    // Identity, not equality: staying must leave the very same entries array in place.
    expect(nav.getEntries()).toBe(before);
  });

  it('singleTop pushes a second page when another route is on top', () => {
    const nav = navigatorWith(['/main', '/auth/login', '/player']);
    // The login page is open, but under the player; singleTop looks at the top page only, so a
    // second one is pushed and takes the arguments.
    GetRouterNavigation.start('/auth/login', { launchModel: LaunchModel.singleTop, arguments: { a: 1 } });
    expect(names(nav)).toEqual(['/main', '/auth/login', '/player', '/auth/login']);
    expect(nav.top.arguments).toEqual({ a: 1 });
  });

  it('singleTask pops down to the open route and keeps its page, without the arguments', () => {
    const nav = navigatorWith(['/main']);
    const main = nav.top;
    void nav.push('/player');
    void nav.push('/auth/login');
    void nav.push('/global/web');
    GetRouterNavigation.start('/main', { launchModel: LaunchModel.singleTask, arguments: { fresh: true } });
    expect(nav.getEntries()).toEqual([main]);
    expect(nav.top.arguments).toBeUndefined();
  });

  it('singleTask pops to the newest page of that name', () => {
    const nav = navigatorWith(['/main', '/player', '/history', '/player', '/setting']);
    // Two player pages are open, at positions 1 and 3. The pop stops at the upper one, so only the
    // setting page leaves.
    nav.start('/player', { launchModel: LaunchModel.singleTask });
    expect(names(nav)).toEqual(['/main', '/player', '/history', '/player']);
  });

  it('singleTask replaces the current page when the route is not open', () => {
    const nav = navigatorWith(['/', '/auth/login']);
    const bottom = nav.getEntries()[0];
    nav.start('/main', { launchModel: LaunchModel.singleTask, params: { from: 'login' } });
    expect(names(nav)).toEqual(['/', '/main']);
    expect(nav.getEntries()[0]).toBe(bottom);
    expect(nav.top.params).toEqual({ from: 'login' });
  });

  it('standard pushes also when the route is on top', () => {
    const nav = navigatorWith(['/main', '/player']);
    GetRouterNavigation.start('/player');
    expect(names(nav)).toEqual(['/main', '/player', '/player']);
    expect(GetRouterNavigation.isTopRouteExist('/player')).toBe(true);
    expect(GetRouterNavigation.isRouteExist('/main')).toBe(true);
    expect(GetRouterNavigation.isRouteExist('/history')).toBe(false);
  });
});

describe('stack operations', () => {
  it('pop settles the push with the result; the last page is never popped', async () => {
    const nav = navigatorWith(['/main']);
    // The promise stays unsettled until the pop, whose argument becomes its result.
    const result = nav.push('/invitation_with_gifts_page');
    expect(nav.canPop()).toBe(true);
    expect(nav.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(nav.canPop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/main']);
  });

  it('popUntil stops at the matching page, or at the bottom page when none matches', () => {
    const nav = navigatorWith(['/main', '/player', '/auth/login', '/global/web']);
    nav.popUntil('/player');
    expect(names(nav)).toEqual(['/main', '/player']);
    nav.popUntil((route) => route.name === '/nowhere');
    expect(names(nav)).toEqual(['/main']);
  });

  it('replace puts the new page in place of the top one and settles the old push with undefined', async () => {
    const nav = navigatorWith(['/main']);
    const old = nav.push('/player');
    // The replaced page leaves without a result, so whoever awaits the old push gets undefined
    // instead of waiting forever.
    void nav.replace('/player/detail', { params: { generalTheaterId: '7' } });
    expect(names(nav)).toEqual(['/main', '/player/detail']);
    expect(nav.top.params).toEqual({ generalTheaterId: '7' });
    await expect(old).resolves.toBeUndefined();
  });

  it('offAll leaves only the new page, told as a push then removals from the top down', () => {
    const told: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r) => told.push(`push ${r.name}`),
      didRemove: (r) => told.push(`remove ${r.name}`),
    };
    const nav = navigatorWith(['/'], { observers: [observer] });
    void nav.push('/auth/login');
    told.length = 0;
    void nav.offAll('/main');
    expect(names(nav)).toEqual(['/main']);
    // The new page is told before the old ones go, so an observer that keeps a record of open
    // pages has no empty moment in between.
    expect(told).toEqual(['push /main', 'remove /auth/login', 'remove /']);
  });

  it('reads parameters from the name query, explicit ones winning', () => {
    const nav = navigatorWith(['/main']);
    // The query gives type '2' and x 'a b'; the explicit x replaces the second, and the stored
    // name loses its query.
    void nav.push('/qr_scanner?type=2&x=a%20b', { params: { x: 'given' } });
    expect(nav.top.name).toBe('/qr_scanner');
    expect(nav.top.params).toEqual({ type: '2', x: 'given' });
    expect(nav.isTopRouteExist('/qr_scanner')).toBe(true);
    // Compared without its query, the name matches the top page, so singleTop stays although type
    // differs: the stack keeps its 2 entries.
    GetRouterNavigation.start('/qr_scanner?type=1', { launchModel: LaunchModel.singleTop });
    expect(nav.getEntries()).toHaveLength(2);
  });

  it('refuses a name outside the route table', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = navigatorWith(['/main'], { knownRoutes: ['/main', '/player'] });
    // A refused push still settles, with undefined, so a caller awaiting it is not left hanging.
    await expect(nav.push('/nowhere')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/main']);
  });

  // Each row holds a title, a way of leaving the player page, and whether the original main page
  // leaves too. offAll opens another '/main', but as a new entry, so the controller owned by the
  // old entry closes despite the equal name.
  it.each([
    ['pop', (nav: Navigator) => nav.pop(), false],
    ['popUntil', (nav: Navigator) => nav.popUntil('/main'), false],
    ['replace', (nav: Navigator) => void nav.replace('/history'), false],
    ['offAll', (nav: Navigator) => void nav.offAll('/main'), true],
  ])('releases what a page registered when it leaves by %s', (_, leave, mainLeaves) => {
    class PlayerController extends Controller {}
    const nav = navigatorWith(['/main', '/player']);
    Get.makePerPage(PageController, () => new PageController());
    Get.makePerPage(PlayerController, () => new PlayerController());
    const mainOwned = Get.forPage(PageController, nav.getEntries()[0]!.id);
    const playerOwned = Get.forPage(PlayerController, nav.top.id);
    leave(nav);
    expect(playerOwned.isClosed).toBe(true);
    expect(Get.isRegistered(PlayerController)).toBe(false);
    expect(mainOwned.isClosed).toBe(mainLeaves);
  });
});

describe('page hooks', () => {
  it('pauses a covered page and resumes it after the page above is popped and stopped', () => {
    const log: string[] = [];
    const nav = navigatorWith(['/main']);
    watchTop(nav, 'main', log);
    void nav.push('/player');
    watchTop(nav, 'player', log);
    nav.pop();
    // The popped page hears onStop without an onPause before it, and the page below resumes only
    // after that.
    expect(log).toEqual(['main.onStart', 'main.onPause', 'player.onStart', 'player.onStop', 'main.onResume']);
  });

  it('pauses and resumes the top page with the app; a covered page hears nothing', () => {
    const log: string[] = [];
    const appState = new FakeAppStatePort();
    const nav = navigatorWith(['/main'], { appState });
    watchTop(nav, 'main', log);
    void nav.push('/player');
    watchTop(nav, 'player', log);
    // Clears the start and pause entries of the setup; main is already paused by the cover, so the
    // app's change reaches the player alone.
    log.length = 0;
    appState.setActive(false);
    appState.setActive(true);
    expect(log).toEqual(['player.onPause', 'player.onResume']);
  });

  it('resumes a page uncovered in the background only when the app comes back', () => {
    const log: string[] = [];
    const appState = new FakeAppStatePort();
    const nav = navigatorWith(['/main'], { appState });
    watchTop(nav, 'main', log);
    void nav.push('/auth/login');
    appState.setActive(false);
    // Main is on top again, but the app is inactive, so no resume is due until it becomes active.
    nav.pop();
    expect(log).toEqual(['main.onStart', 'main.onPause']);
    appState.setActive(true);
    expect(log.at(-1)).toBe('main.onResume');
  });

  it('reports onStart then onPause to a page that subscribes while covered', () => {
    const log: string[] = [];
    const nav = navigatorWith(['/main']);
    const main = nav.top;
    void nav.push('/player');
    // A late subscriber is brought up to date with both hooks, so that a later onResume has a
    // matching onPause.
    nav.observe(main.id, { onStart: () => log.push('start'), onPause: () => log.push('pause') });
    expect(log).toEqual(['start', 'pause']);
  });

  it('keeps the order when a hook navigates, and a leaving page hears onStop before its release', () => {
    const log: string[] = [];
    const nav = navigatorWith(['/main']);
    watchTop(nav, 'main', log);
    void nav.push('/player');
    const player = nav.top;
    Get.makePerPage(PageController, () => new PageController());
    Get.forPage(PageController, player.id);
    nav.observe(player.id, {
      onStop: () => {
        // The lookup works and reads false because the page's registrations are released only
        // after its onStop.
        log.push(`player.onStop closed=${Get.find(PageController).isClosed}`);
        // Navigates from inside the running pop. The trace is: the player stops, main resumes,
        // then the nested push covers main and pauses it, which ends with '/main' and
        // '/auth/login' on the stack.
        void nav.push('/auth/login');
      },
    });
    log.length = 0;
    nav.pop();
    expect(names(nav)).toEqual(['/main', '/auth/login']);
    // main was on top for a moment, then covered again: its hooks still pair up.
    expect(log).toEqual(['player.onStop closed=false', 'main.onResume', 'main.onPause']);
    expect(Get.isRegistered(PageController)).toBe(false);
  });

  it('stops delivering after the cancel', () => {
    const log: string[] = [];
    const nav = navigatorWith(['/main']);
    const cancel = watchTop(nav, 'main', log);
    cancel();
    void nav.push('/player');
    expect(log).toEqual(['main.onStart']);
  });
});

describe('installing a navigator', () => {
  it('discards the one it replaces: its registrations go and later calls do nothing', async () => {
    // Both navigators use this one port, which lets the final count of 1 show that the old one has
    // unsubscribed.
    const appState = new FakeAppStatePort();
    const old = navigatorWith(['/main', '/player'], { appState });
    const pending = old.push('/history');
    Get.makePerPage(PageController, () => new PageController());
    const owned = Get.forPage(PageController, old.getEntries()[0]!.id);
    const fresh = new Navigator({ initialRoute: '/ad_splash', appState });
    installNavigator(fresh);
    expect(tryGetNavigator()).toBe(fresh);
    expect(owned.isClosed).toBe(true);
    await expect(pending).resolves.toBeUndefined();
    // A push on the discarded navigator changes nothing: its 3 names stay as they were when it was
    // replaced.
    void old.push('/setting');
    expect(names(old)).toEqual(['/main', '/player', '/history']);
    expect(appState.subscriberCount).toBe(1);
  });
});

describe('a page made ahead', () => {
  /** A navigator at "/ad_splash" that told `told` and wrote the prepared page's hooks to `log`. */
  function prepared(told: string[], log: string[], owned: string[] = []) {
    const observer: NavigatorObserver = {
      didPush: (r) => told.push(`push ${r.name}`),
      didRemove: (r) => told.push(`remove ${r.name}`),
      didReplace: (r) => told.push(`replace ${r.name}`),
    };
    const nav = navigatorWith(['/ad_splash'], {
      observers: [observer],
      // Records the ids handed over for release, so ownership can be checked without any
      // controller.
      releaseOwner: (id) => owned.push(`release ${id}`),
    });
    nav.prepare('/main');
    const entry = nav.getPrepared()!;
    nav.observe(entry.id, {
      onStart: () => log.push('onStart'),
      onPause: () => log.push('onPause'),
      onResume: () => log.push('onResume'),
      onStop: () => log.push('onStop'),
    });
    return { nav, entry };
  }

  it('lies outside the stack, covered, and nobody is told of it', () => {
    const told: string[] = [];
    const log: string[] = [];
    const { nav, entry } = prepared(told, log);
    expect(names(nav)).toEqual(['/ad_splash']);
    expect(entry.name).toBe('/main');
    expect(nav.isRouteExist('/main')).toBe(false);
    expect(log).toEqual(['onStart', 'onPause']);
    expect(told).toEqual([]);
  });

  // Each row holds the opening call, the stack it must give and the first thing observers hear;
  // offAll also tells of removals, so only the first entry is compared.
  it.each([
    ['offAll', (nav: Navigator) => void nav.offAll('/main'), ['/main'], 'push /main'],
    ['push', (nav: Navigator) => void nav.push('/main'), ['/ad_splash', '/main'], 'push /main'],
    ['replace', (nav: Navigator) => void nav.replace('/main'), ['/main'], 'replace /main'],
  ])('is the very page that %s of its name opens, resumed, and told then', (_, open, stack, tell) => {
    const told: string[] = [];
    const log: string[] = [];
    const { nav, entry } = prepared(told, log);
    open(nav);
    expect(names(nav)).toEqual(stack);
    expect(nav.top).toBe(entry);
    expect(nav.getPrepared()).toBeUndefined();
    expect(log).toEqual(['onStart', 'onPause', 'onResume']);
    expect(told[0]).toBe(tell);
  });

  it('stays while other pages open, and goes with onStop when another name is made ahead', () => {
    const log: string[] = [];
    const owned: string[] = [];
    const { nav, entry } = prepared([], log, owned);
    void nav.push('/auth/login');
    expect(nav.getPrepared()).toBe(entry);
    // Asking again for the same name keeps the entry; asking for '/history' stops it, releases its
    // id and puts another in its place.
    nav.prepare('/main');
    expect(nav.getPrepared()).toBe(entry);

    nav.prepare('/history');
    expect(nav.getPrepared()?.name).toBe('/history');
    expect(log).toEqual(['onStart', 'onPause', 'onStop']);
    expect(owned).toEqual([`release ${entry.id}`]);
  });

  it('is let go with a discarded navigator, and a discarded one makes none', () => {
    const owned: string[] = [];
    const { nav, entry } = prepared([], [], owned);
    nav.discard();
    // The list may hold the ids of stack pages as well, so only the presence of this one is
    // checked.
    expect(owned).toContain(`release ${entry.id}`);
    expect(nav.getPrepared()).toBeUndefined();
    nav.prepare('/main');
    expect(nav.getPrepared()).toBeUndefined();
  });
});
