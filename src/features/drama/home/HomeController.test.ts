/*
 * Exercises HomeController with fake calls, fake videos and a private event bus, session and
 * countdown. Requests stay open until a test answers them, videos become ready only when told to,
 * and time moves only when the fake clock is advanced, so each test decides the order in which
 * answers, readiness and ticks arrive. The usual path is setUp, then open to answer the first
 * requests, then ready to start the video, and settle to let the debounced listener notice it. The
 * groups cover the feed, likes and collects, tabs and covering pages, the watch countdown and the
 * daily sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomBarChange, CollectEvent, LoginEvent } from '../../../core/events/AppEvents';
import { EventBus } from '../../../core/events/EventBusManager';
import { FailureTexts } from '../../../core/http/failureMessage';
import { HttpResult } from '../../../core/http/HttpResult';
import { SessionBoundary } from '../../../core/session/SessionBoundary';
import { CommendVideoEntity } from '../../../data/records/CommendVideoEntity';
import { SignedEntity } from '../../../data/records/SignedEntity';
import { FakeVideo } from '../player/testing/FakeVideo';
import { flushPromises } from '../player/testing/flushPromises';
import { WatchCountdown } from '../player/WatchCountdown';
import { FakeCalls, okRecord } from '../theater/testing/FakeCalls';
import {
  hasWatchTask,
  HomeController,
  infoOf,
  NOTIFICATION_DEBOUNCE_MS,
  type HomeAuthCalls,
  type HomePlayerCalls,
} from './HomeController';
import { fakeCountdownCounters } from '../player/testing/fakeCountdownCounters';

/**
 * Lets promise continuations run without moving the fake clock, so flushing never adds a countdown
 * tick or ends a debounce.
 */
const flush = (): Promise<void> => flushPromises(30);

/**
 * Ids, counts and the media address all follow from n, so an expectation can be worked out from
 * the index: record 1 is d1/e1 with 11 likes and 21 collects.
 */
function record(n: number, extra: object = {}) {
  return {
    generalTheaterId: `d${n}`,
    generalTheaterCollectionId: `e${n}`,
    title: `剧${n}`,
    likes: 10 + n,
    collections: 20 + n,
    isLike: false,
    isCollect: false,
    total: 80,
    video: { objectName: `http://media/${n}.mp4`, width: 360, height: 640 },
    ...extra,
  };
}

/** Feed page `page` of `count` records, numbered on from the records of earlier pages. */
/** `total` null: the page carries no "total". */
function feedPage(page: number, count: number, total: number | null = 3, extra: object = {}) {
  // Numbering goes on across pages of five: page 2 starts at (2 - 1) * 5 = 5 and so holds e5 to
  // e9. With total null the key is left out altogether rather than sent as null.
  return okRecord(CommendVideoEntity, {
    page,
    perSize: 5,
    ...(total === null ? {} : { total }),
    records: Array.from({ length: count }, (_, k) => record((page - 1) * 5 + k, extra)),
  });
}

/**
 * An answer that refuses, with code 0. Tests of an answer lost on the way build a failure with
 * code -1 instead, which the sign-in treats differently.
 */
const failure = (): HttpResult<never> => HttpResult.failure(0, '网络错误');
/**
 * A successful answer without data. Its code still matters: done() confirms a like or collect,
 * while done(0) leaves everything as it was.
 */
const done = (code = 1): HttpResult<boolean> => HttpResult.success(code, 'ok', undefined);

interface Options {
  flags?: Record<string, boolean>;
  remaining?: number;
}

