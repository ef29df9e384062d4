import type { ReactNode } from 'react';
import { Sheets, type SheetHandle } from './SheetStore';

export interface ModalBottomSheetOptions {
  /** The sheet's surface colour; every caller passes a fully transparent one (the default). */
  backgroundColor?: string;
  /** The sheet's accessible name, in Chinese ("选集", "充值"). */
  label?: string;
}

/**
 * Opens a modal bottom sheet over the pages: it slides up over a dimmed page, is at
 * most 12/16 of the screen high, and closes by dragging it down, by a tap above it, by
 * the back key or by its handle. Resolves with the value it is closed with
 * (`undefined` when dismissed).
 */
export function showModalBottomSheet<T = undefined>(
  render: (handle: SheetHandle<T>) => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return Sheets.open(render, options.backgroundColor ?? 'transparent', options.label);
}
