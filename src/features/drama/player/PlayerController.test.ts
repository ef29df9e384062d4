/*
 * Drives a PlayerController through a whole viewing with every outside effect replaced by a
 * recorder or a hand-answered fake. A test opens the player, answers the drama load, then answers
 * unlock requests, runs queued frame steps and makes the newest fake video ready, checking after
 * each step what was requested, created, played or shown. Time moves by fake timers, so the
 * countdown's debounce and ticks happen when a test advances them. Pages count from 0 and episodes
 * from 1: page 4 is episode 5, with the id "e5". A step skipped or taken out of order leaves the
 * next one nothing to act on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectEvent } from '../../../core/events/AppEvents';
import { EventBus } from '../../../core/events/EventBusManager';
import { FailureTexts } from '../../../core/http/failureMessage';
import { toNum } from '../../../core/json/schema';
import type { RechargeSheetOptions } from '../../account';
import {
  NOTIFICATION_DEBOUNCE_MS,
  openingLookedTo,
  PlayerController,
  readLookedTo,
} from './PlayerController';
import {
  dramaJson,
  episodeJson,
  failed,
  FakePlayerRepository,
  ok,
  videoDetail,
  videoEntity,
} from './testing/FakePlayerRepository';
import { FakeVideo } from './testing/FakeVideo';
import { flushPromises as flush } from './testing/flushPromises';
import { countdownText, WatchCountdown } from './WatchCountdown';
import { fakeCountdownCounters } from './testing/fakeCountdownCounters';

/**
 * Two cues, starting at 0.5 s and 2 s. The caption map is keyed by the whole second of the start,
 * so they land under 0 and 2.
 */
const SRT = '1\n00:00:00,500 --> 00:00:01,500\n第一句\n\n2\n00:00:02,000 --> 00:00:03,000\n第二句\n';

interface Options {
  newInvite?: boolean;
  remaining?: number;
  /**
   * Replaces the caption download. A returned status stands for a server's answer, a rejected
   * promise for no connection at all.
   */
  captions?: (url: string) => Promise<{ status: number; text: string }>;
}

/**
 * Builds a fresh controller with its own fakes and recording lists, so nothing carries over
 * between tests. The lists are returned by reference and go on filling as the controller works; a
 * test may take them out before it acts.
 */
