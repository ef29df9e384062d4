/**
 * What a pager of episodes (the home feed, the player) needs of the video controller that
 * plays the page on screen. `VideoController` is one; controller tests hand in fakes.
 */
export interface PagerVideo {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly hasError: boolean;
  readonly errorDescription: string | undefined;
  readonly position: number;
  readonly duration: number;
  attach(element: HTMLVideoElement): void;
  initialize(): Promise<void>;
  play(): Promise<boolean>;
  pause(): void;
  seekTo(seconds: number): void;
  setLooping(looping: boolean): void;
  subscribe(listener: () => void): () => void;
  dispose(): Promise<void>;
}
