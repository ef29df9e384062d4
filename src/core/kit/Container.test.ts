/*
 * Pins down how the container creates, keeps and releases instances keyed by class, and which
 * controller hooks run at each step. Tests put or look up classes in a new container, then compare
 * instances by identity or read the shared `log`, where the order of entries is the order of the
 * hooks. Time is faked, so `onReady` shows up only once a test runs the timers, and a test can
 * release a controller before that moment. The recipe tests build containers of their own instead
 * of using the shared one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, type Key } from './Container';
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

class OtherController extends Controller {}
/**
 * Extends nothing, to show that a class without lifecycle hooks can be registered too.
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
  // Releases what the test left registered while time is still faked. One test below also calls
  // `reset` itself, so a second call on an emptied container has to work.
  get.reset();
  vi.useRealTimers();
});

describe('an alive one stays', () => {
  // The rows hold functions because the table is built before `beforeEach` has run: `log` is still
  // unassigned then, and is read only when a factory is called.
  it.each<[string, Key<object>, () => object, () => object]>([
    ['a controller', Tracked, () => new Tracked('a', log), () => new Tracked('b', log)],
    ['a plain service', PlainService, () => new PlainService('a'), () => new PlainService('b')],
  ])('putting %s twice keeps the first and never calls the second factory', (_, key, first, second) => {
    const secondFactory = vi.fn(second);
    const kept = get.put(key, first);
    expect(get.put(key, secondFactory)).toBe(kept);
    expect(get.find(key)).toBe(kept);
    expect(secondFactory).not.toHaveBeenCalled();
  });

  it('the dropped controller runs no hook; the kept one is initialised once', () => {
    get.put(Tracked, () => new Tracked('a', log));
    get.put(Tracked, () => new Tracked('b', log));
    // Gives a wrongly kept second controller the chance to log `b.ready`; without this the list
    // would show only what ran at registration.
    vi.runAllTimers();
    expect(log).toEqual(['a.init', 'a.ready']);
  });

  it('a released class is created anew by the next put', () => {
    const first = get.put(PlainService, () => new PlainService('a'));
    expect(get.delete(PlainService)).toBe(true);
    const next = get.put(PlainService, () => new PlainService('b'));
    expect(next).not.toBe(first);
    expect(get.find(PlainService)).toBe(next);
  });

  it('a factory that throws leaves nothing registered, so a later put can succeed', () => {
    // The factory's own error must reach the caller, and the failed attempt must not leave an
    // entry behind that would block the next `put`.
    expect(() =>
      get.put(PlainService, () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(get.isRegistered(PlainService)).toBe(false);
    expect(get.put(PlainService, () => new PlainService('ok')).label).toBe('ok');
  });

  it('find names the missing class; tryFind answers undefined', () => {
    expect(() => get.find(OtherController)).toThrow('OtherController is not registered');
    expect(get.tryFind(OtherController)).toBeUndefined();
  });
});

describe('lazyPut', () => {
  it('creates at the first find only, once, and keeps the first factory', () => {
    const factory = vi.fn(() => new Tracked('lazy', log));
    const later = vi.fn(() => new Tracked('later', log));
    get.lazyPut(Tracked, factory);
    get.lazyPut(Tracked, later);
    expect(factory).not.toHaveBeenCalled();
    // Registered does not mean created: this is already true although the factory has not run.
    expect(get.isRegistered(Tracked)).toBe(true);

    const found = get.find(Tracked);
    expect(get.find(Tracked)).toBe(found);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    // No `lazy.ready` yet, since the timers have not been run.
    expect(log).toEqual(['lazy.init']);
  });

  it('a lazy registration never looked up creates nothing when released', () => {
    const factory = vi.fn(() => new Tracked('lazy', log));
    get.lazyPut(Tracked, factory);
    // Release must not create the instance merely to close it; a created one would have logged at
    // least `lazy.init`.
    get.reset();
    expect(factory).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });
});

describe('releasing', () => {
  it('a permanent registration survives delete and its owner going; only a forced delete ends it', () => {
    // Has both an owner and the permanent mark, so that releasing the owner shows which of the two
    // wins.
    const provider = get.put(Tracked, () => new Tracked('p', log), { permanent: true, owner: 'route-1' });
    expect(get.delete(Tracked)).toBe(false);
    get.releaseOwner('route-1');
    expect(get.find(Tracked)).toBe(provider);
    expect(provider.isClosed).toBe(false);

    expect(get.delete(Tracked, true)).toBe(true);
    expect(provider.isClosed).toBe(true);
  });

  it("releaseOwner closes only that route's registrations", () => {
    const mine = get.put(Tracked, () => new Tracked('mine', log), { owner: 'route-1' });
    const other = get.put(OtherController, () => new OtherController(), { owner: 'route-2' });
    // Registered without an owner, so releasing a route must leave it alone.
    const unowned = get.put(PlainService, () => new PlainService('u'));

    get.releaseOwner('route-1');

    expect(mine.isClosed).toBe(true);
    expect(get.isRegistered(Tracked)).toBe(false);
    expect(get.find(OtherController)).toBe(other);
    expect(other.isClosed).toBe(false);
    expect(get.find(PlainService)).toBe(unowned);
  });
});

describe('controller lifecycle', () => {
  it('runs onInit at registration, onReady after the next frame, onClose at release', () => {
    get.put(Tracked, () => new Tracked('c', log));
    expect(log).toEqual(['c.init']);
    vi.runAllTimers();
    expect(log).toEqual(['c.init', 'c.ready']);
    get.delete(Tracked);
    // The second delete finds nothing registered; the single `c.close` below shows that closing is
    // not repeated.
    get.delete(Tracked);
    expect(log).toEqual(['c.init', 'c.ready', 'c.close']);
  });

  it('a controller released before its frame is never told it is ready', () => {
    get.put(Tracked, () => new Tracked('c', log));
    // `onClose` still runs for a controller that never became ready, so its cleanup can't rely on
    // `onReady` having happened.
    get.delete(Tracked);
    vi.runAllTimers();
    expect(log).toEqual(['c.init', 'c.close']);
  });

  it('update reaches subscribers until the controller is closed, then is ignored', () => {
    const c = get.put(OtherController, () => new OtherController());
    const listener = vi.fn();
    const unsubscribe = c.subscribe(listener);
    c.update();
    expect(listener).toHaveBeenCalledTimes(1);
    // Taken after the first update, so the comparison below shows that an update after closing
    // neither calls the listener nor moves the version.
    const version = c.getVersion();

    get.delete(OtherController);
    c.update();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(c.getVersion()).toBe(version);
    // Unsubscribing after the controller has closed must not throw.
    unsubscribe();
  });
});

describe('recipes', () => {
  it('builds from the defined recipe only when first put, and an alive instance stays', () => {
    const c = new Container();
    const made: string[] = [];
    c.define(PlainService, () => {
      made.push('a');
      return new PlainService('a');
    });
    expect(made).toEqual([]);
    const first = c.putDefined(PlainService);
    // Replacing the recipe leaves the living instance as it is; the new one is used only after the
    // delete below, when `putDefined` returns label `b`.
    c.define(PlainService, () => new PlainService('b'));
    expect(c.putDefined(PlainService)).toBe(first);
    expect(made).toEqual(['a']);
    c.delete(PlainService);
    expect(c.putDefined(PlainService).label).toBe('b');
  });

  it('names the class that has no recipe', () => {
    // A recipe belongs to the container it was defined on, so a new container has none to build
    // from.
    expect(() => new Container().putDefined(PlainService)).toThrow(/PlainService/);
  });
});
