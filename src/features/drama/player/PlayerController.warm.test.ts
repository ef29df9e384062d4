/*
 * Runs the player controller with a real preloader over stubbed media elements and checks how
 * video elements and captions pass from one episode to the next. Each test opens a drama, answers
 * the episode list and the first unlock by hand, then makes the newest video ready, which is what
 * starts the warming. A page change only queues the replacement, so the next video exists after
 * the queued frame step has run. The warming tests use a fake video, while the swipe test uses the
 * real controller so that its listeners can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../core/events/EventBusManager';
import { VideoController, type CaptionCue } from '../../../core/video/VideoController';
import { VideoPreloader } from '../../../core/video/VideoPreloader';
import { PlayerController, type PlayerVideo } from './PlayerController';
import {
  dramaJson,
  episodeJson,
  FakePlayerRepository,
  ok,
  videoDetail,
  videoEntity,
} from './testing/FakePlayerRepository';
import { fakeCountdownCounters } from './testing/fakeCountdownCounters';
import { FakeVideo } from './testing/FakeVideo';
import { flushPromises as flush } from './testing/flushPromises';
import { WatchCountdown } from './WatchCountdown';

// The player warms the next episode while one plays (its video in an element of its own,
// its caption file fetched) and takes the warm element over when the viewer swipes to it.

const SRT = '1\n00:00:00,500 --> 00:00:01,500\n第一句\n';

/**
 * The video type is left to the caller, so the same wiring serves a fake video and the real
 * `VideoController`. Videos are kept in order of creation, so the last one is the pager's current
 * one.
 */
function setUp<V extends PlayerVideo>(createVideo: (url: string, cues: Promise<readonly CaptionCue[]>) => V) {
  const repo = new FakePlayerRepository();
  const videos: V[] = [];
  const frames: (() => void)[] = [];
  const captionRequests: { url: string; signal: AbortSignal | undefined }[] = [];
  const warmer = new VideoPreloader();
  const countdown = new WatchCountdown({
    counters: fakeCountdownCounters(0, []),
    isNewInvite: () => false,
    showCompleteDialog: () => undefined,
  });
  const controller = new PlayerController<V>(repo, countdown, {
    createVideo(url, cues) {
      const v = createVideo(url, cues);
      videos.push(v);
      return v;
    },
    getText(url, options) {
      // The signal is kept with the address so a test can later see whether the controller gave
      // that request up.
      captionRequests.push({ url, signal: options?.signal });
      return Promise.resolve({ status: 200, text: SRT });
    },
    toast: () => undefined,
    coinToast: () => undefined,
    openRecharge: () => undefined,
    // Steps are held back instead of run, which keeps the gap between letting the old video go and
    // making the new one under the test's control.
    afterFrame: (step) => frames.push(step),
    defaultCaptionUrl: 'http://content/default.srt',
    eventBus: new EventBus(),
    setSystemBars: () => undefined,
    warmer,
  });
  const pagerElement = document.createElement('video');
  controller.bindVideoElement(pagerElement);
  /** Opens the player on its first episode, whose unlock the server answers. */
  async function openWith(drama: object): Promise<void> {
    controller.open({ generalTheaterId: '1001' });
    // The order matters: the controller asks for the first unlock only once the list has arrived,
    // and it asks even when episode 1 is free.
    await repo.pending('getSeriesDetails').reply(ok(videoEntity(drama)));
    await flush();
    await repo.pending('unlockEpisodes').reply(ok(videoDetail(episodeJson(1))));
    await flush();
  }
  async function nextFrame(): Promise<void> {
    // `splice(0)` empties the queue before running it, so a step queued meanwhile waits for the
    // next frame.
    for (const f of frames.splice(0)) f();
    await flush();
  }
  return { repo, controller, videos, captionRequests, warmer, pagerElement, openWith, nextFrame };
}

/**
 * Read at load time, before `beforeEach` replaces the property; undefined means the prototype had
 * none of its own.
 */
const jsdomError = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'error');

beforeEach(() => {
  // The controller's two-second record line and ten-second caption limit then run only when time
  // is advanced.
  vi.useFakeTimers();
  // jsdom plays no media: loading and playing only need to be accepted.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // Must return a promise, because a page change calls `catch` on the result of the warm element's
  // `play()`.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // No media error, as a browser reports it (jsdom has no answer of its own).
  Object.defineProperty(HTMLMediaElement.prototype, 'error', { configurable: true, get: () => null });
});
afterEach(() => {
  vi.useRealTimers();
  // Possible only because the stub was defined as configurable. With no earlier descriptor there
  // is nothing to put back, so the stub is deleted.
  if (jsdomError === undefined) Reflect.deleteProperty(HTMLMediaElement.prototype, 'error');
  else Object.defineProperty(HTMLMediaElement.prototype, 'error', jsdomError);
});

