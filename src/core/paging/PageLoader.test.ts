/*
 * Runs `PageLoader` through scripted sequences of calls and replies, then checks what it sent,
 * what it holds and how it ended its indicator. A harness gives the loader a `fetch` that answers
 * nothing by itself: each request is queued with its resolver, so a script decides which reply
 * lands first. The table-driven cases replay their steps one at a time, letting promises settle in
 * between, and compare only the final state plus the ordered logs of requests and signals.
 * Separate tests cover what the returned promises carry, detaching an indicator, and the page
 * arithmetic of `pageCountOf`.
 */
import { describe, expect, it } from 'vitest';
import { HttpResult } from '../http/HttpResult';
import { DUPLICATE_STATUS, DUPLICATE_STATUS_TEXT } from '../http/interceptors/NetworkDebounceInterceptor';
import { jsonNumber } from '../json/Json';
import { PageLoader, pageCountOf, type PageOutcome, type PageRecord, type TotalReading } from './PageLoader';
import { flushPromises as flush } from '../../test/flushPromises';

type Reply = PageRecord<string>;

/** A page reply in the form records come in (numbers as lossless JSON numbers). */
function reply(records: string[] | undefined, total?: number, perSize?: number): Reply {
  // An argument left out becomes an undefined field, which `pageCountOf` takes as a reply that
  // does not say. `reply(['y'])` on page 2 therefore announces 2 pages, and paging ends there.
  return {
    records,
    total: total === undefined ? undefined : jsonNumber(total),
    perSize: perSize === undefined ? undefined : jsonNumber(perSize),
  };
}

/**
 * One move of a script. The number in an answer counts requests that reached `fetch`, not steps: a
 * `more` that joins a running request or finds no further page takes no number. An answer must
 * come after the step that sent its request, because the queue entry does not exist before that.
 */
type Step =
  | readonly ['refresh', string?]
  | readonly ['more']
  | readonly ['reset']
  /** Answers the request sent n-th (from 0) with a success carrying the reply (none: no data). */
  | readonly ['ok', number, Reply?]
  | readonly ['fail', number]
  /** Answers the request sent n-th with the transport's local duplicate answer. */
  | readonly ['dup', number];

/**
 * A script and the state expected once its last step has settled. The script must answer the
 * request the loader is waiting for, since the runner also checks that nothing is loading at the
 * end.
 */
interface Case {
  readonly name: string;
  /**
   * Read as `recordCount` when left out.
   */
  readonly reading?: TotalReading;
  readonly steps: readonly Step[];
  /** Requests sent, as "filter:page". */
  readonly sent: readonly string[];
  readonly records: readonly string[];
  readonly page: number;
  /**
   * True also before any reply is applied: until the records match the filter, the loader counts
   * page 1 as still to come.
   */
  readonly hasMore: boolean;
  /** Indicator signals in order, as "refresh:result" or "load:result". */
  readonly signals: readonly string[];
  /**
   * Left out, the case expects the flag to be false at the end, so a failure followed by an
   * applied reply needs no entry here.
   */
  readonly failed?: boolean;
}

/**
 * Names each record after its filter and page, so 'A2b' in a result shows which reply it came
 * from. With "perSize" 2, a total of 6 or 5 means 3 pages, 4 means 2 and 2 means 1.
 */
const PAGE_OF_2 = (filter: string, page: number, total: number) =>
  reply([`${filter}${page}a`, `${filter}${page}b`], total, 2);

/**
 * An applied refresh gives two signals, the header's and then the footer's; a failed one gives
 * only `refresh:fail`. With total 5 and "perSize" 2 there are 3 pages, so the reply for page 3
 * ends the footer with `load:noMore`, and the next `more` adds a second `load:noMore` without a
 * request. Where a refresh overtakes a load-more, the extra `load:success` comes from the refresh
 * call itself, before its own reply exists.
 */
