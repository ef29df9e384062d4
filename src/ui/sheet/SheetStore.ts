import type { ReactNode } from 'react';
import { BackDispatcher } from '../../core/back/BackDispatcher';
import type { NavigatorObserver, RouteEntry } from '../../core/nav/Navigator';
import { tryGetNavigator } from '../../core/nav/getNavigator';

/** The name of a sheet whose opener gives none. */
const DEFAULT_SHEET_LABEL = '弹窗';

/** How a sheet closes itself, with the value its opener receives. */
export interface SheetHandle<T> {
  close(result?: T): void;
}

/** An open (or closing) sheet as the host draws it. */
export interface SheetEntry {
  id: number;
  view: ReactNode;
  backgroundColor: string;
  /** The sheet's accessible name. */
  label: string;
  /** Set once the sheet is closing; it animates out and is then removed. */
  closing: boolean;
  /** The speed of the fling that closed it (sheet heights per second, negative), if any. */
  flingVelocity: number;
  /**
   * The page it was opened over, while the store follows a navigator: the sheet is drawn
   * right above that page, under any page pushed later. Undefined: drawn above every page.
   */
  anchor: string | undefined;
}

/**
 * The open bottom sheets, oldest first. A sheet is no page and calls no page hook, but it
 * sits in the page stack as a route would: once the app's navigator is followed (the
 * navigator carries `navigatorObserver`), a sheet belongs to the page that was on top when
 * it opened. A page pushed later covers it and takes the back key; when that page is
 * popped the sheet is there again as it was. The sheet goes when its page leaves the stack.
 * Without a followed navigator (component tests) sheets are drawn above every page.
 */
export class SheetStore {
  private entries: readonly SheetEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly finishers = new Map<number, (result: unknown) => void>();
  private nextId = 1;
  private following = false;

  /** Tells the store of the app navigator's stack; pass it among the navigator's observers. */
  readonly navigatorObserver: NavigatorObserver = {
    didInstall: (stack) => {
      this.following = true;
      this.dropSheetsOfGonePages(stack);
    },
    didPop: (route) => this.dropSheetsOf(route),
    didRemove: (route) => this.dropSheetsOf(route),
    didReplace: (_next, old) => this.dropSheetsOf(old),
  };

  /** The page a sheet opened now belongs to. */
  private currentPage(): string | undefined {
    return this.following ? tryGetNavigator()?.top.id : undefined;
  }

  /** Whether a page pushed after the sheet lies over it (it then takes no back key or drag). */
  isCovered(id: number): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.anchor === undefined) return false;
    return this.currentPage() !== entry.anchor;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly SheetEntry[] => this.entries;

  open<T>(
    render: (handle: SheetHandle<T>) => ReactNode,
    backgroundColor: string,
    label = DEFAULT_SHEET_LABEL,
  ): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      const cancelBack = BackDispatcher.register('sheet', () => {
        // Under a page pushed later, the back key is that page's.
        if (this.isCovered(id)) return false;
        this.close(id, undefined);
        return true;
      });
      this.finishers.set(id, (result) => {
        cancelBack();
        resolve(result as T | undefined);
      });
      const view = render({ close: (result?: T) => this.close(id, result) });
      const anchor = this.currentPage();
      this.set([
        ...this.entries,
        { id, view, backgroundColor, label, closing: false, flingVelocity: 0, anchor },
      ]);
    });
  }

  /**
   * Starts closing the sheet; its opener gets `result` now, while the sheet animates out.
   * A second close does nothing.
   */
  close(id: number, result: unknown, flingVelocity = 0): void {
    const finish = this.finishers.get(id);
    if (finish === undefined) return;
    this.finishers.delete(id);
    this.set(this.entries.map((e) => (e.id === id ? { ...e, closing: true, flingVelocity } : e)));
    finish(result);
  }

  /**
   * Whether the sheet is the newest one still open and no page lies over it (only that one
   * may close by dragging).
   */
  isTop(id: number): boolean {
    const open = this.entries.filter((e) => !e.closing);
    return open[open.length - 1]?.id === id && !this.isCovered(id);
  }

  /** Drops a sheet that has finished animating out. */
  remove(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.set(this.entries.filter((e) => e.id !== id));
  }

  /** Closes every sheet. */
  closeAll(): void {
    for (const e of this.entries) this.close(e.id, undefined);
  }

  /** For tests: removes every sheet at once and stops following a navigator. */
  reset(): void {
    this.closeAll();
    this.set([]);
    this.following = false;
  }

  /**
   * A sheet goes with its page, at once: the page is no longer drawn, and the sheet's
   * opener gets undefined.
   */
  private dropSheetsOf(route: RouteEntry): void {
    this.drop((e) => e.anchor === route.id);
  }

  private dropSheetsOfGonePages(stack: readonly RouteEntry[]): void {
    const open = new Set(stack.map((r) => r.id));
    this.drop((e) => e.anchor !== undefined && !open.has(e.anchor));
  }

  private drop(gone: (e: SheetEntry) => boolean): void {
    const dropped = this.entries.filter(gone);
    if (dropped.length === 0) return;
    for (const e of dropped) this.close(e.id, undefined);
    this.set(this.entries.filter((e) => !gone(e)));
  }

  private set(entries: readonly SheetEntry[]): void {
    this.entries = entries;
    for (const l of [...this.listeners]) l();
  }
}

/** The app's bottom sheets. */
export const Sheets = new SheetStore();