function setUp({ newInvite = false, remaining = 0, captions }: Options = {}) {
  const repo = new FakePlayerRepository();
  const videos: FakeVideo[] = [];
  // Steps the controller put off until after a frame. They stay here until a test calls nextFrame,
  // which lets it change pages again before a video is made.
  const frames: (() => void)[] = [];
  const toasts: string[] = [];
  const coinToasts: string[] = [];
  const recharges: RechargeSheetOptions[] = [];
  const captionRequests: string[] = [];
  // Seconds reported as watched, one entry per report.
  const submitted: number[] = [];
  const eventBus = new EventBus();
  const bars: boolean[] = [];
  const counters = fakeCountdownCounters(remaining, submitted);
  const showCompleteDialog = vi.fn();
  const countdown = new WatchCountdown({ counters, isNewInvite: () => newInvite, showCompleteDialog });
  const controller = new PlayerController<FakeVideo>(repo, countdown, {
    createVideo(url, cues) {
      const v = new FakeVideo(url, cues);
      // Kept in order of creation and not removed on disposal, so the list shows how many videos
      // were made and for which addresses.
      videos.push(v);
      return v;
    },
    getText(url) {
      captionRequests.push(url);
      return captions?.(url) ?? Promise.resolve({ status: 200, text: SRT });
    },
    toast: (t) => toasts.push(t),
    coinToast: (t) => coinToasts.push(t),
    openRecharge: (o) => recharges.push(o),
    afterFrame: (step) => frames.push(step),
    defaultCaptionUrl: 'http://content/default.srt',
    eventBus,
    setSystemBars: (shown) => bars.push(shown),
  });

  /** Opens the player and answers the drama load. */
  async function openWith(drama: object, lookedTo?: string): Promise<void> {
    // Without a lookedTo the key is left out altogether, as in a route that has no such parameter,
    // instead of being passed as undefined.
    controller.open({ generalTheaterId: '1001', ...(lookedTo === undefined ? {} : { lookedTo }) });
    // The load has to be requested by open before it can be answered here, and the flush lets the
    // controller finish its opening steps before the test goes on.
    await repo.pending('getSeriesDetails').reply(ok(videoEntity(drama)));
    await flush();
  }
  /** Runs the steps waiting for the next frame. */
  async function nextFrame(): Promise<void> {
    // The queue is emptied before its steps run, so a step that queues another leaves it for the
    // next call. Some tests therefore run two frames in a row.
    for (const f of frames.splice(0)) f();
    await flush();
  }
  // Needs at least one created video; before that it yields undefined in spite of its type.
  const video = (): FakeVideo => videos.at(-1)!;
  /** The newest video becomes ready and starts. */
  async function ready(): Promise<FakeVideo> {
    // The video is held before the waiting starts, so the caller gets the one that was made ready
    // even if a newer one appears meanwhile.
    const v = video();
    await v.becomeReady();
    await flush();
    return v;
  }
  return {
    repo,
    controller,
    counters,
    videos,
    toasts,
    coinToasts,
    recharges,
    captionRequests,
    submitted,
    bars,
    eventBus,
    showCompleteDialog,
    openWith,
    nextFrame,
    video,
    ready,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the episode the route names', () => {
  it.each([
    // route text, episodes, episode opened, label follows the route
    ['5', 10, 5, true],
    [undefined, 10, 1, false],
    ['', 10, 1, false],
    ['0', 10, 1, true],
    ['-3', 10, 1, true],
    // Past the drama's end names no episode reached: the first opens, not the last.
    ['99', 10, 1, true],
    ['11', 10, 1, true],
    ['10', 10, 10, true],
    ['七', 10, 1, true],
    ['2.5', 10, 1, true],
  ])('"lookedTo" %j of %i episodes opens episode %i', async (text, count, opened, hasLookedTo) => {
    const { controller, openWith, repo } = setUp();
    await openWith(dramaJson(count), text);
    expect(controller.lookedTo).toBe(opened);
    // The page counts from 0: "10" of 10 episodes opens episode 10 on page 9.
    expect(controller.openingPage).toBe(opened - 1);
    // Tells whether the route carried a non-empty text, not whether that text was usable: "七" and
    // "99" both open episode 1 and still count as named.
    expect(controller.hasLookedTo).toBe(hasLookedTo);
    // Every episode here is free: only the first is asked for (the opening unlock).
    expect(repo.of('unlockEpisodes').map((c) => c.params.generalTheaterCollectionId)).toEqual(
      opened === 1 ? ['e1'] : [],
    );
  });

  // This step reads the text alone and knows nothing of the drama's length, so "12" stays 12. The
  // upper bound is applied separately by openingLookedTo.
  it.each([
    ['12', 12],
    ['x', 1],
    [undefined, 1],
    ['+4', 4],
  ])('reads %j as %i', (text, n) => {
    expect(readLookedTo(text)).toBe(n);
  });

  // A number outside 1 to the episode count falls back to 1 instead of the nearest end: 6 of 5
  // gives 1, not 5. An empty drama and NaN give 1 as well.
  it.each([
    [0, 5, 1],
    [6, 5, 1],
    [5, 5, 5],
    [3, 0, 1],
    [Number.NaN, 5, 1],
  ])('episode %d of %i episodes opens episode %i', (n, count, kept) => {
    expect(openingLookedTo(n, count)).toBe(kept);
  });

  it('the pager never opens on a page the drama does not have, even before the opening step', async () => {
    const { controller, repo } = setUp();
    controller.open({ generalTheaterId: '1005', lookedTo: '100' });
    // Read as the pager would, as soon as the episodes are in.
    const pages: number[] = [];
    // Subscribed before the reply, so a page that is wrong for just one notification is caught
    // too. With 75 episodes and a route asking for 100, page 99 must not show up even briefly.
    controller.subscribe(() => {
      if (controller.episodes.length > 0) pages.push(controller.openingPage);
    });
    await repo.pending('getSeriesDetails').reply(ok(videoEntity(dramaJson(75, 10))));
    await flush();
    // Comparing with a set of one value also fails when no notification came at all, since the
    // recorded set would then be empty.
    expect(new Set(pages)).toEqual(new Set([0]));
    expect(repo.of('unlockEpisodes').map((c) => c.params.generalTheaterCollectionId)).toEqual(['e1']);
  });

  it('a drama whose load failed is loaded again on the retry, then opens its episode', async () => {
    const { controller, repo } = setUp();
    controller.open({ generalTheaterId: '1001' });
    await repo.pending('getSeriesDetails').reply(failed(-1, '网络错误'));
    await flush();
    // "loaded" means that the load has ended, whether or not it succeeded; loadFailed tells the
    // two apart.
    expect([controller.loaded, controller.loadFailed]).toEqual([true, true]);
    controller.retryLoad();
    // Both flags are cleared at once, before the new answer arrives, so the page can go back to
    // its waiting state.
    expect([controller.loaded, controller.loadFailed]).toEqual([false, false]);
    await repo.pending('getSeriesDetails').reply(ok(videoEntity(dramaJson(6, 3))));
    await flush();
    expect(controller.episodes).toHaveLength(6);
    expect(repo.pending('unlockEpisodes').params.generalTheaterCollectionId).toBe('e1');
    // A drama that loaded is not asked for again.
    controller.retryLoad();
    // Two requests in all: the failed one and its retry. The last call finds no failure and sends
    // nothing.
    expect(repo.of('getSeriesDetails')).toHaveLength(2);
  });

  it('a drama that fails to load or has no episodes prepares nothing', async () => {
    const { controller, repo, videos } = setUp();
    controller.open({ generalTheaterId: '1001' });
    await repo.pending('getSeriesDetails').reply(failed(-1, '网络错误'));
    await flush();
    expect(controller.episodes).toEqual([]);
    expect(controller.loaded).toBe(true);
    expect(repo.of('unlockEpisodes')).toEqual([]);
    expect(videos).toEqual([]);
  });
});

