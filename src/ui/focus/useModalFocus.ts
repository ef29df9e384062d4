import { useEffect, type RefObject } from 'react';
import { BackDispatcher } from '../../core/back/BackDispatcher';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The open modal layers, oldest first; only the newest one holds the keyboard. */
const layers: HTMLElement[] = [];

/** The controls of `layer` that Tab reaches, in order. */
function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getClientRects().length > 0 && el.closest('[inert]') === null,
  );
}

/** The newest open layer that is not under a page pushed after it (an inert ancestor). */
function topLayer(): HTMLElement | undefined {
  const top = layers[layers.length - 1];
  return top !== undefined && top.closest('[inert]') === null ? top : undefined;
}

function onKeyDown(e: KeyboardEvent): void {
  const layer = topLayer();
  if (layer === undefined) return;
  if (e.key === 'Escape') {
    // Escape is the keyboard's back key: the same priority decides what closes.
    e.preventDefault();
    e.stopPropagation();
    BackDispatcher.dispatch();
    return;
  }
  if (e.key !== 'Tab') return;
  const list = focusables(layer);
  const first = list[0];
  const last = list[list.length - 1];
  const active = document.activeElement;
  if (first === undefined || last === undefined) {
    e.preventDefault();
    layer.focus({ preventScroll: true });
    return;
  }
  const inside = active instanceof Node && layer.contains(active);
  if (e.shiftKey && (!inside || active === first || active === layer)) {
    e.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus({ preventScroll: true });
  }
}

function onFocusIn(e: FocusEvent): void {
  const layer = topLayer();
  if (layer === undefined || !(e.target instanceof Node) || layer.contains(e.target)) return;
  // A click or a script put the focus behind the layer: it belongs to the layer.
  layer.focus({ preventScroll: true });
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

/**
 * Keyboard focus of a modal layer (a sheet, a dialog) while `open`: the focus moves into
 * it, Tab and Shift+Tab stay inside it, Escape acts as the back key, and when it closes
 * the focus goes back to the control that had it before. Of several open layers the newest
 * holds the keyboard; a layer under a page pushed later (inert) holds nothing. The element
 * needs `tabIndex={-1}`, so that it can hold the focus itself.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>, open: boolean): void {
  useEffect(() => {
    const layer = ref.current;
    if (!open || layer === null) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (layers.length === 0) listen(true);
    layers.push(layer);
    // A view that focused a field of its own (autofocus) keeps it.
    if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
    return () => {
      const i = layers.indexOf(layer);
      if (i >= 0) layers.splice(i, 1);
      if (layers.length === 0) listen(false);
      const focus = document.activeElement;
      const lost = focus === null || focus === document.body || layer.contains(focus);
      if (lost && opener !== null && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [ref, open]);
}
