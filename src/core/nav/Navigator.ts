import type { AppStatePort } from '../../platform/app-state/AppStatePort';
import { Get } from '../kit/Container';
import { logE } from '../log/log';
import { LaunchModel } from './LaunchModel';

/** One open page of the stack. */
export interface RouteEntry {
  /** Unique for the process; also the owner of the container registrations the page makes. */
  readonly id: string;
  /** The route name without its query, e.g. "/player". */
  readonly name: string;
  /** The texts of the name's query ("/qr_scanner?type=1") merged with the `params` given. */
  readonly params: Readonly<Record<string, string>>;
  /** The navigation arguments, as given; the page checks their shape. */
  readonly arguments: unknown;
}

/** What a page is opened with. */
export interface RouteOptions {
  /** Texts for the page; they win over equal keys of the name's query. */
  params?: Readonly<Record<string, string>>;
  arguments?: unknown;
}

export interface StartOptions extends RouteOptions {
  /** Default `standard`. */
  launchModel?: LaunchModel;
}

/** The four page hooks; each is optional. */
export interface IStateLifecycle {
  /** The page was pushed (reported when the page subscribes). */
  onStart?(): void;
  /** Another page covered it, or the app went to the background. */
  onPause?(): void;
  /** It is on top again, or the app came back to the foreground. */
  onResume?(): void;
  /** It left the stack (popped, replaced or cleared away). */
  onStop?(): void;
}

/**
 * Told of every change of the stack, in the order they happen, while its navigator is the
 * installed one (see `installNavigator`).
 */
export interface NavigatorObserver {
  /** `previous` is the page that was on top before. */
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  /** `previous` is the page now on top. */
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  /** A page removed without being popped (clear-and-push). */
  didRemove?(route: RouteEntry): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
  /** The navigator became the app's one, with this stack. */
  didInstall?(stack: readonly RouteEntry[]): void;
}

export interface NavigatorOptions {
  initialRoute: string;
  initialOptions?: RouteOptions;
  /** When given, opening any other name is refused (logged) instead of showing no page. */
  knownRoutes?: Iterable<string>;
  observers?: readonly NavigatorObserver[];
  /** Foreground and background reach the top page as `onResume` and `onPause`. */
  appState?: AppStatePort;
  /** Releases what a page registered; defaults to the app's container. */
  releaseOwner?: (id: string) => void;
}

type Hook = keyof IStateLifecycle;

interface Opened {
  readonly slot: Slot;
  readonly result: Promise<unknown>;
}

interface Slot {
  readonly entry: RouteEntry;
  /** Whether the page was last told it is on top in the foreground (started or resumed). */
  active: boolean;
  readonly observers: Set<IStateLifecycle>;
  readonly settle: (result: unknown) => void;
}

const TAG = 'Navigator';
let lastId = 0;

function splitName(raw: string): { name: string; query: Record<string, string> } {
  const at = raw.indexOf('?');
  if (at < 0) return { name: raw, query: {} };
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(raw.slice(at + 1))) query[k] = v;
  return { name: raw.slice(0, at), query };
}

/**
 * The app's stack of named pages, without React. Pages stay on the stack (and mounted)
 * while covered; `NavigatorView` renders `getEntries()`.
 *
 * Invariants: the stack is never empty (the last page is not popped); at most one page is
 * active, the top one while the app is in the foreground; a page that leaves the stack gets
 * `onStop`, then its registrations are released, then its push settles with the pop result.
 * Hooks and observer calls are queued and run in order after the change that caused them,
 * so a hook that navigates sees a consistent stack and its own changes follow.
 */
export class Navigator {
  private slots: Slot[] = [];
  private snapshot: readonly RouteEntry[] = [];
  /** A page made ahead of its opening, under the stack; see `prepare`. */
  private prepared: Opened | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly queue: Array<() => void> = [];
  private flushing = false;
  private installed = false;
  private discarded = false;
  private foreground = true;
  private cancelAppState: (() => void) | undefined;
  private readonly known: ReadonlySet<string> | undefined;
  private readonly observers: readonly NavigatorObserver[];
  private readonly appState: AppStatePort | undefined;
  private readonly releaseOwner: (id: string) => void;

  constructor(options: NavigatorOptions) {
    this.known = options.knownRoutes === undefined ? undefined : new Set(options.knownRoutes);
    this.observers = options.observers ?? [];
    this.appState = options.appState;
    this.releaseOwner = options.releaseOwner ?? ((id) => Get.releaseOwner(id));
    const first = this.open(options.initialRoute, options.initialOptions ?? {});
    if (first === undefined) throw new Error(`Unknown initial route ${options.initialRoute}`);
    this.slots = [first.slot];
    this.snapshot = [first.slot.entry];
  }

  /** The open pages, oldest first; the same array until the stack changes. */
  readonly getEntries = (): readonly RouteEntry[] => this.snapshot;