describe('opening on the first episode', () => {
  it('asks to unlock it even when free, plays the reply address with the caption file of the list', async () => {
    const { controller, openWith, repo, video, captionRequests } = setUp();
    await openWith(dramaJson(6, 3));
    const unlock = repo.pending('unlockEpisodes');
    expect(unlock.params).toEqual({ generalTheaterId: '1001', generalTheaterCollectionId: 'e1' });
    await unlock.reply(
      ok(videoDetail({ ...episodeJson(1), video: { objectName: 'http://media/signed-e1.mp4' } })),
    );
    await flush();
    expect(video().url).toBe('http://media/signed-e1.mp4');
    expect(captionRequests).toEqual(['http://media/e1.srt']);
    // The watched episode is reported when its video is prepared, before that video is ready. The
    // number sent counts from 1.
    expect(repo.pending('sendLookTo').params).toEqual({
      generalTheaterId: '1001',
      generalTheaterCollectionId: 'e1',
      lookedTo: 1,
    });
    const v = video();
    await v.becomeReady();
    await flush();
    expect(controller.videoInit).toBe(true);
    expect(v.isPlaying).toBe(true);
    expect(v.looping).toBe(true);
    expect(v.cues?.map((c) => c.text)).toEqual(['第一句', '第二句']);
    // The first cue starts at 500 ms and goes under second 0, the second at 2000 ms and goes under
    // second 2. Second 1 has no entry although the first cue lasts until 1.5 s.
    expect([...controller.captionMap]).toEqual([
      [0, '第一句'],
      [2, '第二句'],
    ]);
  });

  // The number is how many leading episodes are free. With 3, episode 1 falls back to the address
  // in the list; with 0 it is locked, so the failure leaves no video and one sheet.
  it.each([
    ['a free first episode plays from the list', 3, 'http://media/e1.mp4', 0],
    ['a locked one offers the recharge sheet', 0, undefined, 1],
  ])('when the opening unlock fails, %s', async (_, free, url, sheets) => {
    const { openWith, repo, videos, recharges } = setUp();
    await openWith(dramaJson(6, free));
    await repo.pending('unlockEpisodes').reply(failed(0, '金币不足，请先充值'));
    await flush();
    expect(videos.map((v) => v.url)).toEqual(url === undefined ? [] : [url]);
    expect(recharges).toHaveLength(sheets);
  });
});

