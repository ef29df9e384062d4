import type { ReactNode } from 'react';
import { BackDispatcher } from '../../core/back/BackDispatcher';

/** How a dialog is shown. */
export interface DialogOptions {
  /** A name to dismiss it by and to ask about (`Overlay.dismissTag`, `Overlay.isShowing`). */
  tag?: string;
  /**
   * At most one dialog of its tag at a time: showing another while one is open shows
   * nothing. Untagged keep-single dialogs share one slot.
   */
  keepSingle?: boolean;
  /** A tap on the mask dismisses the dialog. Default true. */
  clickMaskDismiss?: boolean;
  /** The back key dismisses the dialog (otherwise the press is swallowed). Default true. */
  backDismiss?: boolean;
  /** A second debounced dialog within `DIALOG_DEBOUNCE_MS` of the last one is not shown. */
  debounce?: boolean;
  /** The dialog's accessible name, in Chinese; without one its view's heading names it. */
  label?: string;
}

/** The name of a dialog that has neither a label nor a heading: the default dialog's title. */
export const DEFAULT_DIALOG_LABEL = '提示';

/** One shown dialog. A dialog closes itself through its own handle, never "the topmost". */
export interface DialogHandle {
  readonly tag: string | undefined;
  /** Whether the dialog is still shown. */
  readonly isShowing: boolean;
  /** Removes this dialog (only this one); does nothing once it is gone. */
  dismiss(): void;
  /** Settles when the dialog has gone, however it was dismissed. */
  readonly dismissed: Promise<void>;
}

/** The three notice looks; warnings and alerts use the error one. */
export type NoticeKind = 'success' | 'failure' | 'error';

/** What the toast slot shows: a text, a view of its own, or a notice. */
export type ToastContent =
  | { kind: 'text'; text: string }
  | { kind: 'view'; view: ReactNode }
  | { kind: 'notice'; notice: NoticeKind; text: string };

/** A shown dialog as the host draws it. */
export interface DialogEntry {
  kind: 'dialog';
  id: number;
  tag: string | undefined;
  keepSingle: boolean;
  clickMaskDismiss: boolean;
  backDismiss: boolean;
  label: string | undefined;
  view: ReactNode;
  handle: DialogHandle;
}

/** The shared loading box as the host draws it. */
export interface LoadingEntry {
  kind: 'loading';
  id: number;
  message: string;
}

/** The toast on screen. */
export interface ToastEntry {
  id: number;
  content: ToastContent;
  /** Fading out; removed after `TOAST_FADE_MS`. */
  leaving: boolean;
}

/** What the overlay host shows: the dialogs and loading box in showing order, and one toast. */
export interface OverlayState {
  readonly stack: readonly (DialogEntry | LoadingEntry)[];
  readonly toast: ToastEntry | undefined;
}

/** The message the loading box gets when the caller gives none; shown as "加载中...". */
export const DEFAULT_LOADING_MESSAGE = 'loading...';
/** How long a toast or notice stays, fade-in included. */
export const TOAST_DURATION_MS = 2000;
/** The fade of toasts and of the loading box. */
export const TOAST_FADE_MS = 200;
/** The window within which a second debounced dialog is ignored. */
export const DIALOG_DEBOUNCE_MS = 1000;

/**
 * The overlay service's state: dialogs, the one shared loading box and the one toast.
 * Plain code, so the HTTP layer and controllers use it without React; `OverlayHost`
 * renders it.
 */