function setUp({ flags = {}, remaining = 0 }: Options = {}) {
  const calls = new FakeCalls();
  const player: HomePlayerCalls = {
    getCommendCollections: (params) => calls.record('getCommendCollections', params),
    setStarOrLike: (params) => calls.record('setStarOrLike', params),
  };
  /** The idempotency key of each sign request. */
  const signKeys: (string | undefined)[] = [];
  const auth: HomeAuthCalls = {
    fetchSignedConfig: () => calls.record('fetchSignedConfig', {}),
    // The key is kept apart from the parameters, so tests can compare the parameters exactly and
    // the keys with each other.
    signed: (params, key) => {
      signKeys.push(key);
      return calls.record('signed', params);
    },
  };
  // Holds each video the controller creates, in order; the last one is the newest, and an
  // overtaken one can still be reached.
  const videos: FakeVideo[] = [];
  const toasts: string[] = [];
  const preloads: string[] = [];
  const submitted: number[] = [];
  const eventBus = new EventBus();
  const session = new SessionBoundary();
  const coinChanges: string[] = [];
  const collects: boolean[] = [];
  // Subscribed before the controller exists, so no collect event of the test is missed.
  eventBus.on(CollectEvent, (m) => collects.push(m.value));
  const counters = fakeCountdownCounters(remaining, submitted);
  const showCompleteDialog = vi.fn();
  // Every flag is off unless a test turns it on: by default the user is logged out and has no
  // watch task.
  const stored = { isLogin: false, isVisitor: false, isNewInvite: false, ...flags };
  const preferences = { getBool: (key: string) => stored[key as keyof typeof stored] ?? false };
  const countdown = new WatchCountdown({
    counters,
    // Reads controller through the closure although it is declared further down. Calling this
    // before that declaration has run would throw, so the countdown must not ask during
    // construction.
    isNewInvite: (): boolean => hasWatchTask(controller),
    showCompleteDialog,
  });
  // The countdown asks the controller's flags only once the page starts.
  const controller: HomeController<FakeVideo> = new HomeController<FakeVideo>(player, auth, countdown, {
    createVideo(url) {
      const v = new FakeVideo(url, Promise.resolve([]));
      videos.push(v);
      return v;
    },
    preload: (url) => preloads.push(url),
    toast: (t) => toasts.push(t),
    coinsChanged: () => coinChanges.push('coins'),
    eventBus,
    preferences,
    session,
  });
  controller.bindVideoElement(document.createElement('video'));

  const feedCalls = () => calls.of('getCommendCollections');
  /** Answers the newest open request of `method` and lets the code after it run. */
  async function answer(method: string, result: HttpResult<unknown>): Promise<void> {
    // The fake's own settling waits for a timer, which the fake clock holds back.
    void calls.pending(method).reply(result);
    await flush();
  }
  /** Starts the page and answers its first feed page and the sign-in configuration. */
  async function open(first = feedPage(1, 5)): Promise<void> {
    // Starting sends both the configuration and the feed request. Both are answered here, so a
    // later pending call finds only what the test itself set off.
    controller.start();
    await answer('fetchSignedConfig', okRecord(SignedEntity, { records: [], result: false, count: 0 }));
    await answer('getCommendCollections', first);
    await flush();
  }
  const video = (): FakeVideo => videos.at(-1)!;
  /** The newest video becomes ready and starts. */
  async function ready(): Promise<FakeVideo> {
    // Takes the newest video at the time of the call; a test that wants an older one to become
    // ready has to hold on to it beforehand.
    const v = video();
    await v.becomeReady();
    await flush();
    return v;
  }
  /** The debounced listener hears the video. */
  const settle = (): void => {
    // The clock moves by exactly the debounce time. Without this step after a play or pause, the
    // countdown has not yet heard of the change.
    vi.advanceTimersByTime(NOTIFICATION_DEBOUNCE_MS);
  };
  return {
    calls,
    signKeys,
    controller,
    counters,
    videos,
    toasts,
    preloads,
    submitted,
    eventBus,
    session,
    coinChanges,
    collects,
    showCompleteDialog,
    feedCalls,
    answer,
    open,
    video,
    ready,
    settle,
  };
}