describe('unlocking on a page change', () => {
  it('a locked episode is asked for once, however often the viewer comes back while the answer travels', async () => {
    const { controller, openWith, repo, nextFrame, videos } = setUp();
    await openWith(dramaJson(10, 4), '3');
    await nextFrame();
    // With four free episodes, page 4 is the locked episode 5 and page 3 the free episode 4. The
    // second visit to page 4 finds the first request still unanswered and must not pay again.
    controller.onPageChanged(4);
    controller.onPageChanged(3);
    controller.onPageChanged(4);
    expect(repo.of('unlockEpisodes').map((c) => c.params.generalTheaterCollectionId)).toEqual(['e5']);
    await repo.pending('unlockEpisodes').reply(ok(videoDetail({ ...episodeJson(5), point: 30 })));
    await nextFrame();
    // A second frame gives a step queued during the first one its chance to run, so a surplus
    // video would show in the list below.
    await nextFrame();
    // One preparation for episode 5; episode 4 was left before its video was made.
    expect(videos.map((v) => v.url)).toEqual(['http://media/e3.mp4', 'http://media/e5.mp4']);
    // Back on episode 5 later: it plays at once, without a request.
    controller.onPageChanged(3);
    controller.onPageChanged(4);
    expect(repo.of('unlockEpisodes')).toHaveLength(1);
  });

  it('opening on a locked episode sends one unlock, from the page change alone', async () => {
    const { openWith, repo } = setUp();
    await openWith(dramaJson(10, 3), '5');
    // The route names episode 5, so the opening unlock that episode 1 gets must not be added to
    // this one.
    expect(repo.of('unlockEpisodes').map((c) => c.params.generalTheaterCollectionId)).toEqual(['e5']);
  });

  it('a reply that comes after the viewer moved on opens the episode but plays nothing', async () => {
    const { controller, openWith, repo, nextFrame, videos, recharges } = setUp();
    await openWith(dramaJson(10, 3), '3');
    controller.onPageChanged(4); // locked, asked for
    controller.onPageChanged(5); // locked too
    // Two unlocks for different episodes are under way together, e5 first and e6 second. Both
    // belong to pages the viewer leaves before any answer comes.
    const [first, second] = repo.of('unlockEpisodes');
    controller.onPageChanged(2); // back to the free episode 3
    await nextFrame();
    await first!.reply(ok(videoDetail({ ...episodeJson(5), point: 30 })));
    await second!.reply(failed(0, '金币不足，请先充值'));
    await nextFrame();
    // Episode 3 appears twice because its first video was given up on leaving the page and a new
    // one was made on return. Neither reply adds a video of its own.
    expect(videos.map((v) => v.url)).toEqual(['http://media/e3.mp4', 'http://media/e3.mp4']);
    expect(recharges).toEqual([]);
    // The paid unlock is kept although its page was left: the charge flag drops to 0 and the
    // address is filled in, so a later visit needs no request. Episode 6, refused, stays at 1.
    expect(toNum(controller.episodes[4]!.isCharge)).toBe(0);
    expect(controller.episodes[4]!.video?.objectName).toBe('http://media/e5.mp4');
    expect(toNum(controller.episodes[5]!.isCharge)).toBe(1);
  });

  // A lost answer leaves open whether the coins were taken; a refusal is a definite no. The two
  // therefore lead to different offers: asking again, or recharging. Page 10 is episode 11, the
  // first locked one of twelve.
  it.each([
    ['lost', failed(-1, FailureTexts.connectionError), 0, true],
    ['refused', failed(0, '金币不足，请先充值'), 1, false],
  ])('an unlock whose answer was %s', async (_, answer, sheets, lost) => {
    const { controller, openWith, repo, recharges, videos, nextFrame } = setUp();
    await openWith(dramaJson(12, 10), '10');
    controller.onPageChanged(10);
    await repo.pending('unlockEpisodes').reply(answer);
    await flush();
    // Lost: the coins may have gone, so no recharge sheet; the page offers to ask again.
    expect([recharges.length, controller.isUnlockLost(10)]).toEqual([sheets, lost]);
    // Acts on a lost unlock alone. After a refusal it sends nothing, and the request count stays
    // at 1.
    controller.retryUnlock();
    if (!lost) {
      expect(repo.of('unlockEpisodes')).toHaveLength(1);
      return;
    }
    // The lost mark goes as soon as the repeat is sent, without waiting for its answer.
    expect(controller.isUnlockLost(10)).toBe(false);
    const [first, again] = repo.of('unlockEpisodes');
    // The repeat carries the key of the lost request, which marks both as the same unlock. A fresh
    // key would make it look like a second purchase.
    expect(again!.key).toBe(first!.key);
    // Without this check two missing keys would pass as equal.
    expect(first!.key).toEqual(expect.any(String));
    await again!.reply(ok(videoDetail({ ...episodeJson(11), point: 20 })));
    await nextFrame();
    expect(videos.at(-1)!.url).toBe('http://media/e11.mp4');
  });

  it('a refused unlock opens the recharge sheet with the drama and the episode', async () => {
    const { controller, openWith, repo, recharges, video } = setUp();
    await openWith(dramaJson(75, 10), '10');
    const playing = video();
    controller.onPageChanged(10);
    // The previous episode stops as soon as the page changes, while the unlock is still
    // unanswered.
    expect(playing.isPlaying).toBe(false);
    await repo.pending('unlockEpisodes').reply(failed(0, '金币不足，请先充值'));
    await flush();
    // The index is the page and counts from 0, so 10 goes with episode "e11" and the title "11".
    expect(recharges).toEqual([
      {
        theaterTitle: '雨夜重逢',
        total: 75,
        point: 30,
        index: 10,
        episodeId: 'e11',
        generalTheaterId: '1001',
        episodeTitle: '11',
      },
    ]);
    // Coming back to it asks again.
    controller.onPageChanged(9);
    controller.onPageChanged(10);
    expect(repo.of('unlockEpisodes')).toHaveLength(2);
  });

  it.each([
    ['a locked episode charged 20', 5, 20, ['-20']],
    ['a locked episode already paid for (charged 0)', 5, 0, []],
    ['the free opening episode, whose price is no charge', 1, 20, []],
  ])('coin toast: %s', async (_, number, point, shown) => {
    const { controller, openWith, repo, coinToasts } = setUp();
    await openWith(dramaJson(10, 3));
    // Opening on episode 1 has already sent an unlock. It is answered first, so that the pending
    // one below belongs to the locked episode; for the opening episode itself that first request
    // is the one under test.
    if (number > 1) {
      await repo.pending('unlockEpisodes').reply(ok(videoDetail(episodeJson(1))));
      controller.onPageChanged(number - 1);
    }
    await repo.pending('unlockEpisodes').reply(ok(videoDetail({ ...episodeJson(number), point })));
    await flush();
    // A toast needs both a locked episode and a charge above 0. Episode 1 is free here, so its
    // reply's 20 is a price and not coins taken.
    expect(coinToasts).toEqual(shown);
  });
});

