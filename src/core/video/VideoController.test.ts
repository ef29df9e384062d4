/*
 * Drives VideoController against a scripted video element, so that metadata, errors, refused
 * starts and progress happen exactly when a test asks for them. A test attaches the element, makes
 * it report something, then reads the controller's getters or the element itself. Caption cues
 * always reach the controller through a promise, so initialisation needs at least one await even
 * when the metadata is already in. The sharing tests put two controllers on one element and check
 * that only the current owner may change it.
 */
import { describe, expect, it, vi } from 'vitest';
import { captionAt, VideoController, VideoDisposedError, type CaptionCue } from './VideoController';
import { scriptedVideoElement } from './testing/scriptedVideoElement';

/**
 * Gives an attached controller whose duration is known, which seeking needs. It is not initialised
 * yet on return: the default empty caption list settles in a microtask, after this function has
 * ended.
 */
function ready(source = 'https://media.example/a.mp4', duration = 10) {
  const video = scriptedVideoElement();
  const controller = new VideoController(source);
  controller.attach(video.element);
  video.loadMetadata({ duration, width: 640, height: 360 });
  return { video, controller };
}

describe('captionAt', () => {
  // The last cue lies wholly within the one before it. At 7.5 s the search lands on the inner cue,
  // finds it ended at 7, and steps back to the longer one, which runs until 9. Ends are exclusive,
  // so 1.8 and 9 show nothing.
  const cues: CaptionCue[] = [
    { start: 0.2, end: 1.8, text: 'one' },
    { start: 2, end: 3.8, text: 'two' },
    { start: 5, end: 9, text: 'long' },
    { start: 6, end: 7, text: 'inside' },
  ];
  it.each([
    [0, ''],
    [0.2, 'one'],
    [1.79, 'one'],
    [1.8, ''],
    [1.9, ''],
    [2, 'two'],
    [4, ''],
    [5.5, 'long'],
    [6.5, 'inside'],
    // Once the inner caption ends, the longer one that still runs shows again.
    [7.5, 'long'],
    [9, ''],
    [NaN, ''],
    [Infinity, ''],
  ])('at %s s shows %j', (t, text) => {
    expect(captionAt(cues, t)).toBe(text);
  });

  it('finds nothing in an empty list', () => {
    expect(captionAt([], 1)).toBe('');
  });
});

describe('VideoController initialisation', () => {
  it('settles once metadata and captions are both there, in either order', async () => {
    // The promise executor runs at once, so this placeholder is replaced by the real resolver
    // before the controller sees the promise.
    let deliver: (cues: CaptionCue[]) => void = () => {};
    const captions = new Promise<CaptionCue[]>((r) => (deliver = r));
    const video = scriptedVideoElement();
    const controller = new VideoController('https://media.example/a.mp4', { captions });
    const init = controller.initialize();
    const settled = vi.fn();
    void init.then(settled);
    controller.attach(video.element);
    video.loadMetadata({ duration: 4, width: 360, height: 640 });
    // One microtask turn is enough for the settled callback to run if the metadata alone had
    // resolved the promise.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(controller.isInitialized).toBe(false);
    // Handed over out of order on purpose: the controller sorts by start, which the caption search
    // relies on. At position 0 the cue from 0 to 1 is then the one shown.
    deliver([
      { start: 3, end: 1, text: 'late' },
      { start: 0, end: 1, text: 'first' },
    ]);
    await init;
    expect(controller.isInitialized).toBe(true);
    expect(controller.duration).toBe(4);
    expect(controller.size).toEqual({ width: 360, height: 640 });
    expect(controller.captions.map((c) => c.text)).toEqual(['first', 'late']);
    expect(controller.captionText).toBe('first');
  });

  it('waits for an element when initialised before attaching', async () => {
    const video = scriptedVideoElement();
    const controller = new VideoController('https://media.example/a.mp4');
    // With no element yet, the promise just stays pending; the controller keeps its resolver until
    // both metadata and captions are in.
    const init = controller.initialize();
    controller.attach(video.element);
    expect(video.element.getAttribute('src')).toBe('https://media.example/a.mp4');
    video.loadMetadata({ duration: 2 });
    await expect(init).resolves.toBeUndefined();
  });

  it.each([
    [
      'a media error',
      (v: ReturnType<typeof scriptedVideoElement>) => v.failWith(2),
      '网络错误，视频加载失败',
    ],
    [
      'an unsupported source',
      (v: ReturnType<typeof scriptedVideoElement>) => v.failWith(4),
      '视频格式不支持或地址无效',
    ],
  ])('rejects on %s with words for the viewer', async (_, fail, message) => {
    const video = scriptedVideoElement();
    const controller = new VideoController('https://media.example/a.mp4');
    controller.attach(video.element);
    // The error event rejects this pending promise. The captions settle too, but readiness is
    // refused once an error is set, so the controller stays uninitialised. The later call gets the
    // same stored promise back, already rejected.
    const init = controller.initialize();
    fail(video);
    await expect(init).rejects.toThrow(message);
    expect(controller.errorDescription).toBe(message);
    expect(controller.isInitialized).toBe(false);
    // An error after the fact is reported by a later initialise too.
    await expect(controller.initialize()).rejects.toThrow(message);
  });

  // The controller takes up the rejected promise in its constructor and turns it into its own
  // error, so metadata that arrives properly does not make it ready.
  it('rejects when the captions cannot be had', async () => {
    const video = scriptedVideoElement();
    const controller = new VideoController('https://media.example/a.mp4', {
      captions: Promise.reject(new Error('HTTP 404')),
    });
    controller.attach(video.element);
    const init = controller.initialize();
    video.loadMetadata({ duration: 2 });
    await expect(init).rejects.toThrow('字幕加载失败：HTTP 404');
  });

  it('rejects an empty address without loading anything', async () => {
    const video = scriptedVideoElement();
    const controller = new VideoController('');
    // Attaching already records the error, so the initialise call that follows rejects straight
    // away instead of waiting.
    controller.attach(video.element);
    await expect(controller.initialize()).rejects.toThrow('没有视频地址');
    expect(video.element.hasAttribute('src')).toBe(false);
  });

  it('rejects a pending initialisation when disposed', async () => {
    const video = scriptedVideoElement();
    const controller = new VideoController('https://media.example/a.mp4');
    controller.attach(video.element);
    const init = controller.initialize();
    // Without this rejection an owner awaiting the start would hang, since a disposed controller
    // hears no more events.
    await controller.dispose();
    await expect(init).rejects.toBeInstanceOf(VideoDisposedError);
  });
});

