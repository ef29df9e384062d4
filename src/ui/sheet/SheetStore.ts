import type { ReactNode } from 'react';
import { BackDispatcher } from '../../core/back/BackDispatcher';

/** How a sheet closes itself, with the value its opener receives. */
export interface SheetHandle<T> {
  close(result?: T): void;
}

/** An open (or closing) sheet as the host draws it. */
export interface SheetEntry {
  id: number;
  view: ReactNode;
  backgroundColor: string;
  /** Set once the sheet is closing; it animates out and is then removed. */
  closing: boolean;
  /** The speed of the fling that closed it (sheet heights per second, negative), if any. */
  flingVelocity: number;
}

/**
 * The open bottom sheets, oldest first. A sheet is no page: it is drawn by the overlay
 * host above the pages, takes the back key in the sheet layer, and calls no page hook.
 */
export class SheetStore {
  private entries: readonly SheetEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly finishers = new Map<number, (result: unknown) => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly SheetEntry[] => this.entries;

  open<T>(render: (handle: SheetHandle<T>) => ReactNode, backgroundColor: string): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      const cancelBack = BackDispatcher.register('sheet', () => {
        this.close(id, undefined);
        return true;
      });
      this.finishers.set(id, (result) => {
        cancelBack();
        resolve(result as T | undefined);
      });
      const view = render({ close: (result?: T) => this.close(id, result) });
      this.set([...this.entries, { id, view, backgroundColor, closing: false, flingVelocity: 0 }]);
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

  /** Whether the sheet is the newest one still open (only that one may close by dragging). */
  isTop(id: number): boolean {
    const open = this.entries.filter((e) => !e.closing);
    return open[open.length - 1]?.id === id;
  }

  /** Drops a sheet that has finished animating out. */
  remove(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.set(this.entries.filter((e) => e.id !== id));
  }

  /** Closes every sheet (for example when a page is pushed over them). */
  closeAll(): void {
    for (const e of this.entries) this.close(e.id, undefined);
  }

  /** For tests: removes every sheet at once. */
  reset(): void {
    this.closeAll();
    this.set([]);
  }

  private set(entries: readonly SheetEntry[]): void {
    this.entries = entries;
    for (const l of [...this.listeners]) l();
  }
}

/** The app's bottom sheets. */
export const Sheets = new SheetStore();