describe('the one video of the pager', () => {
  it('only the newest of quick page changes is prepared; the others are disposed and never play', async () => {
    const { controller, openWith, nextFrame, videos, ready } = setUp();
    await openWith(dramaJson(10), '2');
    const first = await ready();
    // Both page changes come before the frame runs. The step for episode 3 then finds its page
    // already left and makes no video, so e3 is missing from the list.
    controller.onPageChanged(2);
    controller.onPageChanged(3);
    await nextFrame();
    expect(videos.map((v) => v.url)).toEqual(['http://media/e2.mp4', 'http://media/e4.mp4']);
    expect(first.disposed).toBe(true);
    const latest = await ready();
    expect(latest.isPlaying).toBe(true);
    expect(controller.lookedTo).toBe(4);
  });

  // The 404 body is text but no captions, and the rejected promise gives no body at all. In both
  // cases the video gets an empty cue list and still plays.
  it.each([
    ['a missing caption file', () => Promise.resolve({ status: 404, text: 'not found' })],
    ['no connection', () => Promise.reject(new Error('Failed to fetch'))],
  ])('%s: the episode plays without captions', async (_, answer) => {
    const { controller, openWith, ready } = setUp({ captions: answer });
    await openWith(dramaJson(3), '2');
    const v = await ready();
    expect(v.cues).toEqual([]);
    expect(v.isPlaying).toBe(true);
    expect(controller.captionMap.size).toBe(0);
  });

  it.each([
    ['an empty caption address loads nothing', '', []],
    ['no caption address loads the default file', undefined, ['http://content/default.srt']],
  ])('%s', async (_, subtitles, requested) => {
    const { openWith, captionRequests } = setUp();
    const drama = dramaJson(3);
    const second = { ...drama.records[1]!, subtitles };
    // The key is removed, not just set to undefined, so the record looks like one whose JSON lacks
    // the field. An empty text is different: it means that there are no captions and skips the
    // default file.
    if (subtitles === undefined) delete second.subtitles;
    await openWith({ ...drama, records: [drama.records[0], second, drama.records[2]] }, '2');
    expect(captionRequests).toEqual(requested);
  });

  it('a refused autoplay shows the play image', async () => {
    const { controller, openWith, video } = setUp();
    await openWith(dramaJson(3), '2');
    // Has to be set before the video becomes ready, because the controller tries to play at that
    // moment.
    video().playAllowed = false;
    await video().becomeReady();
    await flush();
    expect(controller.playingNotifier).toBe(false);
  });

  it('covered by another page it pauses; back on top it plays; a video ready meanwhile waits', async () => {
    const { controller, openWith, ready, nextFrame, video } = setUp();
    await openWith(dramaJson(3), '2');
    const v = await ready();
    controller.onPause();
    expect(v.isPlaying).toBe(false);
    expect(controller.playingNotifier).toBe(false);
    controller.onResume();
    expect(v.isPlaying).toBe(true);
    expect(controller.playingNotifier).toBe(true);

    controller.onPageChanged(2);
    await nextFrame();
    // Paused while the new video is still loading. Becoming ready must not start it behind another
    // page; the resume does that later.
    controller.onPause();
    const next = await ready();
    expect(next).toBe(video());
    expect(next.isPlaying).toBe(false);
    controller.onResume();
    expect(next.isPlaying).toBe(true);
  });

  it('the record number shows for 2 s after a video is ready', async () => {
    const { controller, openWith, ready } = setUp();
    await openWith(dramaJson(3), '2');
    await ready();
    expect(controller.showRecordNumber).toBe(true);
    // Stops 1 ms short of the 2 s to pin the limit from both sides.
    vi.advanceTimersByTime(1999);
    expect(controller.showRecordNumber).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.showRecordNumber).toBe(false);
  });

  it.each([
    ['an unlock', ok(videoDetail(episodeJson(4)))],
    ['a refusal', failed(0, '金币不足，请先充值')],
  ])('closing disposes the video; %s answered afterwards changes nothing', async (_, answer) => {
    const { controller, openWith, video, repo, videos, recharges, nextFrame, bars } = setUp();
    await openWith(dramaJson(6, 2), '2');
    const v = video();
    // Page 3 is episode 4, locked with two free episodes, so an unlock is under way when the
    // player closes.
    controller.onPageChanged(3);
    controller.markClosed();
    expect(v.disposed).toBe(true);
    expect(bars).toEqual([true, false]);
    await repo.pending('unlockEpisodes').reply(answer);
    await nextFrame();
    expect(videos).toHaveLength(1);
    expect(recharges).toEqual([]);
    // Episode 5 is locked too and would normally be asked for; after closing, a page change sends
    // nothing.
    controller.onPageChanged(4);
    expect(repo.of('unlockEpisodes')).toHaveLength(1);
  });
});