describe('warming the next episode', () => {
  it('warms the next free episode while one plays and takes its element over on the swipe', async () => {
    const t = setUp((url, cues) => new FakeVideo(url, cues));
    await t.openWith(dramaJson(5));
    await t.videos[0]!.becomeReady();
    await flush();
    expect(t.warmer.source).toBe('http://media/e2.mp4');
    expect(t.captionRequests.map((r) => r.url)).toEqual(['http://media/e1.srt', 'http://media/e2.srt']);
    // Pages count from 0 and episodes from 1, so page 1 is episode 2, the one being warmed.
    const warm = t.controller.warmElementFor(1);
    expect(warm).toBeDefined();
    expect(t.controller.warmElementFor(2)).toBeUndefined();

    t.controller.onPageChanged(1);
    await t.nextFrame();
    const second = t.videos[1]!;
    expect(second.element).toBe(warm);
    expect(t.controller.videoElement).toBe(warm);
    // Its captions came with the warming: the file is not asked for again.
    expect(t.captionRequests.filter((r) => r.url === 'http://media/e2.srt')).toHaveLength(1);
    await second.becomeReady();
    await flush();
    expect(second.cues?.map((c) => c.text)).toEqual(['第一句']);
    // The element the pager left warms the episode after.
    expect(t.warmer.source).toBe('http://media/e3.mp4');
    expect(t.warmer.elementFor('http://media/e3.mp4')).toBe(t.pagerElement);
  });

  it('leaves a locked next episode alone: it has no address before its unlock', async () => {
    // Episode 2 is locked here, so warming stops before both the video and the caption request.
    const t = setUp((url, cues) => new FakeVideo(url, cues));
    await t.openWith(dramaJson(5, 1));
    await t.videos[0]!.becomeReady();
    await flush();
    expect(t.warmer.source).toBe('');
    expect(t.captionRequests.map((r) => r.url)).toEqual(['http://media/e1.srt']);
    expect(t.controller.warmElementFor(1)).toBeUndefined();
  });

  it('a swipe to a page that is not the warm one loads it in the pager’s own element', async () => {
    const t = setUp((url, cues) => new FakeVideo(url, cues));
    await t.openWith(dramaJson(5));
    await t.videos[0]!.becomeReady();
    await flush();
    // Page 3 is episode 4 while episode 2 is warm. The addresses differ, so nothing is taken over
    // and the warmed captions are dropped for a fresh request.
    t.controller.onPageChanged(3);
    await t.nextFrame();
    expect(t.videos[1]!.url).toBe('http://media/e4.mp4');
    expect(t.videos[1]!.element).toBe(t.pagerElement);
    expect(t.captionRequests.at(-1)?.url).toBe('http://media/e4.srt');
  });

  it('closing lets the warm element go and gives up the warmed captions', async () => {
    const t = setUp((url, cues) => new FakeVideo(url, cues));
    await t.openWith(dramaJson(5));
    await t.videos[0]!.becomeReady();
    await flush();
    const warm = t.controller.warmElementFor(1)!;
    // Attached first, since an element that was never in the document would pass the `isConnected`
    // check without being removed.
    document.body.appendChild(warm);
    t.controller.markClosed();
    expect(t.warmer.source).toBe('');
    expect(warm.isConnected).toBe(false);
    // The caption answer has already arrived, but aborting still marks the signal, which shows
    // that closing reached the warmed request.
    expect(t.captionRequests.find((r) => r.url === 'http://media/e2.srt')?.signal?.aborted).toBe(true);
  });
});

describe('many swipes', () => {
  it('keep two elements, one live controller, and only its listeners', async () => {
    // Listeners per element, as the platform keys them.
    const listening = new Map<EventTarget, Set<string>>();
    // The originals are taken before spying; calling the spied methods from inside the mocks would
    // recurse without end.
    const nativeAdd = EventTarget.prototype.addEventListener;
    const nativeRemove = EventTarget.prototype.removeEventListener;
    const add = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const remove = vi.spyOn(EventTarget.prototype, 'removeEventListener');
    const ids = new WeakMap<object, number>();
    let nextId = 0;
    const key = (type: string, fn: unknown): string => {
      const f = fn as object;
      // Functions get a number by identity, so adding the same type and function twice counts
      // once, as it does on a real element.
      if (!ids.has(f)) ids.set(f, nextId++);
      return `${type}#${ids.get(f)}`;
    };
    add.mockImplementation(function (this: EventTarget, type, fn, options) {
      if (this instanceof HTMLVideoElement)
        listening.set(this, (listening.get(this) ?? new Set()).add(key(type, fn)));
      nativeAdd.call(this, type, fn, options);
    });
    remove.mockImplementation(function (this: EventTarget, type, fn, options) {
      listening.get(this)?.delete(key(type, fn));
      nativeRemove.call(this, type, fn, options);
    });

    // Spied before `setUp`, so the pager's own element is part of the count.
    const create = vi.spyOn(document, 'createElement');
    const t = setUp((url, captions) => new VideoController(url, { captions }));
    await t.openWith(dramaJson(40));
    const ready = async (): Promise<void> => {
      // No media loads here, so readiness has to be announced by hand on the newest video's
      // element.
      t.videos.at(-1)!.element!.dispatchEvent(new Event('loadedmetadata'));
      await flush();
    };
    await ready();
    let page = 0;
    let step = 1;
    for (let swipe = 0; swipe < 200; swipe++) {
      // Turns round at either end: swipe 39 reaches page 39, swipe 40 goes back to page 38, and
      // swipe 200 ends on page 34. On the way back the warm element holds the following episode,
      // so swipes without a takeover are covered too.
      if (page + step < 0 || page + step > 39) step = -step;
      page += step;
      t.controller.onPageChanged(page);
      await t.nextFrame();
      await ready();
    }
    const elements = new Set(t.videos.map((v) => v.element).filter((e) => e !== undefined));
    elements.add(t.pagerElement);
    expect(elements.size).toBeLessThanOrEqual(2);
    // The pager's element and the warm one are all ever made.
    expect(create.mock.calls.filter(([tag]) => tag === 'video')).toHaveLength(2);
    expect(t.videos.filter((v) => !v.isDisposed)).toHaveLength(1);
    const current = t.controller.videoElement!;
    // An exact count, so a listener of its own left behind by a disposed controller on this reused
    // element would raise it.
    expect(listening.get(current)?.size).toBe(16);
    for (const e of elements) if (e !== current) expect(listening.get(e)?.size ?? 0).toBe(0);
  });
});