describe('VideoController playback', () => {
  it('plays and pauses, telling its listeners', async () => {
    const { controller } = ready();
    const heard = vi.fn();
    // Listeners are called synchronously, and play marks the controller as playing before it waits
    // for the platform.
    controller.subscribe(heard);
    await expect(controller.play()).resolves.toBe(true);
    expect(controller.isPlaying).toBe(true);
    controller.pause();
    expect(controller.isPlaying).toBe(false);
    expect(heard).toHaveBeenCalled();
  });

  it('answers false to a refused autoplay and stays paused, without throwing', async () => {
    const { video, controller } = ready();
    video.refusePlay();
    await expect(controller.play()).resolves.toBe(false);
    expect(controller.isPlaying).toBe(false);
    // The refusal was for that call only: a tap plays.
    await expect(controller.play()).resolves.toBe(true);
  });

  it('starts muted when asked to after a refusal with sound', async () => {
    const { video, controller } = ready();
    // The first attempt, with sound, is refused; the controller then mutes itself and the element
    // and tries a second time within the same call.
    video.refusePlay({ mutedOk: true });
    await expect(controller.play({ mutedFallback: true })).resolves.toBe(true);
    expect(controller.isMuted).toBe(true);
    expect(video.element.muted).toBe(true);
    expect(controller.isPlaying).toBe(true);
  });

  it('does not report playing when a pause came while the start was pending', async () => {
    const { controller } = ready();
    const started = controller.play();
    // Play took ticket 1 and this pause raises the counter to 2. When the start comes through, the
    // tickets differ, so play answers false although the platform did not refuse.
    controller.pause();
    await expect(started).resolves.toBe(false);
    expect(controller.isPlaying).toBe(false);
  });

  it('follows position, buffered ranges and the caption of the moment', async () => {
    const video = scriptedVideoElement();
    const controller = new VideoController('https://media.example/a.mp4', {
      captions: [{ start: 2, end: 3, text: '你好' }],
    });
    controller.attach(video.element);
    video.loadMetadata({ duration: 10 });
    // Needed for the caption checks: the cues are stored in a microtask, and nothing after this
    // line yields, so without the await the caption would stay empty.
    await controller.initialize();
    video.advanceTo(2.5);
    video.setBuffered([[0, 4]]);
    expect(controller.position).toBe(2.5);
    expect(controller.buffered).toEqual([{ start: 0, end: 4 }]);
    expect(controller.captionText).toBe('你好');
    video.advanceTo(3.2);
    expect(controller.captionText).toBe('');
  });

  it('sets looping on its element and keeps it across an attach', () => {
    const { video, controller } = ready();
    controller.setLooping(true);
    expect(video.element.loop).toBe(true);
    const other = scriptedVideoElement();
    // Attaching elsewhere detaches from the first element and writes the stored looping and muted
    // settings to the new one.
    controller.attach(other.element);
    expect(other.element.loop).toBe(true);
  });
});