describe('what plays where', () => {
  /** A newly invited viewer on episode 3 of six (4 and on locked), its video playing and counted. */
  async function watchingThird() {
    const t = setUp({ newInvite: true, remaining: 65 });
    await t.openWith(dramaJson(6, 3), '3');
    const third = await t.ready();
    // The countdown starts once the debounce has passed, so the extra 1000 ms make one tick: 65
    // becomes 64.
    vi.advanceTimersByTime(NOTIFICATION_DEBOUNCE_MS + 1000);
    expect(t.counters.remainingSeconds).toBe(64);
    return { ...t, third };
  }

  it('a refused locked episode keeps no video behind its spinner: a tap or the app coming back plays nothing', async () => {
    const t = await watchingThird();
    t.controller.onPageChanged(3);
    expect(t.third.disposed).toBe(true);
    expect(t.controller.videoController).toBeUndefined();
    expect(t.controller.videoInit).toBe(false);
    // The one second watched is reported on the page change itself; no timer has been advanced
    // since.
    expect(t.submitted).toEqual([1]);
    await t.repo.pending('unlockEpisodes').reply(failed(0, '金币不足，请先充值'));
    expect(t.recharges).toHaveLength(1);
    // Off to the payment app and back, and a tap on the page behind the sheet.
    t.controller.onPause();
    // Coming back and tapping both try to play the current video. With none held, neither may
    // bring episode 3 back to life or restart the countdown.
    t.controller.onResume();
    t.controller.onVideoTap();
    await t.nextFrame();
    vi.advanceTimersByTime(5000);
    expect(t.videos.filter((v) => v.isPlaying)).toEqual([]);
    expect(t.counters.remainingSeconds).toBe(64);
  });

  it.each([
    ['a video that failed to load', (v: FakeVideo) => v.fail()],
    ['a video still loading', () => {}],
  ])('nothing plays, nothing counts: %s stays uncounted when the player comes back', async (_, befall) => {
    const t = setUp({ newInvite: true, remaining: 240 });
    await t.openWith(dramaJson(3), '2');
    befall(t.video());
    await flush();
    vi.advanceTimersByTime(NOTIFICATION_DEBOUNCE_MS);
    // The resume asks for playback, but the countdown has to follow a video that really plays, so
    // 5 s later it still stands at 240.
    t.controller.onPause();
    t.controller.onResume();
    vi.advanceTimersByTime(5000);
    expect(t.counters.remainingSeconds).toBe(240);
    t.controller.onStop();
    // No seconds were counted, so nothing is reported, not even a 0.
    expect(t.submitted).toEqual([]);
  });

  it('a route that named the episode: every page shows its own episode number, not the one on screen', async () => {
    const t = setUp();
    await t.openWith(dramaJson(3), '2');
    expect(t.controller.lookedTo).toBe(2);
    // Each label comes from its page, index 0 giving "1". Using lookedTo would put "2" on the
    // neighbouring pages while they are swiped into view.
    expect([0, 1, 2].map((i) => t.controller.episodeLabelOf(i))).toEqual(['1', '2', '3']);
  });

  it('captions show only on the page that plays', async () => {
    const t = setUp();
    await t.openWith(dramaJson(3), '2');
    await t.ready();
    // Page 1 holds both cues; its neighbours get empty maps although the captions are loaded.
    expect([0, 1, 2].map((i) => t.controller.captionsOf(i).size)).toEqual([0, 2, 0]);
  });
});

