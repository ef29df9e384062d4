/*
 * Drives `TheaterController` through label loading, paging, search, collect toggles and opening
 * dramas, with a repository whose requests stay open until the test answers them. The helpers
 * build the replies, and `started` brings a controller to the point where its first page is shown;
 * tests then call a method, pick the waiting request with `pending` and reply to it. `reply`
 * resolves only after a timer turn, so the follow-up request or state change can be checked right
 * after it. The event bus is the application's shared one and `mode` is a module variable, so both
 * are put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectEvent, TeenageMode } from '../../../core/events/AppEvents';
import { EventBusManager } from '../../../core/events/EventBusManager';
import type { RequestParams } from '../../../core/http/requestFlags';
import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { LabelEntity } from '../../../data/records/LabelEntity';
import { LatestShortEntity, type ShortInfo } from '../../../data/records/LatestShortEntity';
import { Routes } from '../../route-names/Routes';
import { FakeCalls, failedResult, okAction, okRecord } from './testing/FakeCalls';
import { TheaterController } from './TheaterController';
import { SessionBoundary } from '../../../core/session/SessionBoundary';
import { FakeNetworkPort } from '../../../platform/network/NetworkPort';
import { flushPromises } from '../../../test/flushPromises';

/**
 * `record<never>` makes each promise fit whatever result type the controller's repository expects,
 * since `never` is assignable to every type.
 */
class FakeTheaterRepository extends FakeCalls {
  getLabelLists = (params: RequestParams) => this.record<never>('labels', params);
  getLatestShorts = (params: RequestParams) => this.record<never>('list', params);
  setStarOrLike = (params: RequestParams) => this.record<never>('collect', params);
}

/**
 * Ids are the positions as strings, so the `labelId` in an expected request equals the tab index:
 * `labels('全部', '古装')` gives ids '0' and '1'.
 */
const labels = (...names: string[]) =>
  okRecord(LabelEntity, { records: names.map((name, i) => ({ id: String(i), name, level: 1 })) });

/** A page of cards `from`..`to` of a list of `total`, those in `collected` collected. */
function cards(prefix: string, from: number, to: number, total: number, collected: number[] = []) {
  const records = [];
  // Both ends are included, so 11 to 20 makes ten cards. `collected` holds card numbers, not list
  // indexes: card 2 sits at index 1.
  for (let n = from; n <= to; n++)
    records.push({ id: `${prefix}${n}`, title: `${prefix}${n}`, isCollect: collected.includes(n) ? 1 : 0 });
  // `page` and `perSize` stay 1 and 10 whichever range is built; only `total` and the records
  // vary.
  return okRecord(LatestShortEntity, { total, page: 1, perSize: 10, records });
}

const cancels: (() => void)[] = [];
/**
 * Read through the closure passed to the controller at each call, so a test can change it before
 * or after `setUp`.
 */
let mode = 0;

function setUp() {
  const repo = new FakeTheaterRepository();
  const controller = new TheaterController(repo, EventBusManager.eventBus, () => mode, new SessionBoundary());
  const signals: string[] = [];
  controller.attach({
    finishRefresh: (r) => signals.push(`refresh:${r}`),
    finishLoad: (r) => signals.push(`load:${r}`),
  });
  return { repo, controller, signals };
}

/** Starts the catalogue with the labels 全部, 古装, 都市 and answers the first list request. */
async function started(firstPage = cards('all', 1, 10, 25)) {
  const s = setUp();
  // Not awaited: the promise settles only after the list reply below, so awaiting it here would
  // hang.
  void s.controller.loadData();
  await s.repo.pending('labels').reply(labels('全部', '古装', '都市'));
  await s.repo.pending('list').reply(firstPage);
  return s;
}

const ids = (list: readonly ShortInfo[]) => list.map((c) => c.id);

beforeEach(() => {
  mode = 0;
});
afterEach(() => {
  // `splice(0)` empties the array while handing back its entries, so no subscription is cancelled
  // again after a later test.
  cancels.splice(0).forEach((c) => c());
  vi.restoreAllMocks();
});

