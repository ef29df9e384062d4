/**
 * A real `<video>` element whose media side is scripted, for tests in an environment
 * without media playback: metadata, errors and play refusals happen when the test says.
 */
export interface ScriptedVideo {
  readonly element: HTMLVideoElement;
  /** The metadata arrives: duration and size become known and "loadedmetadata" fires. */
  loadMetadata(meta: { duration: number; width?: number; height?: number }): void;
  /** The media fails with a media error code (1 to 4). */
  failWith(code: number): void;
  /** The position moves on, as playback does, and "timeupdate" fires. */
  advanceTo(seconds: number): void;
  setBuffered(ranges: ReadonlyArray<readonly [number, number]>): void;
  /** The next play call is refused; with `mutedOk` a muted retry is accepted. */
  refusePlay(options?: { mutedOk?: boolean }): void;
  readonly playCalls: number;
  readonly loadCalls: number;
}

export function scriptedVideoElement(): ScriptedVideo {
  const element = document.createElement('video');
  let duration = NaN;
  let width = 0;
  let height = 0;
  let readyState = 0;
  let currentTime = 0;
  let error: MediaError | null = null;
  let paused = true;
  let ranges: ReadonlyArray<readonly [number, number]> = [];
  let refusal: { mutedOk: boolean } | undefined;
  let playCalls = 0;
  let loadCalls = 0;
  const fire = (type: string): void => {
    element.dispatchEvent(new Event(type));
  };

  Object.defineProperties(element, {
    duration: { get: () => duration },
    videoWidth: { get: () => width },
    videoHeight: { get: () => height },
    readyState: { get: () => readyState },
    error: { get: () => error },
    paused: { get: () => paused },
    currentTime: {
      get: () => currentTime,
      set: (v: number) => {
        currentTime = v;
      },
    },
    buffered: {
      get: () => ({
        length: ranges.length,
        start: (i: number) => ranges[i]![0],
        end: (i: number) => ranges[i]![1],
      }),
    },
  });
  element.play = () => {
    playCalls++;
    const r = refusal;
    if (r !== undefined) {
      if (!(r.mutedOk && element.muted)) {
        // Without `mutedOk` only this one call is refused.
        if (!r.mutedOk) refusal = undefined;
        return Promise.reject(new DOMException('play() refused', 'NotAllowedError'));
      }
      refusal = undefined;
    }
    paused = false;
    fire('play');
    fire('playing');
    return Promise.resolve();
  };
  element.pause = () => {
    if (paused) return;
    paused = true;
    fire('pause');
  };
  element.load = () => {
    loadCalls++;
    duration = NaN;
    width = 0;
    height = 0;
    readyState = 0;
    currentTime = 0;
    error = null;
    paused = true;
  };

  return {
    element,
    loadMetadata(meta) {
      duration = meta.duration;
      width = meta.width ?? 0;
      height = meta.height ?? 0;
      readyState = 1;
      fire('durationchange');
      fire('loadedmetadata');
    },
    failWith(code) {
      const failure: MediaError = {
        code,
        message: '',
        MEDIA_ERR_ABORTED: 1,
        MEDIA_ERR_NETWORK: 2,
        MEDIA_ERR_DECODE: 3,
        MEDIA_ERR_SRC_NOT_SUPPORTED: 4,
      };
      error = failure;
      fire('error');
    },
    advanceTo(seconds) {
      currentTime = seconds;
      fire('timeupdate');
    },
    setBuffered(list) {
      ranges = list;
      fire('progress');
    },
    refusePlay(options = {}) {
      refusal = { mutedOk: options.mutedOk ?? false };
    },
    get playCalls() {
      return playCalls;
    },
    get loadCalls() {
      return loadCalls;
    },
  };
}
