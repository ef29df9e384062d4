/*
 * Calls `exitApp` twice on the browser branch and checks both page marks and a single
 * notification.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorExitPort } from './CapacitorExitPort';

describe('CapacitorExitPort in a browser', () => {
  // Both marks sit on the shared window and root element, so without this they would outlast the
  // test's port.
  afterEach(() => {
    delete window.__appExited;
    delete document.documentElement.dataset.exited;
  });

  it('records the exit where browser tests can see it and tells its subscribers once', () => {
    const port = new CapacitorExitPort();
    let heard = 0;
    port.subscribe(() => heard++);
    expect(port.exited).toBe(false);
    port.exitApp();
    port.exitApp();
    expect(port.exited).toBe(true);
    expect(window.__appExited).toBe(true);
    expect(document.documentElement.dataset.exited).toBe('true');
    expect(heard).toBe(1);
  });
});
