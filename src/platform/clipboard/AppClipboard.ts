/*
 * Looks up `ports()` on every access and keeps no reference of its own, so the port is chosen at
 * call time.
 */
import type { ClipboardPort } from './ClipboardPort';
import { ports } from '../ports';

/** The app's one clipboard: the installed port (`ports().clipboard`). */
export const AppClipboard = {
  get port(): ClipboardPort {
    return ports().clipboard;
  },
  readText(): Promise<string | undefined> {
    return ports().clipboard.readText();
  },
  writeText(text: string): Promise<void> {
    return ports().clipboard.writeText(text);
  },
};
