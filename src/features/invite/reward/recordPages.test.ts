// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../core/events/EventBusManager';
import type { HttpResult } from '../../../core/http/HttpResult';
import { PreferencesStore } from '../../../core/prefs/PreferencesStore';
import { MemoryKeyValuePort } from '../../../platform/preferences/KeyValuePort';
import { RecordingToaster } from '../../../services/Toaster';
import { InvitePaths, PromotionController } from '../PromotionController';
import { ok, refused, ScriptedHttp, settle } from '../testing/scriptedHttp';
import { invitationStatus, opensDay } from './recordRows';
import { RecordListController } from './RecordListController';
import { SessionBoundary } from '../../../core/session/SessionBoundary';

/**
 * Runs the promotion controller and the record list controller against scripted replies, without a
 * browser or a server. Each test queues replies per path, starts a load, and lets `settle` run the
 * pending continuations before it reads the rows or the recorded requests. The controller is given
 * the loading box of the same `ScriptedHttp` that records the requests, so a recorded call also
 * tells whether the screen was covered when it went out. The last groups check the pure row
 * helpers, which need none of this setup.
 */
let http: ScriptedHttp;
let promotion: PromotionController;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  http = new ScriptedHttp();
  const prefs = new PreferencesStore(new MemoryKeyValuePort());
  await prefs.load();
  promotion = new PromotionController(
    http.provider,
    prefs,
    new EventBus(),
    http.loading,
    new RecordingToaster(),
    new SessionBoundary(),
  );
});

/**
 * The number sets both fields, so a row shows which record it is: 2 gives the date 2026-11-02 and
 * the amount 2.00. Numbers above 30 give no real date, which does no harm while dates are handled
 * as text.
 */
const withdrawal = (n: number) => `{"Date": "2026-11-${String(n).padStart(2, '0')}", "Amount": "${n}.00"}`;
/**
 * `total` is the size of the whole list, while `from` and `count` choose the rows sent: `page(45,
 * 41, 5)` holds records 41 to 45 of 45. The reply says page 1 whichever rows it carries.
 */
const page = (total: number, from: number, count: number) =>
  ok(
    `{"total": ${total}, "page": 1, "perSize": 20, "records": [${Array.from({ length: count }, (_, i) => withdrawal(from + i)).join(',')}]}`,
  );

describe('a page of a record list', () => {
  it.each<[string, HttpResult, boolean, number | undefined]>([
    ['a paged reply', page(45, 1, 20), true, 20],
    ['a bare list (a server that sends the whole list)', ok(`[${withdrawal(1)}, ${withdrawal(2)}]`), true, 2],
    ['no data', ok('null'), true, 0],
    ['a page without records', ok('{"total": 0, "perSize": 20}'), true, 0],
    [
      'a record with a numeric amount',
      ok('{"total": 1, "perSize": 20, "records": [{"Date": "d", "Amount": 5}]}'),
      false,
      undefined,
    ],
    ['records that are no list', ok('{"total": 1, "perSize": 20, "records": {}}'), false, undefined],
    ['a "total" that is text', ok('{"total": "45", "perSize": 20, "records": []}'), false, undefined],
    ['a refusal', refused('请先登录'), false, undefined],
  ])('%s', async (_, answer, success, records) => {
    http.answer(InvitePaths.withdrawRecord, answer);
    const result = await promotion.getWithdrawalRecordPage({ page: 1, perSize: 20 });
    expect(result.isSuccess).toBe(success);
    // A failed result carries no records, so the chain ends in undefined. That keeps it apart from
    // an empty list, which succeeds with 0.
    expect(result.data?.records?.length).toBe(records);
    expect(http.isLoading).toBe(false);
  });

  it('asks for the page, and covers the screen for the first page only', async () => {
    http.answer(InvitePaths.invitationRecord, ok('[]'));
    await promotion.getInvitationRecordPage({ page: 1, perSize: 20 });
    await promotion.getInvitationRecordPage({ page: 2, perSize: 20 });
    // `loading` is noted at the moment of the request, so this also fails if the box goes up only
    // after the request was sent.
    expect(http.calls.map((c) => [c.options.params, c.loading])).toEqual([
      [{ page: 1, perSize: 20 }, true],
      [{ page: 2, perSize: 20 }, false],
    ]);
  });
});

