/*
 * Tests the paging, placeholder states and collect toggling of HistoryController, then the two
 * converters for the route's list type and the episode reached. The fake repository holds each
 * request as pending until the test replies, so a test can check what was asked before deciding
 * the answer. Each setUp builds its own repository and controller, but the event bus is shared, so
 * listeners added in a test must be cancelled after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CollectEvent } from '../../../core/events/AppEvents';
import { EventBusManager } from '../../../core/events/EventBusManager';
import type { RequestParams } from '../../../core/http/requestFlags';
import { CollectionEntity } from '../../../data/records/CollectionEntity';
import { HistoryEntity } from '../../../data/records/HistoryEntity';
import { UserLikeEntity } from '../../../data/records/UserLikeEntity';
import { FakeCalls, failedResult, okAction, okRecord } from '../theater/testing/FakeCalls';
import { HistoryController } from './HistoryController';
import { HistoryType, historyTypeOf } from './HistoryPageStart';
import { lookedToParam } from './lookedToParam';
import { SessionBoundary } from '../../../core/session/SessionBoundary';

/**
 * Each call is filed under the short name that tests give to pending; setStarOrLike goes under
 * 'collect'. Because never is assignable to every type, the same record call fits methods with
 * different result types.
 */
class FakeUserRepository extends FakeCalls {
  getHistory = (params: RequestParams) => this.record<never>('history', params);
  getLikeLists = (params: RequestParams) => this.record<never>('likes', params);
  getCollectionLists = (params: RequestParams) => this.record<never>('collections', params);
  setStarOrLike = (params: RequestParams) => this.record<never>('collect', params);
}

const cancels: (() => void)[] = [];
// splice(0) empties the array while returning its contents, so a later test does not run the same
// cancel functions again.
afterEach(() => cancels.splice(0).forEach((c) => c()));

/**
 * setType must come before attach: attach binds the indicator to the loader shown at that moment.
 * In the other order, the signals of the likes or collections loader would not reach the array.
 */
function setUp(type: HistoryType) {
  const repo = new FakeUserRepository();
  const controller = new HistoryController(repo, EventBusManager.eventBus, new SessionBoundary());
  controller.setType(type);
  const signals: string[] = [];
  controller.attach({
    finishRefresh: (r) => signals.push(`refresh:${r}`),
    finishLoad: (r) => signals.push(`load:${r}`),
  });
  return { repo, controller, signals };
}

/** A history page of rows `from`..`to`, those in `collected` collected. */
function historyPage(from: number, to: number, total: number, collected: number[] = []) {
  // Ids count from 1 while row indexes count from 0, so historyPage(1, 15, 20, [2]) marks d2, at
  // index 1, as collected. When to is below from, the loop adds nothing and the page is empty.
  const records = [];
  for (let n = from; n <= to; n++)
    records.push({ generalTheaterId: `d${n}`, lookedTo: 1, isCollect: collected.includes(n) ? 1 : 0 });
  return okRecord(HistoryEntity, { total, page: 1, perSize: 15, records });
}

/**
 * Each builder returns n rows with a total of n, so the first page is also the last. Ids start at
 * d1 for the history but at d0 for the other two lists.
 */
const pages = {
  [HistoryType.history]: (n: number) => historyPage(1, n, n),
  [HistoryType.likes]: (n: number) =>
    okRecord(UserLikeEntity, {
      total: n,
      perSize: 15,
      records: Array.from({ length: n }, (_, i) => ({ generalTheaterId: `d${i}`, number: 1 })),
    }),
  [HistoryType.collections]: (n: number) =>
    okRecord(CollectionEntity, {
      total: n,
      perSize: 15,
      records: Array.from({ length: n }, (_, i) => ({ id: `d${i}`, lookedTo: 1 })),
    }),
};

