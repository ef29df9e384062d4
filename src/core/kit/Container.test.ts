/*
 * Drives a container through recipes, lookups and releases, and checks what was built, who owns it
 * and which hooks ran. The shared `get` and `log` are made anew before each test, so neither
 * instances nor log entries cross from one test to the next. Tracked controllers write their hooks
 * to `log`, whose order is the evidence for the lifecycle. Frames pass only when a test runs the
 * fake timers, so a log read before that holds no ready hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from './Container';
import { Controller } from './Controller';

/** Writes each lifecycle hook to `log` as "<name>.<hook>". */
class Tracked extends Controller {
  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {
    super();
  }
  override onInit(): void {
    this.log.push(`${this.name}.init`);
  }
  override onReady(): void {
    this.log.push(`${this.name}.ready`);
  }
  override onClose(): void {
    this.log.push(`${this.name}.close`);
  }
}

/**
 * An empty subclass is still a key of its own, because the container maps by class identity; its
 * inherited hooks do nothing, so it adds nothing to `log`.
 */
class OtherController extends Controller {}
/**
 * Not a Controller, so the container runs no hooks for it and only drops its entry on release. The
 * label tells which recipe built the instance.
 */
class PlainService {
  constructor(readonly label: string) {}
}

let get: Container;
let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  get = new Container();
  log = [];
});

afterEach(() => {
  get.reset();
  vi.useRealTimers();
});

describe('shareForRun', () => {
  it('builds at the first lookup only, once, and no page takes it', () => {
    const factory = vi.fn(() => new Tracked('shared', log));
    get.shareForRun(Tracked, factory);
    // Defining only stores the recipe, yet the key counts as registered, because a run-long
    // instance can be built on demand.
    expect(factory).not.toHaveBeenCalled();
    expect(get.isRegistered(Tracked)).toBe(true);

    const found = get.forPage(Tracked, 'route-1');
    expect(get.find(Tracked)).toBe(found);
    // The build discarded 'route-1' as owner, since a shared entry has none, so this release
    // matches nothing. The explicit release that follows is refused because of the shared flag.
    get.releaseOwner('route-1');
    expect(get.release(Tracked)).toBe(false);
    expect(found.isClosed).toBe(false);
    expect(get.forPage(Tracked, 'route-2')).toBe(found);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['shared.init']);
  });

  it('defining it again while it is alive changes nothing; before its first lookup the later recipe counts', () => {
    get.shareForRun(PlainService, () => new PlainService('a'));
    // With no instance alive the second definition overwrites the first, hence label 'b'. Once
    // `live` exists, a shared definition returns before storing, so 'c' is never built.
    get.shareForRun(PlainService, () => new PlainService('b'));
    const live = get.find(PlainService);
    const later = vi.fn(() => new PlainService('c'));
    get.shareForRun(PlainService, later);
    expect(live.label).toBe('b');
    expect(get.find(PlainService)).toBe(live);
    expect(later).not.toHaveBeenCalled();
  });

  it('one never looked up creates nothing when the container is reset', () => {
    const factory = vi.fn(() => new Tracked('shared', log));
    get.shareForRun(Tracked, factory);
    get.reset();
    expect(factory).not.toHaveBeenCalled();
    expect(get.isRegistered(Tracked)).toBe(false);
  });
});