// The timers are faked before setUp runs, so the debounces and ticks the controller starts are
// under the test's control. The console is muted because several tests provoke failures.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the feed', () => {
  it('plays the first record once its video is ready, and warms the next one', async () => {
    const t = await (async () => {
      const s = setUp();
      await s.open();
      return s;
    })();
    expect(t.feedCalls()[0]!.params).toEqual({ page: 1, perSize: 5 });
    expect(t.video().url).toBe('http://media/0.mp4');
    expect(t.controller.videoInit).toBe(false);
    const v = await t.ready();
    expect(v.isPlaying).toBe(true);
    // A ready video plays in a loop, and only then is the record after it preloaded: with e0 on
    // screen that is media 1.
    expect(v.looping).toBe(true);
    expect(t.controller).toMatchObject({ videoInit: true, playingNotifier: true, showRecordNumber: true });
    expect(t.preloads).toEqual(['http://media/1.mp4']);
    // The record number shows when playback starts and is gone two seconds later.
    vi.advanceTimersByTime(2000);
    expect(t.controller.showRecordNumber).toBe(false);
  });

  it('a swipe pauses the video on screen and plays the next record in its place', async () => {
    const t = setUp();
    await t.open();
    const first = await t.ready();
    t.controller.onPageChanged(1);
    expect(first.isPlaying).toBe(false);
    // The old video is paused and disposed during the swipe itself, before the new one is ready,
    // so two videos never sound together.
    expect(first.disposed).toBe(true);
    const second = await t.ready();
    expect(second.url).toBe('http://media/1.mp4');
    expect(second.isPlaying).toBe(true);
    expect(t.preloads.at(-1)).toBe('http://media/2.mp4');
  });

  it('a preparation overtaken by a newer swipe never plays or pauses the newer video', async () => {
    const t = setUp();
    await t.open();
    await t.ready();
    t.controller.onPageChanged(1);
    // Kept before the second swipe, because afterwards video() returns the one that replaced it.
    const overtaken = t.video();
    t.controller.onPageChanged(2);
    const newest = await t.ready();
    expect(newest.isPlaying).toBe(true);
    // The older video's readiness arrives late: it must leave the newer one playing.
    await overtaken.becomeReady();
    await flush();
    expect(newest.isPlaying).toBe(true);
    expect(overtaken.isPlaying).toBe(false);
    expect(t.controller.videoController).toBe(newest);
    // Nor does a video that is already playing get toggled off when its readiness repeats.
    expect(t.controller.playingNotifier).toBe(true);
  });

  it.each([
    ['a failed page 1', () => failure(), 0],
    ['an empty page 1', () => feedPage(1, 0), 0],
  ])('%s: no pages and no video', async (_, reply, pages) => {
    const t = setUp();
    await t.open(reply());
    expect(t.controller.feedList).toHaveLength(pages);
    expect(t.videos).toEqual([]);
  });

  // Page 1 holds indexes 0 to 4. Reaching 2 asks for nothing, reaching 3 asks for page 2. After
  // the failure the page number has not moved on, so index 4 asks for page 2 again and its records
  // join the list without a gap or repeat.
  it('asks for the next page at the second-to-last record; a failed page is asked for again', async () => {
    const t = setUp();
    await t.open();
    await t.ready();
    t.controller.onPageChanged(1);
    t.controller.onPageChanged(2);
    expect(t.feedCalls()).toHaveLength(1);
    t.controller.onPageChanged(3);
    expect(t.feedCalls().map((c) => c.params.page)).toEqual([1, 2]);
    await t.answer('getCommendCollections', failure());
    await flush();
    expect(t.controller.feedList).toHaveLength(5);
    t.controller.onPageChanged(4);
    expect(t.feedCalls().map((c) => c.params.page)).toEqual([1, 2, 2]);
    await t.answer('getCommendCollections', feedPage(2, 5));
    await flush();
    expect(t.controller.feedList.map((r) => r.generalTheaterCollectionId)).toEqual(
      Array.from({ length: 10 }, (_, i) => `e${i}`),
    );
  });

  // The total bounds the page numbers here, not the records: with 3, an empty page 2 is still
  // followed by page 3, and then the asking stops. Without a total, page 1 is taken as the last.
  it.each([
    ['"total" 3: pages 2 and 3, though they bring nothing', 3, [1, 2, 3]],
    ['"total" absent: page 1 only', null, [1]],
  ])('%s', async (_, total, pages) => {
    const t = setUp();
    await t.open(feedPage(1, 5, total));
    await t.ready();
    t.controller.onPageChanged(3);
    // Answers as long as a feed request is open. In the first row that is page 2 for i = 0 and
    // page 3 for i = 1; in the second the loop never runs. The bound keeps a feed that goes on
    // asking from looping forever.
    for (
      let i = 0;
      i < 3 && t.calls.calls.some((c) => !c.answered && c.method === 'getCommendCollections');
      i++
    ) {
      await t.answer('getCommendCollections', feedPage(i + 2, 0, total));
      await flush();
    }
    expect(t.feedCalls().map((c) => c.params.page)).toEqual(pages);
  });

  it('a new page sets the like and collect states of its own records only', async () => {
    const t = setUp();
    await t.open(feedPage(1, 5, 3, { isLike: true }));
    await t.ready();
    // Record 0 arrives liked with 10 likes, so this tap takes the like back and leaves 9. Page 2
    // must not reset that to the values page 1 came with.
    t.controller.onLike(0);
    await t.answer('setStarOrLike', done());
    expect(t.controller.likeMap.get(0)).toBe(false);
    t.controller.onPageChanged(3);
    await t.answer('getCommendCollections', feedPage(2, 5, 3, { isCollect: true }));
    await flush();
    expect(t.controller.likeMap.get(0)).toBe(false);
    expect(t.controller.likeCountMap.get(0)).toBe(9);
    expect(t.controller.likeMap.get(1)).toBe(true);
    expect([t.controller.collectMap.get(4), t.controller.collectMap.get(5)]).toEqual([false, true]);
    // Counts are kept by position in the whole list: index 7 is the third record of page 2, with
    // 20 + 7 collects.
    expect(t.controller.collectCountMap.get(7)).toBe(27);
  });

  it('labels a record with its episode count first, then its own labels', () => {
    const page = okRecord(CommendVideoEntity, {
      records: [record(1, { generalTheaterLabel: [{ label: { name: '都市' } }], descrition: '简介' })],
    });
    // The episode count of 80 becomes a label of its own and is placed in front of the record's
    // labels.
    const info = infoOf(page.data!.records![0]!);
    expect(info.generalTheaterLabel?.map((l) => l.label?.name)).toEqual(['80全集', '都市']);
    expect(info).toMatchObject({
      descrition: '简介',
      generalTheaterId: 'd1',
      generalTheaterCollectionId: 'e1',
    });
  });
});

