import { CapacitorClipboardPort } from './CapacitorClipboardPort';
import type { ClipboardPort } from './ClipboardPort';

let port: ClipboardPort = new CapacitorClipboardPort();

/** The app's one clipboard. Tests swap the port with `use`. */
export const AppClipboard = {
  /** Replaces the port (tests install a fake). */
  use(next: ClipboardPort): void {
    port = next;
  },
  get port(): ClipboardPort {
    return port;
  },
  readText(): Promise<string | undefined> {
    return port.readText();
  },
  writeText(text: string): Promise<void> {
    return port.writeText(text);
  },
};
