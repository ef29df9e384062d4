/**
 * The app's one video layer: a controller per source over an `HTMLVideoElement` that the
 * owner hands in with `attach`. The element is not owned by the controller, so one element
 * can serve a whole pager: the controller of the episode on screen attaches to it, and a
 * controller that is disposed later (or detaches late) never touches an element that another
 * controller has taken over since.
 *
 * Times are seconds. Views subscribe with `subscribe` and read the getters; every change of
 * state notifies synchronously (owners that want fewer notifications debounce themselves).
 */

/** One caption of a caption file: shown from `start` (inclusive) to `end` (exclusive). */
export interface CaptionCue {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** One buffered range of the media, as the element reports it. */
export interface TimeRange {
  readonly start: number;
  readonly end: number;
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export interface VideoSourceOptions {
  /**
   * The parsed captions of the source, or their download. Initialisation waits for it and
   * fails when it fails; an owner that wants the video without captions then catches the
   * download and hands in an empty list.
   */
  captions?: readonly CaptionCue[] | PromiseLike<readonly CaptionCue[]>;
  /** Starts looping; `setLooping` changes it later. */
  looping?: boolean;
  /** Starts muted; `setMuted` changes it later. */
  muted?: boolean;
}

export interface PlayOptions {
  /**
   * When the platform refuses to start with sound (autoplay rules), start muted instead.
   * Without it a refusal leaves the video paused and `play` resolves false.
   */
  mutedFallback?: boolean;
}

/** Initialisation was cut short by `dispose`. */
export class VideoDisposedError extends Error {
  constructor() {
    super('视频已释放');
    this.name = 'VideoDisposedError';
  }
}

/** The controller that each element currently serves; only it may change the element. */
const owners = new WeakMap<HTMLVideoElement, VideoController>();

const mediaEvents = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'ended',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'resize',
  'volumechange',
  'error',
] as const;

/** The text of the caption shown at `seconds`, or the empty text. Cues must be sorted by start. */
export function captionAt(cues: readonly CaptionCue[], seconds: number): string {
  if (!Number.isFinite(seconds)) return '';
  // The last cue that starts at or before the moment; an earlier, longer cue that still runs
  // is found by walking back over the cues that start at the same time or before.
  let lo = 0;
  let hi = cues.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if ((cues[mid]?.start ?? Infinity) <= seconds) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  for (let i = found; i >= 0; i--) {
    const cue = cues[i];
    if (cue !== undefined && seconds < cue.end) return cue.text;
    // Cues in a caption file rarely overlap; looking a few back covers those that do.
    if (found - i >= 8) break;
  }
  return '';
}

/** The playback error in words for the viewer. */
function describeMediaError(error: MediaError | null): string {
  switch (error?.code) {
    case 1:
      return '视频加载已中止';
    case 2:
      return '网络错误，视频加载失败';
    case 3:
      return '视频解码失败';
    case 4:
      return '视频格式不支持或地址无效';
    default:
      return '视频播放失败';
  }
}

function isUsableDuration(d: number): boolean {
  return Number.isFinite(d) && d > 0;
}

export class VideoController {
  /** The media address this controller plays. */
  readonly source: string;

  private videoElement: HTMLVideoElement | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  private initialized = false;
  private playing = false;
  private buffering = false;
  private looping: boolean;
  private muted: boolean;
  private currentPosition = 0;
  private currentDuration = 0;
  private ranges: readonly TimeRange[] = [];
  private videoSize: VideoSize = { width: 0, height: 0 };
  private error: string | undefined;
  private cues: readonly CaptionCue[] = [];
  private caption = '';

  private captionsSettled = false;
  private metadataLoaded = false;
  private initPromise: Promise<void> | undefined;
  private settleInit: { resolve: () => void; reject: (e: Error) => void } | undefined;
  /** Counts play calls, so a refusal that arrives after a later pause or play is ignored. */
  private playTicket = 0;

  constructor(source: string, options: VideoSourceOptions = {}) {
    this.source = source;
    this.looping = options.looping ?? false;
    this.muted = options.muted ?? false;
    const captions = options.captions ?? [];
    void Promise.resolve(captions).then(
      (list) => {
        if (this.disposed) return;
        this.cues = [...list].sort((a, b) => a.start - b.start);
        this.captionsSettled = true;
        this.refreshCaption();
        this.checkReady();
      },
      (e: unknown) => {
        if (this.disposed) return;
        this.captionsSettled = true;
        this.fail(`字幕加载失败：${e instanceof Error ? e.message : String(e)}`);
      },
    );
  }

  // ---- state ----