const cases: Case[] = [
  {
    name: 'refresh replaces, load-more appends, a new refresh replaces again',
    steps: [
      ['refresh', 'A'],
      ['ok', 0, PAGE_OF_2('A', 1, 6)],
      ['more'],
      ['ok', 1, PAGE_OF_2('A', 2, 6)],
      ['refresh', 'A'],
      ['ok', 2, reply(['fresh'], 6, 2)],
    ],
    sent: ['A:1', 'A:2', 'A:1'],
    records: ['fresh'],
    page: 1,
    hasMore: true,
    signals: ['refresh:success', 'load:success', 'load:success', 'refresh:success', 'load:success'],
  },
  {
    name: 'a slow reply for an earlier filter is dropped when it lands after the later one',
    steps: [
      ['refresh', 'A'],
      ['refresh', 'B'],
      ['ok', 1, PAGE_OF_2('B', 1, 2)],
      ['ok', 0, PAGE_OF_2('A', 1, 20)],
    ],
    sent: ['A:1', 'B:1'],
    records: ['B1a', 'B1b'],
    page: 1,
    hasMore: false,
    signals: ['refresh:success', 'load:noMore'],
  },
  {
    name: 'a slow reply for an earlier filter is dropped when it lands first',
    steps: [
      ['refresh', 'A'],
      ['refresh', 'B'],
      ['ok', 0, PAGE_OF_2('A', 1, 20)],
      ['ok', 1, PAGE_OF_2('B', 1, 4)],
    ],
    sent: ['A:1', 'B:1'],
    records: ['B1a', 'B1b'],
    page: 1,
    hasMore: true,
    signals: ['refresh:success', 'load:success'],
  },
  {
    name: 'a superseded request that fails shows no failure',
    steps: [
      ['refresh', 'A'],
      ['refresh', 'B'],
      ['fail', 0],
      ['ok', 1, PAGE_OF_2('B', 1, 4)],
    ],
    sent: ['A:1', 'B:1'],
    records: ['B1a', 'B1b'],
    page: 1,
    hasMore: true,
    signals: ['refresh:success', 'load:success'],
  },
  {
    name: 'a load-more overtaken by a refresh is dropped and its footer ended at once',
    steps: [
      ['refresh', 'A'],
      ['ok', 0, PAGE_OF_2('A', 1, 6)],
      ['more'],
      ['refresh', 'B'],
      ['ok', 2, PAGE_OF_2('B', 1, 6)],
      ['ok', 1, PAGE_OF_2('A', 2, 6)],
    ],
    sent: ['A:1', 'A:2', 'B:1'],
    records: ['B1a', 'B1b'],
    page: 1,
    hasMore: true,
    signals: ['refresh:success', 'load:success', 'load:success', 'refresh:success', 'load:success'],
  },
  {
    name: 'a failed load-more keeps the page, so the next one asks for the same page',
    steps: [
      ['refresh', 'A'],
      ['ok', 0, PAGE_OF_2('A', 1, 6)],
      ['more'],
      ['fail', 1],
      ['more'],
      ['ok', 2, PAGE_OF_2('A', 2, 6)],
    ],
    sent: ['A:1', 'A:2', 'A:2'],
    records: ['A1a', 'A1b', 'A2a', 'A2b'],
    page: 2,
    hasMore: true,
    signals: ['refresh:success', 'load:success', 'load:fail', 'load:success'],
  },
  {
    name: 'a failed refresh keeps the records and says so',
    steps: [
      ['refresh', 'A'],
      ['ok', 0, PAGE_OF_2('A', 1, 6)],
      ['refresh', 'A'],
      ['fail', 1],
    ],
    sent: ['A:1', 'A:1'],
    records: ['A1a', 'A1b'],
    page: 1,
    hasMore: true,
    signals: ['refresh:success', 'load:success', 'refresh:fail'],
    failed: true,
  },
  {
    name: 'after a failed refresh for a new filter, load-more asks for its page 1 and replaces',
    steps: [
      ['refresh', 'A'],
      ['ok', 0, PAGE_OF_2('A', 1, 6)],
      ['refresh', 'B'],
      ['fail', 1],
      ['more'],
      ['ok', 2, PAGE_OF_2('B', 1, 6)],
    ],
    sent: ['A:1', 'B:1', 'B:1'],
    records: ['B1a', 'B1b'],
    page: 1,
    hasMore: true,
    signals: ['refresh:success', 'load:success', 'refresh:fail', 'load:success'],
  },
  {
    name: 'the last page ends the footer with no-more and a further load-more sends nothing',
    steps: [
      ['refresh', 'A'],
      ['ok', 0, PAGE_OF_2('A', 1, 5)],
      ['more'],
      ['ok', 1, PAGE_OF_2('A', 2, 5)],
      ['more'],
      ['ok', 2, reply(['A3a'], 5, 2)],
      ['more'],
    ],
    sent: ['A:1', 'A:2', 'A:3'],
    records: ['A1a', 'A1b', 'A2a', 'A2b', 'A3a'],
    page: 3,
    hasMore: false,
    signals: ['refresh:success', 'load:success', 'load:success', 'load:noMore', 'load:noMore'],
  },
  {
    name: 'a single page sends no load-more at all',
    steps: [['refresh', 'A'], ['ok', 0, reply(['x'], 2, 2)], ['more']],
    sent: ['A:1'],
    records: ['x'],
    page: 1,
    hasMore: false,
    signals: ['refresh:success', 'load:noMore', 'load:noMore'],
  },
  {
    name: '"perSize" 0 ends paging instead of asking without end',
    steps: [['refresh', 'A'], ['ok', 0, reply(['x'], 25, 0)], ['more']],
    sent: ['A:1'],
    records: ['x'],
    page: 1,
    hasMore: false,
    signals: ['refresh:success', 'load:noMore', 'load:noMore'],
  },
  {
    name: 'an absent "total" on a later page ends paging there',
    steps: [['refresh', 'A'], ['ok', 0, PAGE_OF_2('A', 1, 20)], ['more'], ['ok', 1, reply(['y'])], ['more']],
    sent: ['A:1', 'A:2'],
    records: ['A1a', 'A1b', 'y'],
    page: 2,
    hasMore: false,
    signals: ['refresh:success', 'load:success', 'load:noMore', 'load:noMore'],
  },
  {
    name: 'a success without data empties the list and ends paging',
    steps: [
      ['refresh', 'A'],
      ['ok', 0, PAGE_OF_2('A', 1, 6)],
      ['refresh', 'A'],
      ['ok', 1],
    ],
    sent: ['A:1', 'A:1'],
    records: [],
    page: 1,
    hasMore: false,
    signals: ['refresh:success', 'load:success', 'refresh:success', 'load:noMore'],
  },
  {
    name: 'where "total" counts pages, pages are asked for up to it even when they bring nothing',
    reading: 'pageCount',
    steps: [
      ['refresh'],
      ['ok', 0, reply(['p1'], 3)],
      ['more'],
      ['ok', 1, reply([], 3)],
      ['more'],
      ['ok', 2, reply([], 3)],
      ['more'],
    ],
    sent: [':1', ':2', ':3'],
    records: ['p1'],
    page: 3,
    hasMore: false,
    signals: ['refresh:success', 'load:success', 'load:success', 'load:noMore', 'load:noMore'],
  },
  {
    name: 'a refresh of the same filter while one runs joins it',
    steps: [
      ['refresh', 'A'],
      ['refresh', 'A'],
      ['ok', 0, PAGE_OF_2('A', 1, 6)],
    ],
    sent: ['A:1'],
    records: ['A1a', 'A1b'],
    page: 1,
    hasMore: true,
    signals: ['refresh:success', 'load:success'],
  },
  {
    name: 'a load-more while the refresh runs sends nothing and ends its footer',
    steps: [['refresh', 'A'], ['more'], ['ok', 0, PAGE_OF_2('A', 1, 6)]],
    sent: ['A:1'],
    records: ['A1a', 'A1b'],
    page: 1,
    hasMore: true,
    signals: ['load:success', 'refresh:success', 'load:success'],
  },
  {
    name: 'a load-more before any refresh sends nothing',
    steps: [['more']],
    sent: [],
    records: [],
    page: 0,
    hasMore: true,
    signals: ['load:success'],
  },
  {
    name: "the transport's duplicate answer is no failure and changes nothing",
    steps: [['refresh', 'A'], ['ok', 0, PAGE_OF_2('A', 1, 6)], ['more'], ['dup', 1]],
    sent: ['A:1', 'A:2'],
    records: ['A1a', 'A1b'],
    page: 1,
    hasMore: true,
    signals: ['refresh:success', 'load:success', 'load:success'],
  },
  {
    name: "a duplicate of this list's own earlier request takes that request's reply",
    steps: [['refresh', 'A'], ['reset'], ['refresh', 'A'], ['dup', 1], ['ok', 0, PAGE_OF_2('A', 1, 6)]],
    sent: ['A:1', 'A:1'],
    records: ['A1a', 'A1b'],
    page: 1,
    hasMore: true,
    // The reset ends the refresh it forgets; the handed-over reply ends the second one.
    signals: ['refresh:success', 'load:success', 'refresh:success', 'load:success'],
  },
];