describe('like and collect', () => {
  async function readyOn(episode = '2', likes = 10, isLike = 0) {
    const t = setUp();
    const drama = dramaJson(3);
    // The record is replaced before the load is answered, so the likes reach the controller the
    // way a server would send them.
    drama.records[Number(episode) - 1] = episodeJson(Number(episode), { likes, isLike });
    await t.openWith(drama, episode);
    await t.ready();
    return t;
  }

  it('before the video is ready: a notice and nothing sent', async () => {
    const { controller, openWith, repo, toasts } = setUp();
    await openWith(dramaJson(3), '2');
    controller.onLike(1);
    controller.onCollect(1);
    expect(toasts).toEqual(['请稍候再试', '请稍候再试']);
    expect(repo.of('setStarOrLike')).toEqual([]);
  });

  it.each([
    // liked, count, answer, after the tap, after the answer
    ['a confirmed like', 0, 10, ok(), [true, 11], [true, 11]],
    ['a confirmed unlike', 1, 10, ok(), [false, 9], [false, 9]],
    ['unliking a count of 0 shows 1', 1, 0, ok(), [false, 1], [false, 1]],
    ['a failed like is taken back', 0, 10, failed(-1, '网络错误'), [true, 11], [false, 10]],
    ['a refused unlike is taken back', 1, 10, ok(undefined, 0), [false, 9], [true, 10]],
  ])('%s', async (_, isLike, likes, answer, afterTap, afterAnswer) => {
    const { controller, repo } = await readyOn('2', likes, isLike);
    controller.onLike(1);
    const call = repo.pending('setStarOrLike');
    expect(call.params).toEqual({ type: 1, generalTheaterId: '1001', generalTheaterCollectionId: 'e2' });
    // Checked before the answer: the heart and its count change on the tap, and a failure puts
    // them back. A reply that arrives but refuses, as in the last row, counts as a failure too.
    expect([controller.likeMap.get(1), controller.likeCountMap.get(1)]).toEqual(afterTap);
    await call.reply(answer);
    expect([controller.likeMap.get(1), controller.likeCountMap.get(1)]).toEqual(afterAnswer);
  });

  // After both taps the screen shows unliked and 10. The failure of the first toggle then flips
  // that state once more, giving liked and 11. Restoring the values saved before the first tap
  // would give unliked and 10, which is not what the server holds.
  it('two quick likes, the first failing: the heart ends as the server holds it', async () => {
    const { controller, repo } = await readyOn('2', 10, 0);
    controller.onLike(1);
    controller.onLike(1);
    const [first, second] = repo.of('setStarOrLike');
    await second!.reply(ok());
    await first!.reply(failed());
    // Only the second toggle reached the server: liked, one more.
    expect([controller.likeMap.get(1), controller.likeCountMap.get(1)]).toEqual([true, 11]);
  });

  it('collect changes the button only when the confirmation comes back on the bus', async () => {
    const { controller, repo } = await readyOn();
    controller.onCollect(1);
    // The second tap is ignored while the first request is unanswered, so a double tap cannot
    // collect and undo it again.
    controller.onCollect(1);
    expect(repo.of('setStarOrLike')).toHaveLength(1);
    expect(repo.pending('setStarOrLike').params).toMatchObject({ type: 2, generalTheaterCollectionId: 'e2' });
    // Unlike a like, a collect shows nothing in advance: the button and the count, 12 to 13, wait
    // for the event.
    expect(controller.isCollected).toBe(false);
    await repo.pending('setStarOrLike').reply(ok());
    await flush();
    expect(controller).toMatchObject({ isCollected: true, collections: 13 });
  });

  it('a collect from elsewhere (the episode sheet) switches the button', async () => {
    const { controller, eventBus } = await readyOn();
    // The event's flag is not the new state: false turns the button on and true turns it off.
    eventBus.fire(new CollectEvent(false));
    await flush();
    expect(controller).toMatchObject({ isCollected: true, collections: 13 });
    eventBus.fire(new CollectEvent(true));
    await flush();
    expect(controller).toMatchObject({ isCollected: false, collections: 12 });
  });
});

