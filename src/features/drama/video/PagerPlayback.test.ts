/*
 * Drives a PagerPlayback with fake videos on a fake clock and checks which video holds the
 * element, what the owner is told and when. A test builds its pager with setUp, puts videos on
 * screen with change, then ends their preparation by hand with becomeReady or fail. Two kinds of
 * waiting are kept apart: flush is awaited for promise callbacks, while settle moves the clock by
 * the notification debounce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideo } from '../player/testing/FakeVideo';
import { flushPromises as flush } from '../player/testing/flushPromises';
import { NOTIFICATION_DEBOUNCE_MS, PagerPlayback } from './PagerPlayback';

/** A pager whose owner plays every video the moment it is ready, as an open page does. */
function setUp({ playWhenReady = true } = {}) {
  const settled: boolean[] = [];
  const readied: FakeVideo[] = [];
  let updates = 0;
  // onReady uses playback inside its own initializer; this works because it runs only after a
  // preparation resolves, when the constant is assigned.
  const playback: PagerPlayback<FakeVideo> = new PagerPlayback<FakeVideo>({
    tag: 'test',
    update: () => updates++,
    onPlayingSettled: (playing) => settled.push(playing),
    onReady: (video) => {
      readied.push(video);
      if (playWhenReady) playback.play();
    },
  });
  const element = document.createElement('video');
  playback.bindElement(element);
  /** Shows a new video in place of the current one, the old disposed once the new holds the element. */
  const change = (url: string): { video: FakeVideo; old: FakeVideo | undefined; disposedFirst: boolean } => {
    // letGo comes before show: it raises the change count that show then captures, and it would
    // drop the new video if called after.
    const old = playback.letGo();
    const video = new FakeVideo(url, Promise.resolve([]));
    let disposedFirst = false;
    playback.show(video, () => {
      // Read before dispose is called, so true would mean the old video was gone before the new
      // one held the element. It stays false when there was no old video.
      disposedFirst = old?.disposed ?? false;
      if (old !== undefined) void old.dispose();
    });
    return { video, old, disposedFirst };
  };
  /** The debounced listener hears the video. */
  const settle = (): void => {
    vi.advanceTimersByTime(NOTIFICATION_DEBOUNCE_MS);
  };
  // updates is handed out as a function because a plain number would be frozen at its value here.
  return { playback, element, settled, readied, updates: () => updates, change, settle };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('changing the video', () => {
  it('the new video takes the element before the old one is disposed, and loops once ready', async () => {
    const t = setUp();
    const { video: first } = t.change('a');
    expect(first.element).toBe(t.element);
    await first.becomeReady();
    await flush();
    expect(t.playback).toMatchObject({ ready: true, playing: true });
    expect(first.looping).toBe(true);

    const { video: second, disposedFirst } = t.change('b');
    expect(disposedFirst).toBe(false);
    expect(second.element).toBe(t.element);
    expect(first.disposed).toBe(true);
    expect(t.playback.video).toBe(second);
    // letGo cleared the flag, and the second video has not been prepared yet.
    expect(t.playback.ready).toBe(false);
  });

  it('a preparation overtaken by a newer change never plays, loops or reports ready', async () => {
    const t = setUp();
    const { video: overtaken } = t.change('a');
    const changesBefore = t.playback.changes;
    const { video: newest } = t.change('b');
    expect(t.playback.changes).toBeGreaterThan(changesBefore);
    // The newer video gets ready first, then the older. The first show captured count 1 and the
    // second change made it 2, so the late answer meets 1 against 2 and returns before looping or
    // onReady.
    await newest.becomeReady();
    await flush();
    await overtaken.becomeReady();
    await flush();
    expect(t.readied).toEqual([newest]);
    expect(overtaken).toMatchObject({ isPlaying: false, looping: false });
    expect(newest.isPlaying).toBe(true);
    expect(t.playback.video).toBe(newest);
  });

  it('a video that fails to prepare stays not ready and asks for a render', async () => {
    const t = setUp();
    const { video } = t.change('a');
    // Counted after the change, because show itself asks for a render; only the one caused by the
    // failure may raise it further.
    const before = t.updates();
    video.fail();
    await flush();
    expect(t.playback.ready).toBe(false);
    expect(t.updates()).toBeGreaterThan(before);
  });

  it('an element bound later is handed to the video on screen', () => {
    const t = setUp();
    const { video } = t.change('a');
    const other = document.createElement('video');
    t.playback.bindElement(other);
    expect(video.element).toBe(other);
  });

  it('closing disposes the video; its late readiness changes nothing', async () => {
    const t = setUp();
    const { video } = t.change('a');
    // close goes through letGo, so the count has moved on and no video is on screen when the
    // preparation resolves below.
    t.playback.close();
    expect(video.disposed).toBe(true);
    expect(t.playback.video).toBeUndefined();
    await video.becomeReady();
    await flush();
    expect(t.readied).toEqual([]);
    expect(t.playback.ready).toBe(false);
  });
});

describe('the debounced notifications', () => {
  it('a burst of notifications is heard once, after the quiet time, with the playing state', async () => {
    const t = setUp();
    const { video } = t.change('a');
    await video.becomeReady();
    await flush();
    // Each notification restarts the 100 ms timer, so two at the same moment leave one: silent at
    // 99 ms, heard at 100.
    video.notify();
    video.notify();
    vi.advanceTimersByTime(NOTIFICATION_DEBOUNCE_MS - 1);
    expect(t.settled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.settled).toEqual([true]);
    video.pause();
    t.settle();
    expect(t.settled).toEqual([true, false]);
  });

  // Position 4 of 4 counts as ended, so it seeks to 0 and pauses; 3 of 4 does not. With duration
  // 0, position 3 would also pass the end comparison, and only the check for a duration above 0
  // keeps it playing.
  it.each([
    ['at its end restarts paused', { position: 4, duration: 4 }, { position: 0, isPlaying: false }],
    ['short of its end plays on', { position: 3, duration: 4 }, { position: 3, isPlaying: true }],
    ['of no known length plays on', { position: 3, duration: 0 }, { position: 3, isPlaying: true }],
  ])('a video %s', async (_, at, expected) => {
    const t = setUp();
    const { video } = t.change('a');
    await video.becomeReady(at.duration);
    await flush();
    video.position = at.position;
    video.notify();
    t.settle();
    expect(video).toMatchObject(expected);
  });

  it('an error asks for a render', async () => {
    const t = setUp();
    const { video } = t.change('a');
    await video.becomeReady();
    await flush();
    // Uses up what getting ready left waiting, so that the render counted below comes from the
    // error.
    t.settle();
    const before = t.updates();
    video.hasError = true;
    video.notify();
    t.settle();
    expect(t.updates()).toBeGreaterThan(before);
  });

  it('a video let go is no longer heard, even for a notification already waiting', async () => {
    const t = setUp();
    const { video: old } = t.change('a');
    await old.becomeReady();
    await flush();
    t.settle();
    // Emptied in place, since the host callback keeps pushing to this same array.
    t.settled.length = 0;
    // This one is still waiting when the change clears its timer; the notify after the change
    // finds the listener already unsubscribed.
    old.notify();
    t.change('b');
    t.settle();
    old.notify();
    t.settle();
    expect(t.settled).toEqual([]);
  });
});

describe('playing and pausing', () => {
  it('a refused start shows the play image; a tap then plays, a second tap pauses', async () => {
    const t = setUp();
    const { video } = t.change('a');
    // Set before the video is ready, because the owner calls play from onReady.
    video.playAllowed = false;
    await video.becomeReady();
    await flush();
    expect(t.playback.playing).toBe(false);

    video.playAllowed = true;
    t.playback.playOrPause();
    // The answer to play arrives through a promise, so it needs a flush; the pause below takes
    // effect at once.
    await flush();
    expect(video.isPlaying).toBe(true);
    expect(t.playback.playing).toBe(true);
    t.playback.playOrPause();
    expect(video.isPlaying).toBe(false);
    expect(t.playback.playing).toBe(false);
  });

  it('a pause stops the video on screen and shows the play image until it plays again', async () => {
    const t = setUp();
    const { video } = t.change('a');
    await video.becomeReady();
    await flush();
    t.playback.pause();
    expect(video.isPlaying).toBe(false);
    expect(t.playback.playing).toBe(false);
    t.playback.play();
    await flush();
    expect(video.isPlaying).toBe(true);
    expect(t.playback.playing).toBe(true);
  });

  it('a refusal answered after the video was replaced leaves the new one alone', async () => {
    // The owner must not play by itself here, so that the refused play below is the only one.
    const t = setUp({ playWhenReady: false });
    const { video: old } = t.change('a');
    await old.becomeReady();
    await flush();
    old.playAllowed = false;
    t.playback.play();
    // Replaces the video while the refusal is still on its way; the answer then finds another
    // video on screen and leaves playing true.
    t.change('b');
    await flush();
    expect(t.playback.playing).toBe(true);
  });

  it('with no video, play and a tap do nothing', () => {
    const t = setUp();
    t.playback.play();
    t.playback.playOrPause();
    // playing is true from its starting value; play returned before setting anything.
    expect(t.playback).toMatchObject({ video: undefined, playing: true, ready: false });
  });
});
