import type { CaptionCue } from '../../../../core/video/VideoController';
import type { PlayerVideo } from '../PlayerController';

/**
 * A video controller driven by the test: it is ready, fails, plays or ends when told.
 * Like the real one, it is ready only once its captions have arrived.
 */
export class FakeVideo implements PlayerVideo {
  isInitialized = false;
  isPlaying = false;
  hasError = false;
  errorDescription: string | undefined;
  position = 0;
  duration = 0;
  looping = false;
  disposed = false;
  element: HTMLVideoElement | undefined;
  /** What `play` answers: false stands for the platform refusing to start. */
  playAllowed = true;
  cues: readonly CaptionCue[] | undefined;

  private readonly listeners = new Set<() => void>();
  private settle!: { resolve: () => void; reject: (e: Error) => void };
  private readonly ready = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));

  constructor(
    readonly url: string,
    readonly captions: Promise<readonly CaptionCue[]>,
  ) {
    // Nobody may be waiting yet; a rejection without a waiter is not an error here.
    this.ready.catch(() => {});
  }

  attach(element: HTMLVideoElement): void {
    this.element = element;
  }
  initialize(): Promise<void> {
    return this.ready;
  }
  /** The media is ready: resolves initialisation once the captions are in. */
  async becomeReady(duration = 4): Promise<void> {
    this.cues = await this.captions;
    this.isInitialized = true;
    this.duration = duration;
    this.settle.resolve();
    this.notify();
  }
  fail(message = '视频播放失败'): void {
    this.hasError = true;
    this.errorDescription = message;
    this.settle.reject(new Error(message));
    this.notify();
  }
  play(): Promise<boolean> {
    this.isPlaying = this.playAllowed;
    this.notify();
    return Promise.resolve(this.playAllowed);
  }
  pause(): void {
    this.isPlaying = false;
    this.notify();
  }
  seekTo(seconds: number): void {
    this.position = seconds;
    this.notify();
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  dispose(): Promise<void> {
    this.disposed = true;
    this.isPlaying = false;
    return Promise.resolve();
  }
  notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