describe('TheaterController lists', () => {
  it('loads the labels, then page 1 of the first label with the search title', async () => {
    const { repo, controller, signals } = await started();
    expect(repo.of('list').map((c) => c.params)).toEqual([{ labelId: '0', title: '', page: 1, perSize: 10 }]);
    expect(controller.labelList.map((l) => l.name)).toEqual(['全部', '古装', '都市']);
    expect(ids(controller.shortList)).toHaveLength(10);
    expect(signals).toEqual(['refresh:success', 'load:success']);
  });

  it('asks once per label change and shows the new label even when the old reply comes last', async () => {
    const s = setUp();
    void s.controller.loadData();
    await s.repo.pending('labels').reply(labels('全部', '古装'));
    // Taken before the label changes, because `pending` returns the newest unanswered request and
    // would afterwards give label 1's.
    const slow = s.repo.pending('list');
    s.controller.setCurrentLabel(1);
    // The second call stops at the index comparison, as `currentIndex` is already 1, which is why
    // two list requests are expected rather than three.
    s.controller.setCurrentLabel(1);
    expect(s.repo.of('list').map((c) => c.params.labelId)).toEqual(['0', '1']);
    await s.repo.pending('list').reply(cards('old', 1, 2, 2));
    // Label 0's answer arrives last and has to be dropped; otherwise its ten cards would replace
    // the two of label 1.
    await slow.reply(cards('all', 1, 10, 25));
    expect(ids(s.controller.shortList)).toEqual(['old1', 'old2']);
    expect(s.controller.currentLabel?.name).toBe('古装');
  });

  it('keeps the search text for later and sends it with the submitted search, from page 1', async () => {
    const { repo, controller } = await started();
    controller.setCurrentLabel(2);
    await repo.pending('list').reply(cards('city', 1, 10, 25));
    void controller.loadMore();
    await repo.pending('list').reply(cards('city', 11, 20, 25));
    controller.setSearchTitle('谜案');
    // The three are page 1 of label 0, then pages 1 and 2 of label 2; setting the title added
    // none.
    expect(repo.of('list')).toHaveLength(3);
    // A load-more keeps to the shown list until the search is submitted.
    void controller.loadMore();
    expect(repo.pending('list').params).toEqual({ labelId: '2', title: '', page: 3, perSize: 10 });
    await repo.pending('list').reply(cards('city', 21, 25, 25));
    void controller.searchTheater();
    expect(repo.pending('list').params).toEqual({ labelId: '2', title: '谜案', page: 1, perSize: 10 });
  });

  it.each([
    ['without "perSize"', undefined],
    ['with a "perSize" of 25', 25],
    ['with a "perSize" of 5', 5],
  ])('"total" 25 %s: three pages of 10, then no more without a request', async (_, perSize) => {
    // The same 25 records are served with differing `perSize` values. Counting by the requested
    // size gives ceil(25 / 10) = 3 pages, whereas a reply's 25 would give one page and its 5 would
    // give five.
    const page = (from: number, to: number) => {
      const records = Array.from({ length: to - from + 1 }, (_, k) => ({ id: `c${from + k}` }));
      return okRecord(LatestShortEntity, {
        total: 25,
        ...(perSize === undefined ? {} : { perSize }),
        records,
      });
    };
    const { repo, controller, signals } = await started(page(1, 10));
    void controller.loadMore();
    await repo.pending('list').reply(page(11, 20));
    void controller.loadMore();
    await repo.pending('list').reply(page(21, 25));
    // Cleared in place, because the indicator callbacks keep pushing to this same array.
    signals.length = 0;
    // Nothing is awaited before the checks, so the `noMore` signal has to come synchronously from
    // the call.
    void controller.loadMore();
    expect(repo.of('list').map((c) => c.params.page)).toEqual([1, 2, 3]);
    expect(ids(controller.shortList)).toHaveLength(25);
    expect(signals).toEqual(['load:noMore']);
  });

  it('asks for nothing without labels and ends the refresh; a failed label request says so', async () => {
    const s = setUp();
    void s.controller.loadData();
    // A successful reply with no labels ends the refresh in `getLabelLists` itself, since no list
    // request follows to end it.
    await s.repo.pending('labels').reply(labels());
    expect(s.repo.of('list')).toEqual([]);
    expect(s.signals).toEqual(['refresh:success']);
    void s.controller.loadData();
    await s.repo.pending('labels').reply(failedResult());
    expect(s.controller.labelsLoad).toBe('failed');
    expect(s.signals).toEqual(['refresh:success', 'refresh:fail']);
  });
});