  /** The page made ahead by `prepare` and not opened yet, if any. */
  readonly getPrepared = (): RouteEntry | undefined => this.prepared?.slot.entry;

  /** For `useSyncExternalStore`: called after every change of `entries` or of `getPrepared`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get top(): RouteEntry {
    // The stack is never empty.
    return this.snapshot[this.snapshot.length - 1]!;
  }

  /** True once another navigator has taken this one's place; it then ignores every call. */
  get isDiscarded(): boolean {
    return this.discarded;
  }

  isRouteExist(name: string): boolean {
    return this.snapshot.some((e) => e.name === name);
  }

  isTopRouteExist(name: string): boolean {
    return this.top.name === name;
  }

  /** Whether a back step has a page to go back to. */
  canPop(): boolean {
    return !this.discarded && this.slots.length > 1;
  }

  /**
   * Opens a page on top. Resolves with the value it is popped with, or undefined when it
   * leaves otherwise (or was never opened: an unknown name, a discarded navigator).
   */
  push(name: string, options: RouteOptions = {}): Promise<unknown> {
    const opened = this.take(name, options);
    if (opened === undefined) return Promise.resolve(undefined);
    const { slot, result } = opened;
    const previous = this.top;
    this.slots.push(slot);
    this.changed();
    this.tell((o) => o.didPush?.(slot.entry, previous));
    this.settleActivity();
    this.flush();
    return result;
  }

  /** Goes back one page with `result`; the last page is never popped. Returns whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popOne(result);
    this.settleActivity();
    this.flush();
    return true;
  }

  /** The back key's page layer: pops when more than one page is open; returns whether it did. */
  maybePop(): boolean {
    return this.pop();
  }

  /**
   * Pops until the top page has `target` as its name (the newest such page) or passes the
   * predicate. Stops at the bottom page rather than empty the stack.
   */
  popUntil(target: string | ((route: RouteEntry) => boolean)): void {
    if (this.discarded) return;
    const matches = typeof target === 'string' ? (e: RouteEntry) => e.name === target : target;
    while (this.slots.length > 1 && !matches(this.top)) this.popOne(undefined);
    this.settleActivity();
    this.flush();
  }

  /** Replaces the top page with a new one; the old one leaves with `onStop`. */
  replace(name: string, options: RouteOptions = {}): Promise<unknown> {
    const opened = this.take(name, options);
    if (opened === undefined) return Promise.resolve(undefined);
    const { slot, result } = opened;
    const old = this.slots.pop()!;
    this.slots.push(slot);
    this.changed();
    this.tell((o) => o.didReplace?.(slot.entry, old.entry));
    this.leave(old, undefined);
    this.settleActivity();
    this.flush();
    return result;
  }

  /** Clears the stack and opens one page: the new page is pushed, then every old one removed. */
  offAll(name: string, options: RouteOptions = {}): Promise<unknown> {
    const opened = this.take(name, options);
    if (opened === undefined) return Promise.resolve(undefined);
    const { slot, result } = opened;
    const previous = this.top;
    const removed = [...this.slots].reverse();
    this.slots = [slot];
    this.changed();
    this.tell((o) => o.didPush?.(slot.entry, previous));
    for (const old of removed) {
      this.tell((o) => o.didRemove?.(old.entry));
      this.leave(old, undefined);
    }
    this.settleActivity();
    this.flush();
    return result;
  }

  /**
   * Makes the page `name` ahead of its opening: it is built and drawn under the stack,
   * covered (it hears `onStart`, then `onPause`), and the next push, replace or clear of
   * that name opens this very page, as it was made (the options of that call are not
   * read), instead of a new one. Preparing another name lets the earlier one go with
   * `onStop`. Nothing is told to the observers until the page is opened.
   */
  prepare(name: string, options: RouteOptions = {}): void {
    if (this.discarded) return;
    if (this.prepared?.slot.entry.name === splitName(name).name) return;
    this.dropPrepared();
    const opened = this.open(name, options);
    if (opened === undefined) return;
    // Under the stack it is covered from the start.
    opened.slot.active = false;
    this.prepared = opened;
    this.notify();
    this.flush();
  }

  /** Opens `name` with a launch mode (see `LaunchModel`). */
  start(name: string, options: StartOptions = {}): void {
    const { launchModel = LaunchModel.standard, ...route } = options;
    const bare = splitName(name).name;
    switch (launchModel) {
      case LaunchModel.singleTop:
        if (!this.isTopRouteExist(bare)) void this.push(name, route);
        return;
      case LaunchModel.singleTask:
        if (this.isRouteExist(bare)) this.popUntil(bare);
        else void this.replace(name, route);
        return;
      default:
        void this.push(name, route);
    }
  }

