import { Controller } from './Controller';
import { afterNextFrame } from '../utils/afterNextFrame';

/** A registration key: the class of the registered instance. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are keys
export type Key<T> = abstract new (...args: any[]) => T;

interface Recipe {
  factory: () => unknown;
  /** One instance for the whole run, never released; otherwise each page owns its own. */
  shared: boolean;
}

interface Entry {
  instance: unknown;
  shared: boolean;
  /** The route that owns a page's instance; released when that route is removed. */
  owner: string | undefined;
}

/**
 * The dependency container. The composition root (`app/`) gives every class one recipe, with
 * one of two verbs: `shareForRun` (one instance for the whole run, built at its first lookup
 * and never released) or `makePerPage` (an instance the page that asks for it owns, released
 * when that page leaves the stack). Pages ask for a class and never assemble its
 * dependencies. Its one rule: while an instance of a class is alive, whoever asks gets that
 * one, so a page opened above another shares the lower page's controller.
 */
export class Container {
  private readonly entries = new Map<Key<unknown>, Entry>();
  private readonly recipes = new Map<Key<unknown>, Recipe>();
  /** The classes the loaded pages ask for; each needs a recipe by the time its page can open. */
  private readonly asked = new Set<Key<unknown>>();

  /**
   * One instance of `key` for the whole run, built by `factory` at its first lookup and
   * released by nobody. While it is alive, defining it again changes nothing.
   */
  shareForRun<T>(key: Key<T>, factory: () => T): void {
    this.define(key, factory, true);
  }

  /**
   * How to build the instance of `key` that the page asking for it owns (`forPage`); it is
   * released with that page. A later definition replaces an earlier one; an alive instance is
   * not touched.
   */
  makePerPage<T>(key: Key<T>, factory: () => T): void {
    this.define(key, factory, false);
  }

  /**
   * The alive instance of `key`, or one built now from its recipe: the run-long one, or a
   * page's own, owned by `owner`. Throws, naming the class, when it has no recipe.
   */
  forPage<T>(key: Key<T>, owner: string | undefined): T {
    const entry = this.entries.get(key);
    if (entry !== undefined) return entry.instance as T;
    const recipe = this.recipes.get(key);
    if (recipe === undefined) throw new Error(missingRecipe([key]));
    return this.build(key, recipe, owner) as T;
  }

  /** The alive instance of `key`, or the run-long one built now; throws when there is neither. */
  find<T>(key: Key<T>): T {
    const found = this.tryFind(key);
    if (found === undefined) throw new Error(`${key.name} is not registered`);
    return found;
  }

  /** Like `find`, but undefined where `find` throws; never builds a page's instance. */
  tryFind<T>(key: Key<T>): T | undefined {
    const entry = this.entries.get(key);
    if (entry !== undefined) return entry.instance as T;
    const recipe = this.recipes.get(key);
    return recipe?.shared === true ? (this.build(key, recipe, undefined) as T) : undefined;
  }

  /** Whether `find` answers: an instance is alive, or a run-long one can be built. */
  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key) || this.recipes.get(key)?.shared === true;
  }

  /** Releases a page's instance before its page goes (a run-long one stays); whether it did. */
  release(key: Key<unknown>): boolean {
    const entry = this.entries.get(key);
    if (entry === undefined || entry.shared) return false;
    this.entries.delete(key);
    if (entry.instance instanceof Controller) entry.instance.markClosed();
    return true;
  }

  /** Releases every instance that the route owns. */
  releaseOwner(owner: string): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner === owner) this.release(key);
    }
  }

  /** Notes, when a page's module loads, a class the page asks for (see `checkRecipes`). */
  expectRecipe(key: Key<unknown>): void {
    this.asked.add(key);
  }

  /**
   * Throws, naming them, when a class a loaded page asks for has neither a recipe nor an
   * instance: the route table calls it once a route module has loaded, so a route module that
   * forgot a recipe fails as it loads, not when a user opens the page.
   */
  checkRecipes(): void {
    const missing = [...this.asked].filter((key) => !this.recipes.has(key) && !this.entries.has(key));
    if (missing.length > 0) throw new Error(missingRecipe(missing));
  }

  /** For tests: drops every instance and every recipe. */
  reset(): void {
    for (const [key, entry] of [...this.entries]) {
      this.entries.delete(key);
      if (entry.instance instanceof Controller) entry.instance.markClosed();
    }
    this.recipes.clear();
  }

  private define(key: Key<unknown>, factory: () => unknown, shared: boolean): void {
    if (shared && this.entries.get(key)?.shared === true) return;
    this.recipes.set(key, { factory, shared });
  }

  private build(key: Key<unknown>, recipe: Recipe, owner: string | undefined): unknown {
    // Registered before the factory runs, so it is found by what the factory calls; a factory
    // that throws leaves nothing behind.
    const entry: Entry = {
      instance: undefined,
      shared: recipe.shared,
      owner: recipe.shared ? undefined : owner,
    };
    this.entries.set(key, entry);
    try {
      entry.instance = recipe.factory();
    } catch (e) {
      this.entries.delete(key);
      throw e;
    }
    started(entry.instance);
    return entry.instance;
  }
}

function missingRecipe(keys: readonly Key<unknown>[]): string {
  return `No recipe for ${keys.map((k) => k.name).join(', ')}: define it in its route module`;
}

function started(instance: unknown): void {
  if (!(instance instanceof Controller)) return;
  instance.onInit();
  // The ready hook runs after the frame that follows registration.
  afterNextFrame(() => {
    if (!instance.isClosed) instance.onReady();
  });
}

/** The app's one container. */
export const Get = new Container();