describe('makePerPage', () => {
  it('the page that asks first owns the instance, a page above shares it, and it goes with its owner', () => {
    const factory = vi.fn(() => new Tracked('page', log));
    get.makePerPage(Tracked, factory);
    // A per-page recipe alone does not register the class: `tryFind` builds from shared recipes
    // only, as it has no owner to give.
    expect(get.isRegistered(Tracked)).toBe(false);
    expect(get.tryFind(Tracked)).toBeUndefined();

    const mine = get.forPage(Tracked, 'route-1');
    expect(get.forPage(Tracked, 'route-2')).toBe(mine);
    // 'route-2' was handed the existing entry, whose owner stays 'route-1', so its leaving closes
    // nothing.
    get.releaseOwner('route-2');
    expect(mine.isClosed).toBe(false);
    get.releaseOwner('route-1');
    expect(mine.isClosed).toBe(true);
    expect(get.isRegistered(Tracked)).toBe(false);

    const next = get.forPage(Tracked, 'route-3');
    expect(next).not.toBe(mine);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it("releasing a route closes only that route's instances", () => {
    get.makePerPage(Tracked, () => new Tracked('mine', log));
    get.makePerPage(OtherController, () => new OtherController());
    get.shareForRun(PlainService, () => new PlainService('u'));
    const mine = get.forPage(Tracked, 'route-1');
    const other = get.forPage(OtherController, 'route-2');
    // Asked for by 'route-1' but built from a shared recipe, so it has no owner and outlives that
    // route.
    const shared = get.forPage(PlainService, 'route-1');

    get.releaseOwner('route-1');

    expect(mine.isClosed).toBe(true);
    expect(get.tryFind(Tracked)).toBeUndefined();
    expect(get.find(OtherController)).toBe(other);
    expect(other.isClosed).toBe(false);
    expect(get.find(PlainService)).toBe(shared);
  });

  it('a later recipe makes the next instance; an alive one is not touched', () => {
    get.makePerPage(PlainService, () => new PlainService('a'));
    const first = get.forPage(PlainService, 'route-1');
    // A per-page definition is stored even while an instance lives; the entry answers first until
    // `release` drops it, then 'b' is used.
    get.makePerPage(PlainService, () => new PlainService('b'));
    expect(get.forPage(PlainService, 'route-1')).toBe(first);
    expect(get.release(PlainService)).toBe(true);
    expect(get.forPage(PlainService, 'route-1').label).toBe('b');
  });
});

describe('lookups', () => {
  it('a factory that throws leaves nothing registered, so a later lookup can succeed', () => {
    let fail = true;
    get.makePerPage(PlainService, () => {
      if (fail) throw new Error('boom');
      return new PlainService('ok');
    });
    expect(() => get.forPage(PlainService, undefined)).toThrow('boom');
    expect(get.tryFind(PlainService)).toBeUndefined();
    fail = false;
    // If the failed build had left its entry, this lookup would return that entry's undefined
    // instance and reading `label` would throw.
    expect(get.forPage(PlainService, undefined).label).toBe('ok');
  });

  it.each<[string, (c: Container) => unknown, RegExp]>([
    ['find', (c) => c.find(OtherController), /OtherController is not registered/],
    ['forPage', (c) => c.forPage(OtherController, 'route-1'), /No recipe for OtherController/],
  ])('%s names the class that has neither an instance nor a recipe', (_, ask, message) => {
    expect(() => ask(get)).toThrow(message);
    expect(get.tryFind(OtherController)).toBeUndefined();
  });
});

describe('checkRecipes', () => {
  it('names every class a page asks for that has neither a recipe nor an instance', () => {
    get.expectRecipe(Tracked);
    get.expectRecipe(OtherController);
    get.expectRecipe(PlainService);
    // Tracked gets its recipe and leaves the list; the other two are named in the order they were
    // asked for, which the set preserves.
    get.makePerPage(Tracked, () => new Tracked('t', log));
    expect(() => get.checkRecipes()).toThrow('No recipe for OtherController, PlainService');

    get.shareForRun(OtherController, () => new OtherController());
    get.shareForRun(PlainService, () => new PlainService('p'));
    expect(() => get.checkRecipes()).not.toThrow();
  });
});

describe('controller lifecycle', () => {
  it('runs onInit when built, onReady after the next frame, onClose once at release', () => {
    get.makePerPage(Tracked, () => new Tracked('c', log));
    get.forPage(Tracked, undefined);
    expect(log).toEqual(['c.init']);
    vi.runAllTimers();
    expect(log).toEqual(['c.init', 'c.ready']);
    get.release(Tracked);
    get.release(Tracked);
    expect(log).toEqual(['c.init', 'c.ready', 'c.close']);
  });

  it('a controller released before its frame is never told it is ready', () => {
    get.makePerPage(Tracked, () => new Tracked('c', log));
    get.forPage(Tracked, undefined);
    // Closes the controller while its frame callback is still pending; the callback then sees
    // `isClosed` and skips onReady.
    get.release(Tracked);
    vi.runAllTimers();
    expect(log).toEqual(['c.init', 'c.close']);
  });

  it('reset closes the run-long ones too', () => {
    get.shareForRun(Tracked, () => new Tracked('s', log));
    get.find(Tracked);
    get.reset();
    expect(log).toEqual(['s.init', 's.close']);
  });

  it('update reaches subscribers until the controller is closed, then is ignored', () => {
    get.makePerPage(OtherController, () => new OtherController());
    const c = get.forPage(OtherController, undefined);
    const listener = vi.fn();
    const unsubscribe = c.subscribe(listener);
    c.update();
    expect(listener).toHaveBeenCalledTimes(1);
    // Taken after one update; a closed controller returns before it raises the version, so the
    // number must stay the same.
    const version = c.getVersion();

    get.release(OtherController);
    c.update();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(c.getVersion()).toBe(version);
    unsubscribe();
  });
});