describe('TheaterController collect states', () => {
  function heardCollects(): boolean[] {
    const values: boolean[] = [];
    // The cancel goes to `afterEach`; a listener left on the shared bus would keep collecting
    // events from later tests.
    cancels.push(EventBusManager.eventBus.on(CollectEvent, (m) => values.push(m.value)));
    return values;
  }

  const states = (c: TheaterController, n: number) =>
    Array.from({ length: n }, (_, i) => c.collectMap.get(i));

  it("takes each page's states for its own cards only, so a toggle on an earlier page stays", async () => {
    const { repo, controller } = await started(cards('all', 1, 10, 25, [2]));
    expect(states(controller, 3)).toEqual([false, true, false]);
    void controller.setStarOrLike('all1', 0);
    await repo.pending('collect').reply(okAction());
    void controller.loadMore();
    await repo.pending('list').reply(cards('all', 11, 20, 25, [11]));
    // Index 0 is true from the toggle and index 1 from the first page's record. Applying page 2
    // touches only indexes from 10 on, where card 11 is collected and card 12 is not.
    expect(states(controller, 2)).toEqual([true, true]);
    expect(controller.collectMap.get(10)).toBe(true);
    expect(controller.collectMap.get(11)).toBe(false);
  });

  it("puts the records' states back on a refresh", async () => {
    const { repo, controller } = await started(cards('all', 1, 10, 25, [2]));
    void controller.setStarOrLike('all1', 0);
    await repo.pending('collect').reply(okAction());
    void controller.loadData();
    await repo.pending('labels').reply(labels('全部'));
    // The reply still says card 1 is not collected, and a refresh rebuilds all states, so the
    // toggled `true` gives way to it.
    await repo.pending('list').reply(cards('all', 1, 10, 25, [2]));
    expect(states(controller, 2)).toEqual([false, true]);
  });

  // Columns are the name, the expected state of index 2 afterwards, the reply, and the values
  // heard on the bus. The middle row shows that success alone is not enough: the code must be 1 as
  // well.
  it.each([
    ['a success with code 1', true, okAction(1), [true]],
    ['a success with another code', false, okAction(2), []],
    ['a failure', false, failedResult(0, '操作失败'), []],
  ])('after %s the state flips: %s', async (_name, flipped, result, heard) => {
    const { repo, controller } = await started();
    const events = heardCollects();
    void controller.setStarOrLike('all3', 2);
    const call = repo.pending('collect');
    expect(call.params).toEqual({ type: 2, generalTheaterId: 'all3', generalTheaterCollectionId: '0' });
    await call.reply(result);
    expect(controller.collectMap.get(2)).toBe(flipped);
    expect(events).toEqual(heard);
  });

  // The event's value is `true` in both directions, so a listener cannot read the new collect
  // state from it.
  it('fires CollectEvent(true) when a collection is taken back too', async () => {
    const { repo, controller } = await started(cards('all', 1, 10, 25, [1]));
    const events = heardCollects();
    void controller.setStarOrLike('all1', 0);
    await repo.pending('collect').reply(okAction());
    // One more timer turn leaves room for a late second event, so the single `true` is a firm
    // count.
    await new Promise((r) => setTimeout(r, 0));
    expect([controller.collectMap.get(0), events]).toEqual([false, [true]]);
  });
});

describe('TheaterController.openDrama', () => {
  // Mode 2 is there to pin an exact comparison with 1; a truthiness test would send it to the
  // detail page.
  it.each([
    ['mode 1', 1, Routes.playerDetail],
    ['mode 0', 0, Routes.player],
    ['another mode', 2, Routes.player],
  ])('%s opens %s', (_name, m, route) => {
    mode = m;
    // The stub keeps real navigation from running and records the route and parameters;
    // `restoreAllMocks` removes it afterwards.
    const start = vi.spyOn(GetRouterNavigation, 'start').mockImplementation(() => {});
    const { controller } = setUp();
    controller.openDrama({ id: 'd7' });
    expect(start.mock.calls).toEqual([[route, { params: { generalTheaterId: 'd7' } }]]);
  });
});

describe('the catalogue on screen', () => {
  // The last column is how many further label requests the event should cause while the catalogue
  // is open.
  it.each<[string, (network: FakeNetworkPort) => void, number]>([
    ['a teenage-mode change', () => EventBusManager.eventBus.fire(new TeenageMode(true)), 1],
    ['the device connecting again', (network) => network.emit('wifi'), 1],
    ['the device losing its connection', (network) => network.emit('none'), 0],
  ])('loads the labels when it opens, and again at %s until it closes', async (_, happen, again) => {
    const repo = new FakeTheaterRepository();
    const controller = new TheaterController(
      repo,
      EventBusManager.eventBus,
      () => mode,
      new SessionBoundary(),
    );
    const network = new FakeNetworkPort();
    // The label requests are never answered here; only their number matters, and opening makes the
    // first one.
    const close = controller.open({ finishRefresh: () => {}, finishLoad: () => {} }, network);
    expect(repo.of('labels')).toHaveLength(1);

    happen(network);
    await flushPromises();
    expect(repo.of('labels')).toHaveLength(1 + again);

    close();
    // The same event is repeated after closing, and the count must stay where it was.
    happen(network);
    await flushPromises();
    expect(repo.of('labels')).toHaveLength(1 + again);
    expect(network.listenerCount).toBe(0);
  });
});
