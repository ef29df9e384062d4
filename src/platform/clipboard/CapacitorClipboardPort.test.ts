import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorClipboardPort } from './CapacitorClipboardPort';

/**
 * Defines an own property over the browser's getter; `configurable` lets the next call redefine
 * it.
 */
function withClipboard(value: Partial<Clipboard> | undefined) {
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
}

describe('CapacitorClipboardPort in a browser', () => {
  afterEach(() => withClipboard(undefined));

  it.each([
    ['a text as it is', 'ABC123', 'ABC123'],
    ['an empty clipboard as no data', '', undefined],
  ])('reads %s', async (_name, text, expected) => {
    withClipboard({ readText: () => Promise.resolve(text) });
    await expect(new CapacitorClipboardPort().readText()).resolves.toBe(expected);
  });

  it('rejects when the browser refuses or has no clipboard', async () => {
    withClipboard({ readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
    await expect(new CapacitorClipboardPort().readText()).rejects.toThrow('denied');
    withClipboard(undefined);
    // With no clipboard object at all, the rejection is the port's own error, not the browser's.
    await expect(new CapacitorClipboardPort().readText()).rejects.toThrow();
  });

  it('writes through the browser clipboard', async () => {
    let written = '';
    // The comma expression stores the text and then yields the promise that the port awaits.
    withClipboard({ writeText: (t: string) => ((written = t), Promise.resolve()) });
    await new CapacitorClipboardPort().writeText('INV123');
    expect(written).toBe('INV123');
  });
});