describe('likes and collects', () => {
  // Columns are the type sent (1 for a like, 2 for a collect), the replies in turn, and the flag
  // and count after each reply. Record 1 starts at 11 likes and 21 collects, so a confirmed
  // collect gives 22 and taking it back gives 21.
  it.each([
    ['liked twice: true then false, +1 then -1', 1 as const, [done(), done()], [true, false], [12, 11]],
    ['a refusal (code 0) changes nothing', 1 as const, [done(0)], [false], [11]],
    ['a failure changes nothing', 1 as const, [failure()], [false], [11]],
    ['collected and taken back', 2 as const, [done(), done()], [true, false], [22, 21]],
  ])('%s', async (_, type, replies, flags, counts) => {
    const t = setUp();
    await t.open();
    await t.ready();
    const seen: [boolean | undefined, number | undefined][] = [];
    for (const reply of replies) {
      if (type === 1) t.controller.onLike(1);
      else t.controller.onCollect(1);
      expect(t.calls.pending('setStarOrLike').params).toEqual({
        type,
        generalTheaterId: 'd1',
        generalTheaterCollectionId: 'e1',
      });
      await t.answer('setStarOrLike', reply);
      const [f, c] =
        type === 1
          ? [t.controller.likeMap, t.controller.likeCountMap]
          : [t.controller.collectMap, t.controller.collectCountMap];
      // Noted after every reply and not just at the end, since two confirmed taps bring the record
      // back to where it began.
      seen.push([f.get(1), c.get(1)]);
    }
    await flush();
    expect(seen.map((s) => s[0])).toEqual(flags);
    expect(seen.map((s) => s[1])).toEqual(counts);
    // Every confirmed collect or taking back tells the other lists, with true.
    expect(t.collects).toEqual(type === 2 ? [true, true] : []);
  });

  // The page is open but its video is not ready, so each tap gives one toast and no request goes
  // out.
  it('before the video is ready a tap only asks to wait', async () => {
    const t = setUp();
    await t.open();
    t.controller.onLike(0);
    t.controller.onCollect(0);
    expect(t.toasts).toEqual(['请稍候再试', '请稍候再试']);
    expect(t.calls.of('setStarOrLike')).toEqual([]);
  });
});