  /** The video's duration and size are known and the captions have arrived. */
  get isInitialized(): boolean {
    return this.initialized;
  }
  /** The video is meant to play (also while it waits for data). */
  get isPlaying(): boolean {
    return this.playing;
  }
  /** Playback waits for data. */
  get isBuffering(): boolean {
    return this.buffering;
  }
  get isLooping(): boolean {
    return this.looping;
  }
  get isMuted(): boolean {
    return this.muted;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  /** The playback position, in seconds. */
  get position(): number {
    return this.currentPosition;
  }
  /** The duration in seconds; 0 until known (and for live sources, which have none). */
  get duration(): number {
    return this.currentDuration;
  }
  /** The buffered ranges, in seconds, in the element's order. */
  get buffered(): readonly TimeRange[] {
    return this.ranges;
  }
  /** The video's natural size; 0 by 0 until known. */
  get size(): VideoSize {
    return this.videoSize;
  }
  /** Width over height, or undefined while the size is not known. */
  get aspectRatio(): number | undefined {
    const { width, height } = this.videoSize;
    return width > 0 && height > 0 ? width / height : undefined;
  }
  /** Why the video cannot play, in words for the viewer; undefined while there is no error. */
  get errorDescription(): string | undefined {
    return this.error;
  }
  get hasError(): boolean {
    return this.error !== undefined;
  }
  /** The captions of the source, sorted by start; empty until they arrive. */
  get captions(): readonly CaptionCue[] {
    return this.cues;
  }
  /** The text of the caption at the current position, or the empty text. */
  get captionText(): string {
    return this.caption;
  }
  /** The element this controller is attached to, if any. */
  get element(): HTMLVideoElement | undefined {
    return this.videoElement;
  }

  // ---- listeners ----

  /** Calls `listener` after every change of state; returns the cancel. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Grows with every change; for `useSyncExternalStore`. */
  readonly getVersion = (): number => this.version;

  // ---- element ----

  /**
   * Makes `element` play this controller's source. A controller that served the element
   * before is detached from it; the element keeps its place in the page.
   */
  attach(element: HTMLVideoElement): void {
    if (this.disposed) return;
    if (this.videoElement === element && owners.get(element) === this) return;
    if (this.videoElement !== undefined) this.detach();
    const previous = owners.get(element);
    if (previous !== undefined && previous !== this) previous.detach();
    owners.set(element, this);
    this.videoElement = element;

    element.playsInline = true;
    element.preload = 'auto';
    element.loop = this.looping;
    element.muted = this.muted;
    for (const type of mediaEvents) element.addEventListener(type, this.onMediaEvent);

    if (this.source === '') {
      if (element.hasAttribute('src')) {
        element.removeAttribute('src');
        element.load();
      }
      this.fail('没有视频地址');
      return;
    }
    if (element.getAttribute('src') !== this.source) {
      this.metadataLoaded = false;
      element.src = this.source;
      element.load();
    } else if (element.readyState >= HTMLMediaElement.HAVE_METADATA) {
      // The element already holds this source (a re-attach): its metadata will not fire again.
      this.metadataLoaded = true;
    }
    if (this.source !== '' && element.error !== null && element.getAttribute('src') === this.source)
      this.fail(describeMediaError(element.error));
    this.readElement();
    this.checkReady();
    this.notify();
  }

  /**
   * Stops listening to the element and pauses it, keeping its source (attaching again resumes
   * where it stood). Does nothing to an element that another controller has taken over.
   */
  detach(): void {
    const element = this.videoElement;
    if (element === undefined) return;
    for (const type of mediaEvents) element.removeEventListener(type, this.onMediaEvent);
    this.videoElement = undefined;
    if (owners.get(element) === this) {
      owners.delete(element);
      element.pause();
    }
    if (this.playing) {
      this.playing = false;
      this.playTicket++;
      this.notify();
    }
  }

  // ---- operations ----

  /**
   * Settles once the video is ready (duration and size known, captions arrived) or has failed.
   * Before `attach` it waits for the element. Calling it again gives the same promise.
   */
  initialize(): Promise<void> {
    if (this.initPromise !== undefined) return this.initPromise;
    this.initPromise = new Promise<void>((resolve, reject) => {
      if (this.disposed) {
        reject(new VideoDisposedError());
        return;
      }
      if (this.error !== undefined) {
        reject(new Error(this.error));
        return;
      }
      if (this.initialized) {
        resolve();
        return;
      }
      this.settleInit = { resolve, reject };
    });
    return this.initPromise;
  }

  /**
   * Starts playback. Resolves true once the platform has started it and false when it was
   * refused (autoplay rules, no element, an error, a pause in the meantime); never rejects.
   * A refusal leaves `isPlaying` false, so the owner shows its play image.
   */
  async play(options: PlayOptions = {}): Promise<boolean> {
    const element = this.videoElement;
    if (this.disposed || element === undefined || owners.get(element) !== this) return false;
    const ticket = ++this.playTicket;
    this.playing = true;
    this.notify();
    const started = await tryPlay(element);
    if (ticket !== this.playTicket) return false;
    if (started) return true;
    if (options.mutedFallback === true && !element.muted && this.videoElement === element) {
      this.setMuted(true);
      const mutedStarted = await tryPlay(element);
      if (ticket !== this.playTicket) return false;
      if (mutedStarted) return true;
    }
    this.playing = false;
    this.notify();
    return false;
  }

  pause(): void {
    this.playTicket++;
    const element = this.videoElement;
    if (element !== undefined && owners.get(element) === this) element.pause();
    if (this.playing) {
      this.playing = false;
      this.notify();
    }
  }

  /** Moves to `seconds`, clamped to the video; nothing happens before the duration is known. */
  seekTo(seconds: number): void {
    const element = this.videoElement;
    if (this.disposed || element === undefined || owners.get(element) !== this) return;
    if (!Number.isFinite(seconds) || !isUsableDuration(this.currentDuration)) return;
    const target = Math.min(Math.max(seconds, 0), this.currentDuration);
    element.currentTime = target;
    this.currentPosition = target;
    this.refreshCaption();
    this.notify();
  }

  /** Moves to `ratio` of the duration, clamped to 0..1; nothing happens while the duration is 0, NaN or infinite. */
  seekToRatio(ratio: number): void {
    if (Number.isNaN(ratio) || !isUsableDuration(this.currentDuration)) return;
    this.seekTo(this.currentDuration * Math.min(Math.max(ratio, 0), 1));
  }

  setLooping(looping: boolean): void {
    if (this.disposed || this.looping === looping) return;
    this.looping = looping;
    const element = this.videoElement;
    if (element !== undefined && owners.get(element) === this) element.loop = looping;
    this.notify();
  }

  setMuted(muted: boolean): void {
    if (this.disposed || this.muted === muted) return;
    this.muted = muted;
    const element = this.videoElement;
    if (element !== undefined && owners.get(element) === this) element.muted = muted;
    this.notify();
  }

  /**
   * Pauses, drops the source from the element (when the element still serves this controller)
   * and releases the controller: later calls do nothing and listeners hear no more.
   */
  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const element = this.videoElement;
    this.pause();
    if (element !== undefined) {
      for (const type of mediaEvents) element.removeEventListener(type, this.onMediaEvent);
      if (owners.get(element) === this) {
        owners.delete(element);
        element.removeAttribute('src');
        // Loading nothing is what makes the element give up its decoder and connection.
        element.load();
      }
    }
    this.videoElement = undefined;
    this.disposed = true;
    this.initialized = false;
    this.playing = false;
    const settle = this.settleInit;
    this.settleInit = undefined;
    settle?.reject(new VideoDisposedError());
    this.version++;
    for (const l of [...this.listeners]) l();
    this.listeners.clear();
    return Promise.resolve();
  }