/**
 * A request waiting for its answer; its place in the queue is the number the steps use.
 */
interface Pending {
  readonly label: string;
  readonly answer: (result: HttpResult<Reply>) => void;
}

/**
 * Builds a fresh loader with its own logs for each test, so no sequence number or pending request
 * carries over.
 */
function harness(reading: TotalReading) {
  const sent: Pending[] = [];
  const signals: string[] = [];
  let changes = 0;
  const loader = new PageLoader<string, string | undefined>({
    pageSize: 2,
    total: reading,
    // The loader calls this synchronously from `refresh` and `loadMore`, so the request is in
    // `sent` as soon as either returns. A failed expectation here also throws straight through
    // that call into the test.
    fetch: ({ page, perSize, filter }) => {
      expect(perSize).toBe(2);
      // Keeps the resolver instead of answering, which lets a later request be answered before an
      // earlier one. A missing filter leaves the part before the colon bare, as in ':1'.
      return new Promise((resolve) => sent.push({ label: `${filter ?? ''}:${page}`, answer: resolve }));
    },
    onChange: () => changes++,
  });
  // Attached before the first step, because the loader does not keep signals for an indicator that
  // comes later.
  loader.attach({
    finishRefresh: (r) => signals.push(`refresh:${r}`),
    finishLoad: (r) => signals.push(`load:${r}`),
  });
  return { loader, sent, signals, changes: () => changes };
}