describe('tabs and covering pages', () => {
  it('another tab pauses the video; the home tab plays it again even after the viewer paused it', async () => {
    const t = setUp();
    await t.open();
    const v = await t.ready();
    // Index 0 is the home tab; any other index used in these tests hides the feed. The event is
    // flushed before the video is checked.
    t.eventBus.fire(new BottomBarChange(2));
    await flush();
    expect(v.isPlaying).toBe(false);
    expect(t.controller.playingNotifier).toBe(false);
    t.eventBus.fire(new BottomBarChange(0));
    await flush();
    expect(v.isPlaying).toBe(true);
    t.controller.playOrPauseVideo();
    expect(v.isPlaying).toBe(false);
    // Firing the home tab again overrides a pause made by the viewer. A covering page differs: its
    // return respects that pause.
    t.eventBus.fire(new BottomBarChange(0));
    await flush();
    expect(v.isPlaying).toBe(true);
  });

  it('a video made ready while another tab shows waits for the home tab', async () => {
    const t = setUp();
    await t.open();
    t.eventBus.fire(new BottomBarChange(1));
    await flush();
    // Readiness alone does not start playback: while the feed is hidden the video only gets
    // prepared, and the return to tab 0 starts it.
    const v = await t.ready();
    expect(v.isPlaying).toBe(false);
    expect(t.controller.playingNotifier).toBe(false);
    t.eventBus.fire(new BottomBarChange(0));
    await flush();
    expect(v.isPlaying).toBe(true);
  });

  // The second column says whether the video was playing when the page was covered, the third
  // whether it plays after the return. onPause has to remember which of the two it was.
  it.each([
    ['playing when covered: plays again', true, true],
    ['paused by the viewer: stays paused', false, false],
  ])('%s', async (_, playing, after) => {
    const t = setUp();
    await t.open();
    const v = await t.ready();
    if (!playing) t.controller.playOrPauseVideo();
    t.controller.onPause();
    expect(v.isPlaying).toBe(false);
    t.controller.onResume();
    expect(v.isPlaying).toBe(after);
  });
});