export class OverlayStore {
  private state: OverlayState = { stack: [], toast: undefined };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private lastDebouncedAt: number | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly resolvers = new Map<number, () => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): OverlayState => this.state;

  showLoading(message: string = DEFAULT_LOADING_MESSAGE): void {
    const current = this.state.stack.find((e) => e.kind === 'loading');
    if (current !== undefined) {
      // One shared loading box: a second request only changes its message, in place.
      this.setStack(this.state.stack.map((e) => (e === current ? { ...current, message } : e)));
      return;
    }
    this.setStack([...this.state.stack, { kind: 'loading', id: this.nextId++, message }]);
  }

  dismissLoading(): void {
    if (!this.state.stack.some((e) => e.kind === 'loading')) return;
    this.setStack(this.state.stack.filter((e) => e.kind !== 'loading'));
  }

  get isLoading(): boolean {
    return this.state.stack.some((e) => e.kind === 'loading');
  }

  /** Shows a toast or notice, replacing the one on screen. */
  showToast(content: ToastContent): void {
    this.clearToastTimer();
    const id = this.nextId++;
    this.set({ ...this.state, toast: { id, content, leaving: false } });
    this.toastTimer = setTimeout(() => {
      this.set({ ...this.state, toast: { id, content, leaving: true } });
      this.toastTimer = setTimeout(() => {
        this.toastTimer = undefined;
        this.set({ ...this.state, toast: undefined });
      }, TOAST_FADE_MS);
    }, TOAST_DURATION_MS);
  }

  showDialog(
    render: (handle: DialogHandle) => ReactNode,
    options: DialogOptions = {},
  ): DialogHandle | undefined {
    const tag = options.tag;
    const keepSingle = options.keepSingle ?? false;
    if (keepSingle && this.hasSingle(tag)) return undefined;
    if (options.debounce === true) {
      const now = Date.now();
      if (this.lastDebouncedAt !== undefined && now - this.lastDebouncedAt < DIALOG_DEBOUNCE_MS)
        return undefined;
      this.lastDebouncedAt = now;
    }
    const id = this.nextId++;
    let resolve!: () => void;
    const dismissed = new Promise<void>((r) => (resolve = r));
    this.resolvers.set(id, resolve);
    const showing = (): boolean => this.hasDialog(id);
    const handle: DialogHandle = {
      tag,
      get isShowing() {
        return showing();
      },
      dismiss: () => this.dismissDialog(id),
      dismissed,
    };
    // Built once per showing; the view keeps its own state from then on.
    const view = render(handle);
    const entry: DialogEntry = {
      kind: 'dialog',
      id,
      tag,
      keepSingle,
      clickMaskDismiss: options.clickMaskDismiss ?? true,
      backDismiss: options.backDismiss ?? true,
      label: options.label,
      view,
      handle,
    };
    this.setStack([...this.state.stack, entry]);
    return handle;
  }

  /** Dismisses every dialog shown under the tag. */
  dismissTag(tag: string): void {
    for (const e of this.state.stack) if (e.kind === 'dialog' && e.tag === tag) this.dismissDialog(e.id);
  }

  /** Whether a dialog with the tag is shown. */
  isShowing(tag: string): boolean {
    return this.state.stack.some((e) => e.kind === 'dialog' && e.tag === tag);
  }

  /** A tap on the mask of this dialog. */
  maskTapped(id: number): void {
    const entry = this.state.stack.find((e) => e.kind === 'dialog' && e.id === id);
    if (entry?.kind === 'dialog' && entry.clickMaskDismiss) this.dismissDialog(id);
  }

  /**
   * The back key, offered before sheets and pages: the topmost dialog takes it (closing
   * when it allows); the loading box swallows it, since the request it covers is still
   * running and the page beneath must not go away under it.
   */
  handleBack(): boolean {
    const top = this.state.stack[this.state.stack.length - 1];
    if (top === undefined) return false;
    if (top.kind === 'dialog' && top.backDismiss) this.dismissDialog(top.id);
    return true;
  }

  /** For tests: removes everything at once. */
  reset(): void {
    this.clearToastTimer();
    const ids = this.state.stack.filter((e) => e.kind === 'dialog').map((e) => e.id);
    this.set({ stack: [], toast: undefined });
    for (const id of ids) this.settle(id);
    this.lastDebouncedAt = undefined;
  }

  private hasDialog(id: number): boolean {
    return this.state.stack.some((e) => e.kind === 'dialog' && e.id === id);
  }

  private hasSingle(tag: string | undefined): boolean {
    return this.state.stack.some(
      (e) => e.kind === 'dialog' && (tag !== undefined ? e.tag === tag : e.tag === undefined && e.keepSingle),
    );
  }

  private dismissDialog(id: number): void {
    if (!this.hasDialog(id)) return;
    this.setStack(this.state.stack.filter((e) => !(e.kind === 'dialog' && e.id === id)));
    this.settle(id);
  }

  private settle(id: number): void {
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.();
  }

  private clearToastTimer(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
  }

  private setStack(stack: readonly (DialogEntry | LoadingEntry)[]): void {
    this.set({ ...this.state, stack });
  }

  private set(state: OverlayState): void {
    this.state = state;
    for (const l of [...this.listeners]) l();
  }
}

const defaultStore = new OverlayStore();
BackDispatcher.register('dialog', () => defaultStore.handleBack());

/**
 * The app's overlay service, usable from any code. `<OverlayHost/>`, rendered once by
 * the app root, shows it.
 */
export const Overlay = {
  /** The store behind the service (the host reads it). */
  store: defaultStore,
  /** Shows the one loading box, or changes its message; "loading..." shows as "加载中...". */
  showLoading(message?: string): void {
    defaultStore.showLoading(message);
  },
  dismissLoading(): void {
    defaultStore.dismissLoading();
  },
  /** A text toast at the bottom centre for 2 s; it replaces the toast on screen. */
  toast(text: string): void {
    defaultStore.showToast({ kind: 'text', text });
  },
  /** A toast whose view replaces the standard box (the coin toast), with the toast timing. */
  showToastView(view: ReactNode): void {
    defaultStore.showToast({ kind: 'view', view });
  },
  showSuccess(text: string): void {
    defaultStore.showToast({ kind: 'notice', notice: 'success', text });
  },
  showFailure(text: string): void {
    defaultStore.showToast({ kind: 'notice', notice: 'failure', text });
  },
  /** The error notice; also the view of warnings and alerts. */
  showError(text: string): void {
    defaultStore.showToast({ kind: 'notice', notice: 'error', text });
  },
  /**
   * Shows a dialog built by `render`, which receives the dialog's own handle so the view
   * can dismiss itself. Returns `undefined` when keep-single or debounce refused it.
   */
  showDialog(render: (handle: DialogHandle) => ReactNode, options?: DialogOptions): DialogHandle | undefined {
    return defaultStore.showDialog(render, options);
  },
  dismissTag(tag: string): void {
    defaultStore.dismissTag(tag);
  },
  isShowing(tag: string): boolean {
    return defaultStore.isShowing(tag);
  },
  /** For tests: removes every overlay at once. */
  reset(): void {
    defaultStore.reset();
  },
};