describe('PageLoader', () => {
  it.each(cases)('$name', async (c) => {
    const { loader, sent, signals } = harness(c.reading ?? 'recordCount');
    for (const step of c.steps) {
      switch (step[0]) {
        case 'refresh':
          // Not awaited: the promise settles only when a later step answers it, so waiting here
          // would hang the script.
          void loader.refresh(step[1]);
          break;
        case 'more':
          void loader.loadMore();
          break;
        case 'reset':
          loader.reset();
          break;
        case 'ok':
          // Without a reply in the step no `data` is handed over; the loader then works with an
          // empty reply, giving no records and a page count equal to the page asked for.
          sent[step[1]]!.answer(
            HttpResult.convert<Reply>(HttpResult.success(1, 'ok', {}), step[2] ? { data: step[2] } : {}),
          );
          break;
        case 'fail':
          sent[step[1]]!.answer(HttpResult.convert<Reply>(HttpResult.failure(-1, '网络连接失败')));
          break;
        case 'dup':
          // Both the status and the text must match for the loader to see a duplicate; with only
          // one of them this would count as an ordinary failure.
          sent[step[1]]!.answer(
            HttpResult.convert<Reply>(HttpResult.failure(DUPLICATE_STATUS, DUPLICATE_STATUS_TEXT)),
          );
          break;
      }
      // Replies are applied in promise callbacks, so they must run before the next step. Otherwise
      // a `more` right after an `ok` would still find the refresh running and send nothing.
      await flush();
    }
    expect(sent.map((s) => s.label)).toEqual(c.sent);
    expect(loader.records).toEqual(c.records);
    expect(loader.page).toBe(c.page);
    expect(loader.hasMore).toBe(c.hasMore);
    // Compares the whole log in order, so a signal too many fails as surely as a missing one.
    expect(signals).toEqual(c.signals);
    expect(loader.failed).toBe(c.failed ?? false);
    // Catches a superseded or duplicate request that would leave the loader marked as busy.
    expect(loader.loading).toBeUndefined();
  });

  it('tells each caller how its request ended, with the new records and where they start', async () => {
    const { loader, sent } = harness('recordCount');
    const first = loader.refresh('A');
    sent[0]!.answer(HttpResult.convert(HttpResult.success(1, 'ok', {}), { data: PAGE_OF_2('A', 1, 6) }));
    expect(await first).toEqual({ status: 'loaded', added: ['A1a', 'A1b'], from: 0, replaced: true });
    const second = loader.loadMore();
    // Made while the first load-more runs, so it gets the same promise and adds nothing to `sent`.
    // That is why the next request below has index 2.
    const joined = loader.loadMore();
    sent[1]!.answer(HttpResult.convert(HttpResult.success(1, 'ok', {}), { data: PAGE_OF_2('A', 2, 6) }));
    // `from` is 2 because two records were already held when page 2 was appended.
    const expected: PageOutcome<string> = {
      status: 'loaded',
      added: ['A2a', 'A2b'],
      from: 2,
      replaced: false,
    };
    expect(await second).toEqual(expected);
    expect(await joined).toEqual(expected);
    // Total 6 at 2 a page makes 3 pages, so after page 2 this call still sends a request, which
    // can then fail.
    const failing = loader.loadMore();
    sent[2]!.answer(HttpResult.convert(HttpResult.failure(-1, '网络连接失败')));
    expect(await failing).toEqual({ status: 'failed', message: '网络连接失败', code: -1 });
  });

  it('stops ending an indicator once it is detached', async () => {
    const { loader, sent, signals } = harness('recordCount');
    const other: string[] = [];
    const detach = loader.attach({ finishRefresh: (r) => other.push(r), finishLoad: (r) => other.push(r) });
    // Clears the indicator because it is still the attached one; the detach of an indicator
    // already replaced would do nothing.
    detach();
    void loader.refresh('A');
    sent[0]!.answer(HttpResult.convert(HttpResult.success(1, 'ok', {}), { data: PAGE_OF_2('A', 1, 6) }));
    await flush();
    expect(other).toEqual([]);
    // The earlier indicator was replaced by the attach, not restored by the detach.
    expect(signals).toEqual([]);
  });
});

