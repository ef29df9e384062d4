import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import type { ClipboardPort } from './ClipboardPort';

/** The clipboard plugin on the device; the asynchronous Clipboard API in a browser. */
export class CapacitorClipboardPort implements ClipboardPort {
  async readText(): Promise<string | undefined> {
    if (Capacitor.isNativePlatform()) {
      const { value } = await Clipboard.read();
      // The plugin answers null-ish values for a clipboard without text.
      return typeof value === 'string' ? value : undefined;
    }
    if (navigator.clipboard?.readText === undefined) throw new Error('Clipboard API not available');
    const text = await navigator.clipboard.readText();
    // A browser reports an empty clipboard as "", which is no text the user copied.
    return text === '' ? undefined : text;
  }

  async writeText(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Clipboard.write({ string: text });
      return;
    }
    if (navigator.clipboard?.writeText === undefined) throw new Error('Clipboard API not available');
    await navigator.clipboard.writeText(text);
  }
}