describe('VideoController seeking', () => {
  // Ratios are clamped to 0..1 before multiplying, so 1.7 becomes 1 × 10 = 10 s and -0.3 becomes
  // 0. The position is updated at once, without waiting for a seeked event.
  it.each([
    [0.5, 5],
    [0, 0],
    [1, 10],
    [-0.3, 0],
    [1.7, 10],
  ])('seeks ratio %s of 10 s to %s s', (ratio, seconds) => {
    const { video, controller } = ready('https://media.example/a.mp4', 10);
    controller.seekToRatio(ratio);
    expect(video.element.currentTime).toBe(seconds);
    expect(controller.position).toBe(seconds);
  });

  // Each of these durations is stored as 0, and both seek methods return early on that. The
  // element's time is set to 1 beforehand so that any move would show.
  it.each([[0], [NaN], [Infinity]])('does nothing while the duration is %s', (duration) => {
    const video = scriptedVideoElement();
    const controller = new VideoController('https://media.example/live');
    controller.attach(video.element);
    video.loadMetadata({ duration });
    video.element.currentTime = 1;
    controller.seekToRatio(0.5);
    controller.seekTo(3);
    expect(video.element.currentTime).toBe(1);
  });

  // Clamping would not help here, because Math.min and Math.max pass NaN through; the ratio is
  // checked before it is used.
  it('ignores a ratio that is not a number', () => {
    const { video, controller } = ready();
    video.element.currentTime = 2;
    controller.seekToRatio(NaN);
    expect(video.element.currentTime).toBe(2);
  });

  it.each([
    [4, 4],
    [-2, 0],
    [99, 10],
  ])('seeks to %s s as %s s', (target, landed) => {
    const { video, controller } = ready();
    controller.seekTo(target);
    expect(video.element.currentTime).toBe(landed);
  });
});

describe('VideoController sharing one element', () => {
  it('a controller disposed after another took the element leaves the new source alone', async () => {
    const video = scriptedVideoElement();
    const first = new VideoController('https://media.example/1.mp4');
    first.attach(video.element);
    video.loadMetadata({ duration: 4 });
    const second = new VideoController('https://media.example/2.mp4');
    // Attaching the second controller detaches the first, which forgets the element. Its dispose
    // therefore has nothing to pause or unload, and the new source keeps loading.
    second.attach(video.element);
    await first.dispose();
    expect(video.element.getAttribute('src')).toBe('https://media.example/2.mp4');
    video.loadMetadata({ duration: 6 });
    await expect(second.initialize()).resolves.toBeUndefined();
    expect(second.duration).toBe(6);
  });

  it('the element no longer reaches a controller that lost it', async () => {
    const video = scriptedVideoElement();
    const first = new VideoController('https://media.example/1.mp4');
    first.attach(video.element);
    const heard = vi.fn();
    first.subscribe(heard);
    const second = new VideoController('https://media.example/2.mp4');
    second.attach(video.element);
    // Forgets calls made up to the hand-over, so the check below counts only what the element's
    // later events cause.
    heard.mockClear();
    video.loadMetadata({ duration: 6 });
    expect(heard).not.toHaveBeenCalled();
    expect(first.element).toBeUndefined();
    expect(first.isInitialized).toBe(false);
    // Nor can it drive the element any more.
    await expect(first.play()).resolves.toBe(false);
    first.seekTo(1);
    expect(video.element.currentTime).toBe(0);
  });

  // Detaching pauses but keeps the source. The second controller finds the same address with
  // metadata already loaded and takes that as ready, since the loadedmetadata event will not come
  // again.
  it('attaching again to the element that holds its source is ready without reloading', async () => {
    const video = scriptedVideoElement();
    const controller = new VideoController('https://media.example/1.mp4');
    controller.attach(video.element);
    video.loadMetadata({ duration: 4 });
    controller.detach();
    const loads = video.loadCalls;
    const again = new VideoController('https://media.example/1.mp4');
    again.attach(video.element);
    await expect(again.initialize()).resolves.toBeUndefined();
    expect(video.loadCalls).toBe(loads);
  });

  it('dispose pauses, drops the source and releases the element', async () => {
    const { video, controller } = ready();
    // Playback really has to be running, or the paused check after dispose would prove nothing.
    await controller.play();
    const heard = vi.fn();
    controller.subscribe(heard);
    const loads = video.loadCalls;
    await controller.dispose();
    expect(video.element.paused).toBe(true);
    expect(video.element.hasAttribute('src')).toBe(false);
    // One extra load, made after the source is removed, is what makes the element let go of its
    // media.
    expect(video.loadCalls).toBe(loads + 1);
    // Dispose notifies the listeners one last time before dropping them, so that call is cleared
    // before checking for silence.
    heard.mockClear();
    video.loadMetadata({ duration: 3 });
    await controller.play();
    expect(heard).not.toHaveBeenCalled();
    expect(controller.isDisposed).toBe(true);
  });
});