describe('the watch countdown', () => {
  // Both flags are needed for the countdown to run; the visitor flag stays false. The rows without
  // a countdown further down each break one of these conditions or have no seconds left.
  const invited = { isLogin: true, isNewInvite: true };

  it.each([
    ['65 s left', 65, '01:05', '01:04'],
    ['1 s left', 1, '00:01', '00:00'],
  ])(
    '%s: the badge reads %s before anything plays and counts only while the video plays',
    async (_, remaining, before, after) => {
      const t = setUp({ flags: invited, remaining });
      await t.open();
      expect(t.controller.showsTaskBadge).toBe(true);
      expect(t.controller.countdown.taskTimeText).toBe(before);
      // Three seconds pass with no video ready, and the remaining time must not move: what counts
      // is playback, not the page being open.
      vi.advanceTimersByTime(3000);
      expect(t.counters.remainingSeconds).toBe(remaining);
      const v = await t.ready();
      t.settle();
      vi.advanceTimersByTime(1000);
      expect(t.controller.countdown.taskTimeText).toBe(after);
      v.pause();
      t.settle();
      // The pause is heard at the next settle and reports the one second watched. The five seconds
      // after it neither count nor report.
      expect(t.submitted).toEqual([1]);
      vi.advanceTimersByTime(5000);
      expect(t.counters.remainingSeconds).toBe(remaining - 1);
    },
  );

  it('1 s left: the second tick of playback reports the second and shows the task dialog once', async () => {
    const t = setUp({ flags: invited, remaining: 1 });
    await t.open();
    await t.ready();
    t.settle();
    // The first tick takes the counter from 1 to 0 and shows 00:00, but finishing waits for the
    // tick after it. That is why nothing is reported or shown until the clock has moved a second
    // time.
    vi.advanceTimersByTime(1000);
    expect(t.controller.countdown.taskTimeText).toBe('00:00');
    expect(t.showCompleteDialog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(t.submitted).toEqual([1]);
    expect(t.showCompleteDialog).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    // Five more seconds must not bring the dialog back, and the badge goes away with the finished
    // task.
    expect(t.showCompleteDialog).toHaveBeenCalledTimes(1);
    expect(t.controller.showsTaskBadge).toBe(false);
  });

  it.each([
    ['0 s left', invited, 0],
    ['not newly invited', { isLogin: true }, 65],
    ['a visitor', { ...invited, isVisitor: true }, 65],
    ['logged out', { isNewInvite: true }, 65],
  ])('%s: no countdown and no badge', async (_, flags, remaining) => {
    const t = setUp({ flags, remaining });
    await t.open();
    await t.ready();
    t.settle();
    vi.advanceTimersByTime(3000);
    expect(t.controller.showsTaskBadge).toBe(false);
    expect(t.submitted).toEqual([]);
  });

  it('leaving the tab pauses it at the next notification; covering the page reports at once', async () => {
    const t = setUp({ flags: invited, remaining: 65 });
    await t.open();
    await t.ready();
    t.settle();
    vi.advanceTimersByTime(2000);
    t.eventBus.fire(new BottomBarChange(1));
    await flush();
    t.settle();
    // Two seconds were watched before the tab changed, which leaves 65 - 2 = 63. The report comes
    // only once the debounced listener has noticed the paused video.
    expect(t.submitted).toEqual([2]);
    vi.advanceTimersByTime(3000);
    expect(t.counters.remainingSeconds).toBe(63);
    t.eventBus.fire(new BottomBarChange(0));
    await flush();
    t.settle();
    vi.advanceTimersByTime(1000);
    // No settle follows, because covering the page reports the open second directly. One more
    // second was watched, so 62 remain.
    t.controller.onPause();
    expect(t.submitted).toEqual([2, 1]);
    // Back on top, the platform refuses to start the video again: nothing counts.
    t.video().playAllowed = false;
    t.controller.onResume();
    t.settle();
    vi.advanceTimersByTime(3000);
    expect(t.counters.remainingSeconds).toBe(62);
  });
});

describe('the daily sign-in', () => {
  // A three-day configuration worth 10, 20 and 30 points; result tells whether today is signed and
  // count how many days are.
  const config = (result: boolean, count: number) =>
    okRecord(SignedEntity, {
      records: [1, 2, 3].map((d) => ({ points: d * 10, type: 1, title: `第${d}天` })),
      result,
      count,
    });

  // Answers only the sign-in configuration, as not signed today with one day so far. The feed
  // request stays open, so no video plays a part in this group.
  async function opened() {
    const t = setUp({ flags: { isLogin: true } });
    t.controller.start();
    await t.answer('fetchSignedConfig', config(false, 1));
    return t;
  }

  it("a change of user forgets a sign whose answer was lost: the next user's sign has a key of its own", async () => {
    const t = await opened();
    void t.controller.signed({ isDouble: 0 }, vi.fn());
    await t.answer('signed', HttpResult.failure(-1, '网络连接错误，请检查网络连接'));
    // The reload answers that no sign was made, so the intent is still open and a retry would
    // reuse its key. Crossing the session boundary is what drops it, and the next sign gets a key
    // of its own.
    await t.answer('fetchSignedConfig', config(false, 1));
    await flush();
    await t.session.cross('login');
    await flush();
    void t.controller.signed({ isDouble: 0 }, vi.fn());
    expect(t.signKeys).toHaveLength(2);
    expect(t.signKeys[0]).toEqual(expect.any(String));
    expect(t.signKeys[1]).not.toBe(t.signKeys[0]);
  });

  it('a second tap while the sign is on its way sends nothing; success closes and reloads', async () => {
    const t = await opened();
    const onDone = vi.fn();
    void t.controller.signed({ isDouble: 0 }, onDone);
    void t.controller.signed({ isDouble: 0 }, onDone);
    expect(t.calls.of('signed').map((c) => c.params)).toEqual([{ isDouble: 0 }]);
    await t.answer('signed', config(true, 2));
    await flush();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(t.toasts).toEqual(['今日已签到!']);
    expect(t.controller).toMatchObject({ isTodaySigned: true, signedCount: 2 });
    // One load from the opening and one after the sign. The last tap then sends nothing, because
    // today is already signed.
    expect(t.calls.of('fetchSignedConfig')).toHaveLength(2);
    void t.controller.signed({ isDouble: 0 }, onDone);
    expect(t.calls.of('signed')).toHaveLength(1);
  });

  // Without a record in the reply the controller has to work out the new state itself: the count
  // goes from 1 to 2 and today is marked signed. The failed reload must not undo that, though it
  // does show its own toast.
  it.each([
    ['with the new state in its reply', config(true, 2)],
    ['with no record in its reply', okRecord(SignedEntity, {})],
  ])('a sign %s stays signed when the reload after it fails', async (_, reply) => {
    const t = await opened();
    void t.controller.signed({ isDouble: 0 }, () => {});
    await t.answer('signed', reply);
    await t.answer('fetchSignedConfig', failure());
    await flush();
    expect(t.controller).toMatchObject({ isTodaySigned: true, signedCount: 2 });
    expect(t.toasts).toEqual(['今日已签到!', '获取签到配置失败，请稍候重试!']);
  });

  it.each([
    ['a sign the server took', config(true, 2), ['coins']],
    ['a refused sign', failure(), []],
  ])('%s has the coins shown elsewhere loaded again, or not', async (_, reply, reloads) => {
    const t = await opened();
    void t.controller.signed({ isDouble: 0 }, () => {});
    await t.answer('signed', reply);
    // Checked while the reload of the configuration is still open, so the coins depend on the
    // sign's answer alone.
    expect(t.coinChanges).toEqual(reloads);
  });

  it('a failed sign leaves everything as it was and may be tried again', async () => {
    const t = await opened();
    const onDone = vi.fn();
    void t.controller.signed({ isDouble: 0 }, onDone);
    await t.answer('signed', failure());
    await flush();
    expect(onDone).not.toHaveBeenCalled();
    expect(t.toasts).toEqual(['签到失败，请稍候重试!']);
    expect(t.controller).toMatchObject({ isTodaySigned: false, signedCount: 1, signing: false });
    void t.controller.signed({ isDouble: 0 }, onDone);
    // A refusal is a definite answer, so the button is free at once and the next tap sends a new
    // request without a reload in between.
    expect(t.calls.of('signed')).toHaveLength(2);
  });

  // With the answer lost, only the server knows whether the sign was made, so the reloaded
  // configuration decides. Columns are the state it reports, the expected toasts and how often the
  // dialog's callback runs.
  it.each([
    ['was made', true, ['今日已签到!'], 1],
    ['was not made', false, ['签到失败，请稍候重试!'], 0],
  ])(
    'after a lost answer the state is reloaded before another tap; when it %s',
    async (_, made, toasts, closed) => {
      const t = await opened();
      const onDone = vi.fn();
      void t.controller.signed({ isDouble: 0 }, onDone);
      await t.answer('signed', HttpResult.failure(-1, FailureTexts.connectionError));
      expect(t.calls.of('fetchSignedConfig')).toHaveLength(2);
      // The reload is on its way: the button takes no tap yet.
      expect(t.controller.signing).toBe(true);
      void t.controller.signed({ isDouble: 0 }, onDone);
      expect(t.calls.of('signed')).toHaveLength(1);

      await t.answer('fetchSignedConfig', config(made, made ? 2 : 1));
      await flush();
      expect([t.toasts, onDone.mock.calls.length, t.controller.signing]).toEqual([toasts, closed, false]);
      void t.controller.signed({ isDouble: 0 }, onDone);
      // Not made: the tap asks again for the same intent, under the same key.
      expect(t.calls.of('signed')).toHaveLength(made ? 1 : 2);
      // The same key marks the second request as a repeat of the first, so both count as one
      // intent.
      if (!made) expect(t.signKeys[1]).toBe(t.signKeys[0]);
      expect(t.signKeys[0]).toEqual(expect.any(String));
    },
  );

  // The two ways the feed can be out of sight. A toast about its configuration would then appear
  // over another page, so the failure changes nothing visible and the last known state stays.
  it.each([
    ['covered by the player', (t: Awaited<ReturnType<typeof opened>>) => t.controller.onPause()],
    [
      'behind another tab',
      (t: Awaited<ReturnType<typeof opened>>) => t.eventBus.fire(new BottomBarChange(2)),
    ],
  ])('%s, the feed keeps a failed configuration reload to itself', async (_, hide) => {
    const t = await opened();
    hide(t);
    await flush();
    // Every watched-position report in the player fires this.
    t.eventBus.fire(new LoginEvent(true));
    await flush();
    await t.answer('fetchSignedConfig', failure());
    await flush();
    expect(t.toasts).toEqual([]);
    expect(t.controller).toMatchObject({ signedCount: 1, isTodaySigned: false });
  });

  it('a login reloads the configuration; a failed load keeps the last state', async () => {
    const t = await opened();
    // The event carries false and isLogin follows it, although the stored flag still says true.
    // The configuration is requested again even for this value.
    t.eventBus.fire(new LoginEvent(false));
    await flush();
    expect(t.controller.isLogin).toBe(false);
    await t.answer('fetchSignedConfig', failure());
    await flush();
    expect(t.controller).toMatchObject({ signedCount: 1, isTodaySigned: false });
    expect(t.controller.signedConfigs).toHaveLength(3);
    expect(t.toasts).toEqual(['获取签到配置失败，请稍候重试!']);
  });
});