describe('the watch countdown', () => {
  // Minutes are not rolled into hours, so 6000 s reads 100:00, and a negative rest is shown as
  // zero.
  it.each([
    [65, '01:05'],
    [64, '01:04'],
    [9, '00:09'],
    [10, '00:10'],
    [0, '00:00'],
    [6000, '100:00'],
    [-5, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // Opens on episode 2 but leaves its video unready, so a test decides when counting may begin.
  async function counting(remaining: number) {
    const t = setUp({ newInvite: true, remaining });
    await t.openWith(dramaJson(3), '2');
    return t;
  }

  it('counts nothing until the video plays, then a second per tick, and reports when paused', async () => {
    const { controller, counters, ready, submitted } = await counting(65);
    expect(controller.countdown.taskTimeText).toBe('01:05');
    vi.advanceTimersByTime(3000);
    expect(counters.remainingSeconds).toBe(65);
    const v = await ready();
    // Advanced apart from the ticks, so that the next 1000 ms are exactly one counted second.
    vi.advanceTimersByTime(NOTIFICATION_DEBOUNCE_MS);
    vi.advanceTimersByTime(1000);
    expect(controller.countdown.taskTimeText).toBe('01:04');
    // Paused on the video itself, not through the controller: the countdown has to notice the
    // change from the video's own state.
    v.pause();
    vi.advanceTimersByTime(NOTIFICATION_DEBOUNCE_MS);
    // The report holds the seconds watched since counting began, 65 - 64 = 1, and not the seconds
    // left.
    expect(submitted).toEqual([1]);
    vi.advanceTimersByTime(5000);
    expect(counters.remainingSeconds).toBe(64);
  });

  it('shows the completion dialog one tick after the badge reads 00:00', async () => {
    const { controller, ready, showCompleteDialog, submitted } = await counting(2);
    await ready();
    vi.advanceTimersByTime(NOTIFICATION_DEBOUNCE_MS);
    vi.advanceTimersByTime(2000);
    expect(controller.countdown.taskTimeText).toBe('00:00');
    expect(showCompleteDialog).not.toHaveBeenCalled();
    // The tick that finds 0 left opens the dialog. It is not counted as watched, so the report
    // says 2 after three ticks.
    vi.advanceTimersByTime(1000);
    expect(showCompleteDialog).toHaveBeenCalledTimes(1);
    expect(submitted).toEqual([2]);
    vi.advanceTimersByTime(5000);
    expect(showCompleteDialog).toHaveBeenCalledTimes(1);
  });

  it('a user who is not newly invited has no countdown', async () => {
    const t = setUp({ newInvite: false, remaining: 65 });
    await t.openWith(dramaJson(3), '2');
    // The counters were set up with 65 seconds, yet read 0 for this user once the player is open.
    expect(t.counters.remainingSeconds).toBe(0);
    expect(t.controller.countdown.showsBadge).toBe(false);
  });
});
