import type { BackButtonPort } from '../../platform/back-button/BackButtonPort';

/**
 * The layers that may take a back press, highest priority first: open dialogs and the
 * loading overlay, then bottom sheets, then pages (the navigator), then the main page's
 * press-twice exit.
 */
export type BackLayer = 'dialog' | 'sheet' | 'page' | 'exit';

/** Returns true when it consumed the press; a press nobody consumes does nothing. */
export type BackHandler = () => boolean;

const LAYERS: readonly BackLayer[] = ['dialog', 'sheet', 'page', 'exit'];

/**
 * The one priority scheme of the hardware back key. Every press is offered to the
 * layers in order, and within a layer to the most recent registration first, until a
 * handler consumes it.
 */
export class BackKeyScheme {
  private readonly handlers = new Map<BackLayer, BackHandler[]>(LAYERS.map((l) => [l, []]));

  /** Adds a handler to a layer; returns its cancel (safe to call more than once). */
  register(layer: BackLayer, handler: BackHandler): () => void {
    // A wrapper per registration, so one function registered twice is two entries and
    // each cancel removes its own.
    const entry: BackHandler = () => handler();
    this.list(layer).push(entry);
    return () => {
      const list = this.list(layer);
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /** Offers one press to the layers; returns whether a handler consumed it. */
  dispatch(): boolean {
    for (const layer of LAYERS) {
      if (this.dispatchLayer(layer)) return true;
    }
    return false;
  }

  /** Offers a press to one layer only (an app bar's back arrow goes to the page layer). */
  dispatchLayer(layer: BackLayer): boolean {
    // A copy: a handler may cancel itself or register another while the press runs.
    const list = [...this.list(layer)];
    for (let i = list.length - 1; i >= 0; i--) {
      const handler = list[i];
      if (handler !== undefined && handler()) return true;
    }
    return false;
  }

  /** Feeds the scheme from a back key; returns the cancel. */
  start(port: BackButtonPort): () => void {
    return port.subscribe(() => {
      this.dispatch();
    });
  }

  private list(layer: BackLayer): BackHandler[] {
    // Every layer is created in the constructor.
    return this.handlers.get(layer)!;
  }
}

/**
 * The app's back-key scheme. The app feeds it once with
 * `BackDispatcher.start(ports.backButton)` at start-up; the overlay service, the
 * bottom sheets, the navigator and the press-twice exit register in their layers.
 */
export const BackDispatcher = new BackKeyScheme();
