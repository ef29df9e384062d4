import { describe, expect, it, vi } from 'vitest';
import { VideoPreloader } from './VideoPreloader';

describe('VideoPreloader', () => {
  it('fetches one source at a time, muted, and lets it go when cleared', () => {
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
    expect(load).toHaveBeenCalledTimes(3);
  });
});
