/*
 * Fakes `document.visibilityState` and fires the matching event by hand, then compares the whole
 * list of values the listener received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppStatePort } from './WebAppStatePort';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The fake is an own property that shadows the prototype's getter, so deleting it brings the real
// value back.
afterEach(() => {
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('WebAppStatePort', () => {
  it('reports a hidden document as background and a visible one as foreground, until cancelled', () => {
    const listener = vi.fn();
    const cancel = new WebAppStatePort().subscribe(listener);
    setVisibility('hidden');
    setVisibility('visible');
    cancel();
    setVisibility('hidden');
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });
});