  /**
   * Subscribes a page to its entry's hooks. `onStart` is reported at once, followed by
   * `onPause` when the page is already covered or the app is in the background, so that
   * every later hook pairs up. Returns the cancel.
   */
  observe(entryId: string, hooks: IStateLifecycle): () => void {
    const slot =
      this.slots.find((s) => s.entry.id === entryId) ??
      (this.prepared?.slot.entry.id === entryId ? this.prepared.slot : undefined);
    if (slot === undefined || this.discarded) return () => {};
    slot.observers.add(hooks);
    this.enqueue(() => {
      if (slot.observers.has(hooks)) hooks.onStart?.();
    });
    if (!slot.active) {
      this.enqueue(() => {
        if (slot.observers.has(hooks)) hooks.onPause?.();
      });
    }
    this.flush();
    return () => slot.observers.delete(hooks);
  }

  /** @internal Made the app's navigator: see `installNavigator`. */
  attach(): void {
    if (this.discarded || this.installed) return;
    this.installed = true;
    this.cancelAppState = this.appState?.subscribe((active) => this.setForeground(active));
    const stack = this.snapshot;
    this.tell((o) => o.didInstall?.(stack));
    this.flush();
  }

  /** @internal No longer the app's navigator (it may be attached again). */
  detach(): void {
    this.installed = false;
    this.cancelAppState?.();
    this.cancelAppState = undefined;
  }

  /**
   * @internal Another navigator takes this one's place (an app restart): releases what its
   * pages registered and settles their pushes with undefined. No hook is called: the pages
   * go with the discarded view, not by navigation. Every later call is ignored.
   */
  discard(): void {
    if (this.discarded) return;
    this.detach();
    this.discarded = true;
    const prepared = this.prepared;
    this.prepared = undefined;
    for (const slot of [...(prepared === undefined ? [] : [prepared.slot]), ...this.slots].reverse()) {
      this.enqueue(() => this.releaseOwner(slot.entry.id));
      this.enqueue(() => slot.settle(undefined));
    }
    this.flush();
  }

  private setForeground(active: boolean): void {
    if (this.discarded || active === this.foreground) return;
    this.foreground = active;
    this.settleActivity();
    this.flush();
  }

  private open(raw: string, options: RouteOptions): Opened | undefined {
    if (this.discarded) return undefined;
    const { name, query } = splitName(raw);
    if (this.known !== undefined && !this.known.has(name)) {
      logE(TAG, `unknown route ${name}`);
      return undefined;
    }
    lastId += 1;
    const entry: RouteEntry = {
      id: `route-${lastId}`,
      name,
      params: { ...query, ...options.params },
      arguments: options.arguments,
    };
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    // A new page goes on top, so it is active while the app is in the foreground. It hears
    // nothing until it subscribes, which reports `onStart`.
    return { slot: { entry, active: this.foreground, observers: new Set(), settle }, result };
  }

  /** The prepared page when it is the one asked for, else a new one. */
  private take(raw: string, options: RouteOptions): Opened | undefined {
    const prepared = this.prepared;
    if (this.discarded || prepared === undefined || prepared.slot.entry.name !== splitName(raw).name)
      return this.open(raw, options);
    this.prepared = undefined;
    return prepared;
  }

  private dropPrepared(): void {
    const prepared = this.prepared;
    if (prepared === undefined) return;
    this.prepared = undefined;
    this.notify();
    this.leave(prepared.slot, undefined);
  }

  private popOne(result: unknown): void {
    const slot = this.slots.pop()!;
    this.changed();
    const now = this.top;
    this.tell((o) => o.didPop?.(slot.entry, now));
    this.leave(slot, result);
  }

  private leave(slot: Slot, result: unknown): void {
    slot.active = false;
    this.emit(slot, 'onStop');
    this.enqueue(() => this.releaseOwner(slot.entry.id));
    this.enqueue(() => slot.settle(result));
  }

  /** Pauses the page that stopped being the active top and resumes the one that became it. */
  private settleActivity(): void {
    const last = this.slots.length - 1;
    this.slots.forEach((slot, i) => {
      const active = i === last && this.foreground;
      if (slot.active === active) return;
      slot.active = active;
      this.emit(slot, active ? 'onResume' : 'onPause');
    });
  }

  private emit(slot: Slot, hook: Hook): void {
    this.enqueue(() => {
      for (const hooks of [...slot.observers]) {
        if (slot.observers.has(hooks)) this.run(() => hooks[hook]?.());
      }
    });
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    this.enqueue(() => {
      if (!this.installed) return;
      for (const o of this.observers) this.run(() => call(o));
    });
  }

  private changed(): void {
    this.snapshot = this.slots.map((s) => s.entry);
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  private enqueue(task: () => void): void {
    this.queue.push(task);
  }

  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    try {
      for (let task = this.queue.shift(); task !== undefined; task = this.queue.shift()) this.run(task);
    } finally {
      this.flushing = false;
    }
  }

  /** A throwing hook or observer must not stop the others nor leave the queue stuck. */
  private run(task: () => void): void {
    try {
      task();
    } catch (e) {
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}
