/*
 * Checks how a start-up ends: a failed one must write its message into the root element, hide the
 * splash once and still resolve, while a successful one must leave both untouched. Each test hands
 * `runStartUp` three callbacks, for the start, the splash and a detached element, then reads the
 * element's text and the fake's hide count.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSplashScreenPort } from '../platform/splash-screen/SplashScreenPort';
import { runStartUp } from './runStartUp';

describe('runStartUp', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['a rejected start', () => Promise.reject(new Error('No #root element')), '启动失败：No #root element'],
    [
      'an error thrown before the first wait',
      () => {
        // Thrown before any promise exists; it is caught because `runStartUp` calls `start()`
        // inside its `try`, not just awaits it there.
        throw new Error('bad settings');
      },
      '启动失败：bad settings',
    ],
  ])('after %s, shows the error and removes the native splash over it', async (_, start, text) => {
    const splash = new FakeSplashScreenPort();
    const root = document.createElement('div');

    await runStartUp(
      start,
      () => splash,
      () => root,
    );

    expect(root.textContent).toBe(text);
    expect(splash.hidden).toBe(1);
  });

  it('leaves the splash to the first page when start-up succeeds', async () => {
    const splash = new FakeSplashScreenPort();
    const root = document.createElement('div');
    root.textContent = 'app';

    await runStartUp(
      () => Promise.resolve(),
      () => splash,
      () => root,
    );

    expect(root.textContent).toBe('app');
    expect(splash.hidden).toBe(0);
  });

  it('still settles when the splash cannot be removed', async () => {
    const splash = new FakeSplashScreenPort();
    // This rejection must end in the `catch` chained to `hide()`; without that the awaited promise
    // below would reject.
    vi.spyOn(splash, 'hide').mockRejectedValue(new Error('no activity'));
    const root = document.createElement('div');

    await expect(
      runStartUp(
        () => Promise.reject(new Error('x')),
        () => splash,
        () => root,
      ),
    ).resolves.toBeUndefined();
    expect(root.textContent).toBe('启动失败：x');
  });
});