describe('a record page of the reward centre', () => {
  // Built inside the test because `promotion` is replaced before each one.
  function withdrawals() {
    return new RecordListController(promotion, (q) => promotion.getWithdrawalRecordPage(q));
  }

  it('pages on until the records run out, then asks for nothing', async () => {
    http.answer(InvitePaths.withdrawRecord, page(45, 1, 20), page(45, 21, 20), page(45, 41, 5));
    http.answer(InvitePaths.statistics, refused());
    const list = withdrawals();
    list.load();
    await settle();
    list.loadMore();
    await settle();
    list.loadMore();
    await settle();
    expect(list.records).toHaveLength(45);
    expect(list.list.hasMore).toBe(false);
    // All 45 rows are in (20 + 20 + 5). The script would repeat its last page for a fourth
    // request, so only the recorded parameters prove that none was sent.
    list.loadMore();
    await settle();
    expect(http.callsTo(InvitePaths.withdrawRecord).map((c) => c.options.params)).toEqual([
      { page: 1, perSize: 20 },
      { page: 2, perSize: 20 },
      { page: 3, perSize: 20 },
    ]);
  });

  it('loads the figures with the records, on coming into view and on every pull', async () => {
    http.answer(InvitePaths.withdrawRecord, page(1, 1, 1));
    http.answer(
      InvitePaths.statistics,
      ok(
        '{"Level": 2, "InviteUsers": 1, "InviteSuccessUsers": 2, "CanWithDraw": "9.50", "NonWithDraw": "0", "TotalWithDraw": "0", "TotalPoints": "0"}',
      ),
    );
    const list = withdrawals();
    list.load();
    await settle();
    expect(promotion.statistics.CanWithDraw).toBe('9.50');
    // The second load stands for a pull, and the figures must be asked for again even though the
    // first ones arrived.
    list.load();
    await settle();
    expect(http.callsTo(InvitePaths.statistics)).toHaveLength(2);
  });

  it('after a withdrawal reloads its first page of records, alone, until it left the view', async () => {
    // The first reply starts at record 2 and the second at record 1, so record 1 on top proves
    // that the reload replaced the rows.
    http.answer(InvitePaths.withdrawRecord, page(45, 2, 20), page(46, 1, 20));
    http.answer(InvitePaths.statistics, refused());
    const list = withdrawals();
    list.load();
    await settle();
    list.reloadRecords();
    await settle();
    expect(list.records[0]).toEqual({ Date: '2026-11-01', Amount: '1.00' });
    expect(http.callsTo(InvitePaths.statistics)).toHaveLength(1);
    list.dispose();
    list.reloadRecords();
    await settle();
    // The two requests are the load and the first reload; the call after `dispose` adds none.
    expect(http.callsTo(InvitePaths.withdrawRecord)).toHaveLength(2);
  });

  it('keeps its rows when a reload fails', async () => {
    http.answer(InvitePaths.withdrawRecord, page(2, 1, 2), refused());
    http.answer(InvitePaths.statistics, refused());
    const list = withdrawals();
    list.load();
    await settle();
    list.load();
    await settle();
    expect(list.records).toHaveLength(2);
  });

  it('ignores what arrives after it left the view', async () => {
    http.answer(InvitePaths.withdrawRecord, page(2, 1, 2));
    http.answer(InvitePaths.statistics, refused());
    const list = withdrawals();
    const seen = vi.fn();
    list.subscribe(seen);
    list.load();
    // Drops the notifications made while `load` itself ran, so that the last check counts only
    // those after `dispose`.
    seen.mockClear();
    list.dispose();
    await settle();
    expect(list.records).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('the rows of the invitation records', () => {
  it.each([
    [
      ['A', 'A', 'B'],
      [true, false, true],
    ],
    [
      ['A', 'B', 'A'],
      [true, true, true],
    ],
    [['A'], [true]],
  ])('dates %j open a day at %j', (dates, opens) => {
    const rows = dates.map((Date) => ({ Date }));
    // In A, B, A the third row opens a day again, because it is compared with B and not with the
    // earlier A.
    expect(rows.map((_, i) => opensDay(rows, i))).toEqual(opens);
  });

  it.each([
    [-1, '邀请失败', 'failed'],
    [1, '邀请成功', 'succeeded'],
    [0, '邀请中', 'inviting'],
    [2, '邀请中', 'inviting'],
  ] as const)('status %i reads %s', (status, text, tone) => {
    expect(invitationStatus(status)).toEqual({ text, tone });
  });
});