  // ---- internals ----

  private readonly onMediaEvent = (event: Event): void => {
    const element = this.videoElement;
    if (this.disposed || element === undefined || event.target !== element) return;
    switch (event.type) {
      case 'loadedmetadata':
        this.metadataLoaded = true;
        break;
      case 'play':
      case 'playing':
        this.buffering = event.type === 'play' && element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
        // A start by the platform (media keys, a picture-in-picture window) counts as playing.
        this.playing = true;
        break;
      case 'pause':
        this.playing = false;
        this.buffering = false;
        break;
      case 'ended':
        if (!element.loop) this.playing = false;
        this.buffering = false;
        break;
      case 'waiting':
        this.buffering = true;
        break;
      case 'canplay':
      case 'seeked':
        this.buffering = false;
        break;
      case 'volumechange':
        this.muted = element.muted;
        break;
      case 'error':
        this.fail(describeMediaError(element.error));
        return;
    }
    this.readElement();
    this.checkReady();
    this.notify();
  };

  private readElement(): void {
    const element = this.videoElement;
    if (element === undefined) return;
    const d = element.duration;
    this.currentDuration = isUsableDuration(d) ? d : 0;
    const t = element.currentTime;
    this.currentPosition = Number.isFinite(t) && t >= 0 ? t : 0;
    if (element.videoWidth > 0 && element.videoHeight > 0) {
      if (element.videoWidth !== this.videoSize.width || element.videoHeight !== this.videoSize.height)
        this.videoSize = { width: element.videoWidth, height: element.videoHeight };
    }
    const list: TimeRange[] = [];
    const b = element.buffered;
    for (let i = 0; i < b.length; i++) list.push({ start: b.start(i), end: b.end(i) });
    this.ranges = list;
    this.refreshCaption();
  }

  private refreshCaption(): void {
    this.caption = captionAt(this.cues, this.currentPosition);
  }

  private checkReady(): void {
    if (this.initialized || this.disposed || this.error !== undefined) return;
    if (!this.metadataLoaded || !this.captionsSettled) return;
    this.initialized = true;
    const settle = this.settleInit;
    this.settleInit = undefined;
    settle?.resolve();
  }

  private fail(message: string): void {
    if (this.disposed) return;
    this.error = message;
    this.playing = false;
    this.buffering = false;
    this.playTicket++;
    const settle = this.settleInit;
    this.settleInit = undefined;
    settle?.reject(new Error(message));
    this.notify();
  }

  private notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

async function tryPlay(element: HTMLVideoElement): Promise<boolean> {
  try {
    await element.play();
    return true;
  } catch {
    return false;
  }
}
