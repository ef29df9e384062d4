/*
 * Checks a subscription cancelled after the plugin's handle has arrived and one cancelled before.
 * The mocked addListener puts its listener and its resolve on a shared object, so each test
 * decides when the state changes and when the plugin answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppStatePort } from './CapacitorAppStatePort';

type StateListener = (state: { isActive: boolean }) => void;

const plugin = vi.hoisted(() => ({
  listener: undefined as StateListener | undefined,
  remove: vi.fn(() => Promise.resolve()),
  answer: undefined as (() => void) | undefined,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: StateListener) => {
      plugin.listener = listener;
      // The plugin answers later, as the native bridge does.
      return new Promise((resolve) => {
        plugin.answer = () => resolve({ remove: plugin.remove });
      });
    },
  },
}));

describe('CapacitorAppStatePort', () => {
  it('passes isActive on and removes the handle on cancel', async () => {
    const listener = vi.fn();
    const cancel = new CapacitorAppStatePort().subscribe(listener);
    plugin.answer!();
    // Lets the pending then callback run, so the handle is stored before cancel needs it.
    await Promise.resolve();
    plugin.listener!({ isActive: false });
    cancel();
    expect(listener).toHaveBeenCalledWith(false);
    expect(plugin.remove).toHaveBeenCalledTimes(1);
  });

  it('removes the handle that arrives after an early cancel, and reports nothing meanwhile', async () => {
    // The mock is shared with the test above, whose removal would otherwise be counted here.
    plugin.remove.mockClear();
    const listener = vi.fn();
    const cancel = new CapacitorAppStatePort().subscribe(listener);
    cancel();
    plugin.listener!({ isActive: true });
    plugin.answer!();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledTimes(1));
    expect(listener).not.toHaveBeenCalled();
  });
});