describe('HistoryController', () => {
  it.each([
    [HistoryType.history, 'history'],
    [HistoryType.likes, 'likes'],
    [HistoryType.collections, 'collections'],
  ] as const)('type %s asks its own list for 15 a page and ends on its last page', async (type, method) => {
    const { repo, controller, signals } = setUp(type);
    // Not awaited, because the promise cannot settle until the reply below; awaiting it here would
    // hang the test.
    void controller.refresh();
    expect(repo.pending(method).params).toEqual({ page: 1, perSize: 15 });
    await repo.pending(method).reply(pages[type](15));
    expect(controller.shown.records).toHaveLength(15);
    // With 15 of 15 rows present, loadMore sends no request, so the call count stays at 1, but it
    // still signals noMore. The earlier noMore came from the refresh itself, right after its
    // success.
    void controller.loadMore();
    expect(repo.calls).toHaveLength(1);
    expect(signals).toEqual(['refresh:success', 'load:noMore', 'load:noMore']);
  });

  it.each([HistoryType.history, HistoryType.likes, HistoryType.collections])(
    'type %s: an empty first page leaves only the empty placeholder; a failed one the network error',
    async (type) => {
      const method =
        type === HistoryType.history ? 'history' : type === HistoryType.likes ? 'likes' : 'collections';
      const empty = setUp(type);
      expect(empty.controller.emptyState).toBe(0);
      void empty.controller.refresh();
      await empty.repo.pending(method).reply(pages[type](0));
      expect([empty.controller.isEmpty, empty.controller.emptyState]).toEqual([true, 1]);

      // A failure leaves isEmpty false, unlike an empty success, so the page keeps its refresh
      // list around the error placeholder.
      const failing = setUp(type);
      void failing.controller.refresh();
      await failing.repo.pending(method).reply(failedResult());
      expect([failing.controller.isEmpty, failing.controller.emptyState]).toEqual([false, 2]);
    },
  );

  it('keeps a toggled row through a load-more and fires CollectEvent(true) each way', async () => {
    const { repo, controller } = setUp(HistoryType.history);
    const heard: boolean[] = [];
    cancels.push(EventBusManager.eventBus.on(CollectEvent, (m) => heard.push(m.value)));
    void controller.refresh();
    await repo.pending('history').reply(historyPage(1, 15, 20, [2]));
    void controller.setStarOrLike('d2', 1);
    expect(repo.pending('collect').params).toEqual({
      type: 2,
      generalTheaterId: 'd2',
      generalTheaterCollectionId: '0',
    });
    // This success flips index 1 from collected to not collected, yet the event still carries
    // true.
    await repo.pending('collect').reply(okAction());
    void controller.setStarOrLike('d3', 2);
    // Answered with 0, the toggle of d3 neither flips index 2 nor fires an event, which is why
    // only one event is heard in the end.
    await repo.pending('collect').reply(okAction(0));
    void controller.loadMore();
    await repo.pending('history').reply(historyPage(16, 20, 20, [16]));
    // Index 15 is d16, the first row of the second page, which arrived collected. Index 1 still
    // being false shows that appending did not bring back the first page's collected mark.
    expect([1, 2, 15, 16].map((i) => controller.collectMap.get(i))).toEqual([false, false, true, false]);
    expect(heard).toEqual([true]);
  });
});

describe('list route parameters', () => {
  // Surrounding spaces are ignored, while an absent, fractional, unknown or non-numeric type falls
  // back to the watch history.
  it.each([
    [undefined, HistoryType.history],
    ['1', HistoryType.history],
    ['2', HistoryType.likes],
    ['3', HistoryType.collections],
    [' 3 ', HistoryType.collections],
    ['4', HistoryType.history],
    ['2.5', HistoryType.history],
    ['abc', HistoryType.history],
  ])('type %j shows list %i', (type, expected) => {
    expect(historyTypeOf(type === undefined ? {} : { type })).toBe(expected);
  });

  // The fraction is cut off before the check for at least 1: 2.7 becomes '2', while 0.5 becomes 0
  // and so gives undefined.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [-2, undefined],
    [0.5, undefined],
    [1, '1'],
    [4, '4'],
    [2.7, '2'],
  ])('an episode reached of %j goes to the player as %j', (value, expected) => {
    expect(lookedToParam(value)).toBe(expected);
  });
});