describe('pageCountOf', () => {
  // `page` decides the count only where the reply does not say. 25 records at 10 a page round up
  // from 2.5 to 3, while a "perSize" of 0 or below falls back to the page received, as dividing by
  // 0 would announce endless pages. Under `pageCount` the "perSize" is ignored.
  it.each([
    { total: 25, perSize: 10, reading: 'recordCount', page: 1, count: 3 },
    { total: 45, perSize: 15, reading: 'recordCount', page: 1, count: 3 },
    { total: 15, perSize: 15, reading: 'recordCount', page: 1, count: 1 },
    { total: 0, perSize: 10, reading: 'recordCount', page: 1, count: 0 },
    { total: undefined, perSize: 10, reading: 'recordCount', page: 2, count: 2 },
    { total: 25, perSize: undefined, reading: 'recordCount', page: 1, count: 1 },
    { total: 25, perSize: 0, reading: 'recordCount', page: 1, count: 1 },
    { total: 25, perSize: -5, reading: 'recordCount', page: 1, count: 1 },
    { total: 3, perSize: 5, reading: 'pageCount', page: 1, count: 3 },
    { total: 2.5, perSize: undefined, reading: 'pageCount', page: 1, count: 3 },
    { total: undefined, perSize: 5, reading: 'pageCount', page: 1, count: 1 },
  ] as const)('total $total, perSize $perSize read as $reading: $count pages', (c) => {
    // The records are left empty since the count rests on "total" and "perSize" alone.
    expect(pageCountOf(reply([], c.total, c.perSize), c.reading, c.page)).toBe(c.count);
  });

  it('reads plain integer fields as well as lossless numbers', () => {
    // Passes the object directly because `reply` would wrap both numbers; 45 / 15 gives 3.
    expect(pageCountOf({ total: 45, perSize: 15 }, 'recordCount', 1)).toBe(3);
  });
});
