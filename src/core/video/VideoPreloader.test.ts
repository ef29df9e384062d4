/*
 * Exercises the preloader through the one element it holds: a source is loaded into it, looked up,
 * then handed over or cleared. The first case counts loads, the second follows the element's
 * identity through a hand-over, the last checks that clearing detaches it. Loading is stubbed, so
 * nothing is fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { VideoPreloader } from './VideoPreloader';

describe('VideoPreloader', () => {
  it('fetches one source at a time, muted, and lets it go when cleared', () => {
    // Stubbed on the prototype because the preloader creates its own element, out of the test's
    // reach.
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const preloader = new VideoPreloader();
    preloader.preload('https://media.example/2.mp4');
    expect(preloader.source).toBe('https://media.example/2.mp4');
    preloader.preload('https://media.example/2.mp4');
    expect(load).toHaveBeenCalledTimes(1);
    preloader.preload('https://media.example/3.mp4');
    expect(preloader.source).toBe('https://media.example/3.mp4');
    preloader.preload('');
    expect(preloader.source).toBe('');
    // Two sources and the final clear load once each; the repeated source adds none, so 3.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('hands over the element of the source asked for, keeps the replacement, and leaves others alone', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const preloader = new VideoPreloader();
    preloader.preload('https://media.example/2.mp4');
    const warm = preloader.elementFor('https://media.example/2.mp4');
    expect(warm?.muted).toBe(true);
    expect(preloader.elementFor('https://media.example/3.mp4')).toBeUndefined();
    expect(preloader.elementFor('')).toBeUndefined();
    const left = document.createElement('video');
    // A refused take must not store `left` either, or the warm element would be lost before the
    // next line.
    expect(preloader.take('https://media.example/3.mp4', left)).toBeUndefined();
    expect(preloader.take('https://media.example/2.mp4', left)).toBe(warm);
    expect(preloader.source).toBe('');
    preloader.preload('https://media.example/3.mp4');
    expect(preloader.elementFor('https://media.example/3.mp4')).toBe(left);
  });

  it('takes the element out of the page when cleared', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const preloader = new VideoPreloader();
    preloader.preload('https://media.example/2.mp4');
    const warm = preloader.elementFor('https://media.example/2.mp4')!;
    // Attached first, since an element never in the page would pass the check below anyway.
    document.body.appendChild(warm);
    preloader.clear();
    expect(warm.isConnected).toBe(false);
    expect(warm.hasAttribute('src')).toBe(false);
  });
});
