import { Controller } from './Controller';
import { afterNextFrame } from '../utils/afterNextFrame';

/** A registration key: the class of the registered instance. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are keys
export type Key<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  /** Never released, not even with `delete` unless forced. */
  permanent?: boolean;
  /** The route that owns the registration; released when that route is removed. */
  owner?: string;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  owner: string | undefined;
}

/**
 * The dependency container. Its one rule: putting a class that is already registered and
 * alive keeps the registered instance and never calls the new factory, so pages that ask
 * for the same controller share it, and the dropped one never runs side effects.
 */
export class Container {
  private readonly entries = new Map<Key<unknown>, Entry>();
  private readonly recipes = new Map<Key<unknown>, () => unknown>();

  /**
   * Records how to build `key` without building it. The composition root (`app/`) defines a
   * recipe for every controller, so pages ask for a class and never assemble its
   * dependencies; tests define a recipe of their own to hand in fakes. A later definition
   * replaces an earlier one; instances already registered are not touched.
   */
  define<T>(key: Key<T>, factory: () => T): void {
    this.recipes.set(key, factory);
  }

  /** Whether a recipe for `key` has been defined. */
  isDefined(key: Key<unknown>): boolean {
    return this.recipes.has(key);
  }

  /** Registers an instance built by the recipe of `key` unless one is registered; returns the live one. */
  putDefined<T>(key: Key<T>, options: PutOptions = {}): T {
    return this.put(key, () => this.recipeOf(key)(), options);
  }

  /** The recipe of `key`; throws when the composition root defined none. */
  recipeOf<T>(key: Key<T>): () => T {
    const recipe = this.recipes.get(key);
    if (recipe === undefined) throw new Error(`No recipe for ${key.name}: define it in app/composition`);
    return recipe as () => T;
  }

  /** Registers the factory's instance unless one of this class is registered; returns the live one. */
  put<T>(key: Key<T>, factory: () => T, options: PutOptions = {}): T {
    const existing = this.entries.get(key);
    if (existing !== undefined) return this.resolve(key, existing) as T;
    const entry: Entry = { permanent: options.permanent ?? false, owner: options.owner };
    this.entries.set(key, entry);
    try {
      entry.instance = factory();
    } catch (e) {
      this.entries.delete(key);
      throw e;
    }
    this.started(entry.instance);
    return entry.instance as T;
  }

  /** Registers a factory that runs at the first `find`. */
  lazyPut<T>(key: Key<T>, factory: () => T, options: PutOptions = {}): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, permanent: options.permanent ?? false, owner: options.owner });
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (entry === undefined) throw new Error(`${key.name} is not registered`);
    return this.resolve(key, entry) as T;
  }

  tryFind<T>(key: Key<T>): T | undefined {
    const entry = this.entries.get(key);
    return entry === undefined ? undefined : (this.resolve(key, entry) as T);
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Releases one registration; permanent ones only when forced. */
  delete(key: Key<unknown>, force = false): boolean {
    const entry = this.entries.get(key);
    if (entry === undefined || (entry.permanent && !force)) return false;
    this.entries.delete(key);
    if (entry.instance instanceof Controller) entry.instance.markClosed();
    return true;
  }

  /** Releases every non-permanent registration that the route created. */
  releaseOwner(owner: string): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner === owner && !entry.permanent) this.delete(key);
    }
  }

  /** For tests: drops every registration and every recipe. */
  reset(): void {
    for (const key of [...this.entries.keys()]) this.delete(key, true);
    this.recipes.clear();
  }

  private resolve(key: Key<unknown>, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory !== undefined) {
      const factory = entry.factory;
      entry.factory = undefined;
      try {
        entry.instance = factory();
      } catch (e) {
        this.entries.delete(key);
        throw e;
      }
      this.started(entry.instance);
    }
    return entry.instance;
  }

  private started(instance: unknown): void {
    if (!(instance instanceof Controller)) return;
    instance.onInit();
    // The ready hook runs after the frame that follows registration.
    const ready = (): void => {
      if (!instance.isClosed) instance.onReady();
    };
    afterNextFrame(ready);
  }
}

/** The app's one container. */
export const Get = new Container();
