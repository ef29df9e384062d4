import { logD, logE } from '../../../core/log/log';
import type { PagerVideo } from './PagerVideo';

/** Quiet time after a video's last notification before the pager looks at it. */
export const NOTIFICATION_DEBOUNCE_MS = 100;

/** What the screen owning the pager hands in. */
export interface PagerPlaybackHost<V extends PagerVideo> {
  /** The log tag of the owning screen. */
  readonly tag: string;
  /** Asks the owning screen to render again. */
  update(): void;
  /** The video on screen settled playing (true) or stopped (false). */
  onPlayingSettled(playing: boolean): void;
  /**
   * The video on screen is prepared and loops; `ready` is already true. The owner decides
   * whether it plays now.
   */
  onReady(video: V): void;
}

/**
 * The one video controller of a pager of episodes: which video is on screen, whether it is
 * ready, whether it is meant to play, and the element every video plays in. One video at a
 * time; a preparation overtaken by a newer change never touches the screen.
 */
export class PagerPlayback<V extends PagerVideo> {
  /** The video of the page on screen, none between two videos. */
  video: V | undefined;
  /** The video on screen is ready; until then the pages show the loading state. */
  ready = false;
  /** The video is meant to play; the pages show the play image while it is false. */
  playing = true;

  private element: HTMLVideoElement | undefined;
  /** Grows with every change of video and at close. */
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly host: PagerPlaybackHost<V>) {}

  /** How many changes of video have begun; a step that saw an older count is superseded. */
  get changes(): number {
    return this.seq;
  }

  /** The element every video of the pager plays in. */
  bindElement(element: HTMLVideoElement): void {
    this.element = element;
    this.video?.attach(element);
  }

  /**
   * Begins a change of video: the one on screen is let go (no longer heard, not yet
   * disposed: the caller disposes it when it is safe) and returned.
   */
  letGo(): V | undefined {
    this.seq++;
    const old = this.video;
    this.stopListening();
    this.video = undefined;
    this.ready = false;
    return old;
  }

  /**
   * Puts `video` on screen and prepares it. `afterAttach` runs once it holds the element
   * (an old video disposed only then leaves the new source alone).
   */
  show(video: V, afterAttach?: () => void): void {
    const seq = this.seq;
    this.video = video;
    if (this.element !== undefined) video.attach(this.element);
    afterAttach?.();
    this.listen(video);
    this.host.update();
    video.initialize().then(
      () => {
        if (seq !== this.seq || this.video !== video) return;
        video.setLooping(true);
        this.ready = true;
        this.host.onReady(video);
      },
      (e: unknown) => {
        logE(this.host.tag, `video not ready: ${e instanceof Error ? e.message : String(e)}`);
        if (this.video === video) this.host.update();
      },
    );
  }

  /** Plays the video on screen; a refusal by the platform (autoplay rules) shows the play image. */
  play(): void {
    const video = this.video;
    if (video === undefined) return;
    this.playing = true;
    void video.play().then((started) => {
      if (!started && this.video === video && !video.isPlaying) {
        this.playing = false;
        this.host.update();
      }
    });
  }

  /** Pauses the video on screen, which is then not meant to play. */
  pause(): void {
    this.video?.pause();
    this.playing = false;
  }

  /** A playing video pauses, any other plays. */
  playOrPause(): void {
    const video = this.video;
    if (video === undefined) return;
    logD(this.host.tag, `isPlaying: ${String(video.isPlaying)}`);
    if (video.isPlaying) {
      this.pause();
    } else {
      this.play();
    }
    this.host.update();
  }

  /** Lets go of the video on screen and disposes it; nothing prepared before plays. */
  close(): void {
    const video = this.letGo();
    if (video !== undefined) void video.dispose();
  }

  private listen(video: V): void {
    const cancel = video.subscribe(() => {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (this.video === video) this.settled(video);
      }, NOTIFICATION_DEBOUNCE_MS);
    });
    this.unsubscribe = cancel;
  }

  private stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** After a quiet spell: the owner follows the playing state, an ended video restarts paused. */
  private settled(video: V): void {
    this.host.onPlayingSettled(video.isPlaying);
    if (!video.hasError) {
      if (video.isInitialized && video.duration > 0 && video.position >= video.duration) {
        video.seekTo(0);
        video.pause();
      }
    } else {
      this.host.update();
    }
  }
}
