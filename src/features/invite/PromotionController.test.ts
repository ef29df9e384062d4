// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginEvent, UpdateUserInfo } from '../../core/events/AppEvents';
import { EventBus } from '../../core/events/EventBusManager';
import type { HttpProvider, RequestOptions } from '../../core/http/HttpProvider';
import { HttpResult } from '../../core/http/HttpResult';
import { parseJson } from '../../core/json/Json';
import { PreferencesStore } from '../../core/prefs/PreferencesStore';
import { MemoryKeyValuePort } from '../../platform/preferences/KeyValuePort';
import { RecordingToaster } from '../../services/Toaster';
import { InvitePaths, PromotionController } from './PromotionController';
import { flushPromises as flush } from '../../test/flushPromises';
import { SessionBoundary } from '../../core/session/SessionBoundary';

/**
 * The duration of 300 is the base of the expected remaining times below: 60 watched leaves 240.
 */
const CONFIG =
  '{"Duration": 300, "RewardPoint": 50, "RewardNewInvitePoint": 120, "RewardMoney": 10, "TimeLimit": 7}';

/**
 * Replies are written as JSON text and go through `parseJson`, because a JavaScript literal could
 * not tell 60.0 from 60 and the tests expect different results for them.
 */
const ok = (data: string): HttpResult => HttpResult.success(1, 'ok', parseJson(data));
const failed = (message?: string): HttpResult => HttpResult.failure(0, message);

/** A request layer answering each path from a queue (the last answer repeats), recording every call. */
class FakeHttp {
  /**
   * `loadingOpen` is copied at the moment of the call, so a test can tell whether a loading box
   * was already up when the request left.
   */
  readonly calls: { path: string; options: RequestOptions; loadingOpen: number }[] = [];
  private readonly answers = new Map<string, (HttpResult | Promise<HttpResult>)[]>();
  loadingOpen = 0;

  /**
   * Replaces whatever was queued for the path; answers do not add up over several calls.
   */
  answer(path: string, ...results: (HttpResult | Promise<HttpResult>)[]): void {
    this.answers.set(path, results);
  }

  /**
   * An arrow property keeps `this` even if the function is passed on without its object.
   */
  requestNetResult = (path: string, options: RequestOptions = {}): Promise<HttpResult> => {
    this.calls.push({ path, options, loadingOpen: this.loadingOpen });
    const queue = this.answers.get(path) ?? [];
    // The queue is shortened only while more than one answer is left: with A and B queued, three
    // calls get A, B and B. A path without answers gets a failure, so a forgotten setup does not
    // hang.
    const next = queue.length > 1 ? queue.shift()! : (queue[0] ?? failed('no answer'));
    // An answer may itself be a promise. One that is still pending holds the request open until
    // the test settles it.
    return Promise.resolve(next);
  };

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }
}

let http: FakeHttp;
let port: MemoryKeyValuePort;
let prefs: PreferencesStore;
let bus: EventBus;
let session: SessionBoundary;
let toaster: RecordingToaster;
let order: string[];
let promotion: PromotionController;

/**
 * Builds preferences and controller from `stored`. A test may call it again to start with other
 * contents; `http`, `bus`, `session` and `toaster` are then kept, so they must exist before the
 * first call.
 */
async function start(stored: Record<string, string> = {}): Promise<void> {
  port = new MemoryKeyValuePort(stored);
  prefs = new PreferencesStore(port);
  await prefs.load();
  const loading = {
    showLoading: () => {
      // The counter feeds `loadingOpen` in the recorded calls, while `order` keeps the sequence of
      // showing and dismissing.
      http.loadingOpen++;
      order.push('show');
    },
    dismissLoading: () => {
      http.loadingOpen--;
      order.push('dismiss');
    },
  };
  // The fake has just the one request method, hence the double cast. A controller that used
  // another method of the provider would fail at run time, not at compile time.
  promotion = new PromotionController(http as unknown as HttpProvider, prefs, bus, loading, toaster, session);
  promotion.onInit();
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  http = new FakeHttp();
  bus = new EventBus();
  session = new SessionBoundary();
  toaster = new RecordingToaster();
  order = [];
  // Comes last because the controller is given the bus, session and toaster made above.
  await start();
});

describe('the watched-duration fetch', () => {
  // `asked` lists the paths in the order they must be requested. An undefined `duration` marks a
  // row in which that request must not be made at all.
  const cases: [
    name: string,
    config: HttpResult,
    duration: HttpResult | undefined,
    returns: number,
    remaining: number,
    asked: string[],
  ][] = [
    ['no configuration: no duration request', failed(), undefined, -1, 7, [InvitePaths.config]],
    ['the duration fails', ok(CONFIG), failed(), -1, 7, [InvitePaths.config, InvitePaths.getDuration]],
    [
      'a real number of seconds',
      ok(CONFIG),
      ok('{"Duration": 60.0}'),
      -1,
      7,
      [InvitePaths.config, InvitePaths.getDuration],
    ],
    [
      'part watched',
      ok(CONFIG),
      ok('{"Duration": 60}'),
      60,
      240,
      [InvitePaths.config, InvitePaths.getDuration],
    ],
    [
      'exactly met',
      ok(CONFIG),
      ok('{"Duration": 300}'),
      300,
      0,
      [InvitePaths.config, InvitePaths.getDuration],
    ],
    [
      'over the duration',
      ok(CONFIG),
      ok('{"Duration": 420}'),
      420,
      -120,
      [InvitePaths.config, InvitePaths.getDuration],
    ],
  ];
  it.each(cases)('%s', async (_name, config, duration, returns, remaining, asked) => {
    // A value none of the replies leads to. Finding 7 afterwards proves that a failed read left
    // the remaining time alone. The time may also go below zero: 420 watched of 300 gives -120.
    promotion.remainingSeconds = 7;
    http.answer(InvitePaths.config, config);
    if (duration !== undefined) http.answer(InvitePaths.getDuration, duration);
    expect(await promotion.getGetInvitePlayDurationne()).toBe(returns);
    expect(promotion.remainingSeconds).toBe(remaining);
    expect(http.paths()).toEqual(asked);
    // The configuration load covers itself with the loading box; the duration goes without.
    expect(http.calls.map((c) => c.options.isShowLoadingDialog)).toEqual(
      asked.map((p) => p === InvitePaths.config),
    );
  });

  // The second read repeats the duration request but not the configuration, so the watched time is
  // fresh while the configuration is reused.
  it('loads the configuration only while none is held', async () => {
    http.answer(InvitePaths.config, ok(CONFIG));
    http.answer(InvitePaths.getDuration, ok('{"Duration": 10}'));
    await promotion.getGetInvitePlayDurationne();
    await promotion.getGetInvitePlayDurationne();
    expect(http.paths()).toEqual([InvitePaths.config, InvitePaths.getDuration, InvitePaths.getDuration]);
  });
});

describe('the watch counters', () => {
  it('reports the pending seconds, taken before the request leaves, and never twice', async () => {
    // Nothing is pending yet, so no request may leave.
    await promotion.submitPlayDurationne();
    expect(http.calls).toEqual([]);

    // The promise runs its function at once, so `settle` is assigned before it is used. It lets
    // the test decide when the report ends.
    let settle!: (r: HttpResult) => void;
    http.answer(InvitePaths.duration, new Promise<HttpResult>((r) => (settle = r)));
    promotion.pendingSeconds = 37;
    const report = promotion.submitPlayDurationne();
    // Checked before anything is awaited: the counter must be cleared synchronously, or a second
    // report started meanwhile would send the same 37 seconds again.
    expect(promotion.pendingSeconds).toBe(0);
    expect(http.calls[0]!.options).toMatchObject({ params: { Duration: 37 }, isShowLoadingDialog: false });
    // A second counted while the report travels waits for the next one.
    promotion.pendingSeconds += 1;
    settle(failed('network'));
    await report;
    // The failed report does not put its 37 seconds back; what remains is the one second counted
    // while it was under way.
    expect(promotion.pendingSeconds).toBe(1);
    expect(http.calls).toHaveLength(1);
  });

  it('moves one second per tick until the time is used up', () => {
    promotion.remainingSeconds = 2;
    // From 2 the first two ticks leave 1 and then 0. The third finds nothing left, returns false
    // and changes neither counter, so 2 seconds are pending.
    expect([
      promotion.countWatchedSecond(),
      promotion.countWatchedSecond(),
      promotion.countWatchedSecond(),
    ]).toEqual([true, true, false]);
    expect([promotion.remainingSeconds, promotion.pendingSeconds]).toEqual([0, 2]);
  });

  it('completes the task once per user, and a logout starts afresh', async () => {
    expect([promotion.completeNewUserTask(), promotion.completeNewUserTask()]).toEqual([true, false]);
    expect(promotion.isNewUserTaskCompleted).toBe(true);
    promotion.remainingSeconds = 40;
    promotion.pendingSeconds = 5;

    // A watched-position report announces a login of the same user: nothing changes.
    bus.fire(new LoginEvent(true));
    // Event handlers may finish their work in later microtasks, so the state is read after those
    // have run.
    await flush();
    expect([promotion.remainingSeconds, promotion.pendingSeconds, promotion.isNewUserTaskCompleted]).toEqual([
      40,
      5,
      true,
    ]);

    // The reset hangs on the session boundary and not on the login event. Crossing it clears both
    // counters and the completed mark, so the task can be completed again.
    await session.cross('logout');
    expect([promotion.remainingSeconds, promotion.pendingSeconds, promotion.isNewUserTaskCompleted]).toEqual([
      0,
      0,
      false,
    ]);
    expect(promotion.completeNewUserTask()).toBe(true);
  });
});

describe('the profile texts and the own code', () => {
  it('reads the stored profile texts at start and again after a reload or a login', async () => {
    await start({ user_avatar: 'a1', user_nick_name: '甲', user_id: '1' });
    expect([promotion.userAvatar, promotion.userNickName, promotion.userId]).toEqual(['a1', '甲', '1']);

    // Stored before the event is fired, because the event carries no texts and the controller
    // reads them again from the preferences.
    await prefs.setString('user_nick_name', '乙');
    await prefs.setString('user_id', '2');
    bus.fire(new UpdateUserInfo());
    await flush();
    expect([promotion.userNickName, promotion.userId]).toEqual(['乙', '2']);

    await prefs.setString('user_nick_name', '丙');
    bus.fire(new LoginEvent(true));
    await flush();
    expect(promotion.userNickName).toBe('丙');
  });

  it('starts with an empty id when none is stored', () => {
    expect(promotion.userId).toBe('');
  });

  it("forgets the previous user's code and figures at logout", async () => {
    http.answer(InvitePaths.getInvitationCode, ok('{"InvitationCode": "LY0001", "Level": 3}'));
    http.answer(
      InvitePaths.statistics,
      ok(
        '{"Level": 3, "InviteUsers": 2, "InviteSuccessUsers": 3, "CanWithDraw": "9", "NonWithDraw": "1", "TotalWithDraw": "0", "TotalPoints": "5"}',
      ),
    );
    // Both are loaded first so that the logout has something to clear; the expected values are the
    // same as those of a new controller.
    await promotion.getMyInvitationCode();
    await promotion.getInvitationStatistics();
    await session.cross('logout');
    expect([promotion.invitationCode, promotion.qrContent, promotion.statistics.CanWithDraw]).toEqual([
      '',
      '',
      '0',
    ]);
  });

  // The payload keeps the type the server sent: a number stays bare, a text stays quoted and a
  // missing level becomes null. `level` is text in all three rows, even 'null'. The payload is
  // compared as a string, so the blanks after colons and commas count too.
  it.each([
    [
      'a numeric level',
      '{"InvitationCode": "LY0001", "Level": 3}',
      '3',
      '{"code": "LY0001", "level": 3, "title": "蓝屿代理"}',
    ],
    [
      'no level',
      '{"InvitationCode": "LY0001"}',
      'null',
      '{"code": "LY0001", "level": null, "title": "蓝屿代理"}',
    ],
    [
      'a text level',
      '{"InvitationCode": "LY0001", "Level": "2"}',
      '2',
      '{"code": "LY0001", "level": "2", "title": "蓝屿代理"}',
    ],
  ])('stores the code with %s', async (_n, reply, level, payload) => {
    http.answer(InvitePaths.getInvitationCode, ok(reply));
    await promotion.getMyInvitationCode();
    expect([promotion.invitationCode, promotion.level, promotion.qrContent]).toEqual([
      'LY0001',
      level,
      payload,
    ]);
  });
});

describe('failures', () => {
  // An empty message is treated like a missing one, so the user never gets a blank toast here.
  it.each([
    ['the server text', failed('邀请码不存在'), '邀请码不存在'],
    ['no text', failed(), '操作失败'],
    ['an empty text', failed(''), '操作失败'],
  ])('a refused code lookup shows %s and gives nothing', async (_n, reply, toast) => {
    http.answer(InvitePaths.invitationCodeInfo, reply);
    expect(await promotion.getCodeInfo('X')).toBeUndefined();
    expect(toaster.shown).toEqual([toast]);
  });

  // This load has a fallback text of its own, different from the one for a refused code lookup.
  it('a refused own-code load shows its fallback text and keeps the code', async () => {
    http.answer(InvitePaths.getInvitationCode, failed());
    await promotion.getMyInvitationCode();
    expect(toaster.shown).toEqual(['获取邀请码失败']);
    expect(promotion.qrContent).toBe('');
  });

  it('a refused binding gives false after its toast', async () => {
    http.answer(InvitePaths.accept, failed());
    expect(await promotion.actionInviteAccept('LY0001', 3)).toBe(false);
    expect(toaster.shown).toEqual(['操作失败']);
    expect(http.calls[0]!.options.params).toEqual({ InvitationCode: 'LY0001', Level: 3 });
  });

  it('the record lists are empty on failure and never kept', async () => {
    // The first call gets the list and the second the failure. An empty second result shows that
    // the earlier records are not handed out again.
    http.answer(InvitePaths.rewardsRecord, ok('[{"Date": "d", "Amount": "5"}]'), failed());
    expect(await promotion.getRewardRecord()).toEqual([{ Date: 'd', Amount: '5' }]);
    expect(await promotion.getRewardRecord()).toEqual([]);
    // A successful reply whose data is null also gives an empty list, and none of these cases
    // shows a toast.
    http.answer(InvitePaths.withdrawRecord, ok('null'));
    expect(await promotion.getWithdrawalRecord()).toEqual([]);
    expect(toaster.shown).toEqual([]);
  });

  // A complete record, so that the lists below can differ by `id` alone.
  const drama = (id: string): string =>
    `{"id": "${id}", "title": "t", "image": {"objectName": "x"}, "total": 6, "updateTo": 6, "lookedTo": 0, "isEnd": 1, "stuck": 0, "point": 30, "description": "d", "isCollect": 0}`;

  it('the recommended dramas keep their list on failure and empty on an empty list', async () => {
    // Three calls get two dramas, a failure and an empty list in turn. The failure gives the two
    // dramas again, unlike the record lists, while a successful empty reply does replace them.
    http.answer(InvitePaths.hotTheater, ok(`[${drama('1')}, ${drama('2')}]`), failed(), ok('[]'));
    expect((await promotion.getRecommendShortPlay()).map((d) => d.id)).toEqual(['1', '2']);
    expect((await promotion.getRecommendShortPlay()).map((d) => d.id)).toEqual(['1', '2']);
    expect(await promotion.getRecommendShortPlay()).toEqual([]);
  });

  it('dismisses the loading box before a reply is looked at, whatever the reply', async () => {
    http.answer(InvitePaths.config, ok('{"Duration": "x"}'));
    http.answer(InvitePaths.statistics, failed());
    // Both calls start before either is answered, so the second request leaves with two boxes
    // open. Each call closes its own, even though one reply is malformed and the other a failure.
    await Promise.all([promotion.getInviteConfig(), promotion.getInvitationStatistics()]);
    expect(http.calls.map((c) => c.loadingOpen)).toEqual([1, 2]);
    expect(order).toEqual(['show', 'show', 'dismiss', 'dismiss']);
    expect(promotion.inviteConfig).toBeUndefined();
  });

  it('starts with zero figures', () => {
    // The counts are numbers but the amounts are text, so '0' and not 0 is the starting amount.
    expect(promotion.statistics).toEqual({
      Level: 0,
      InviteUsers: 0,
      InviteSuccessUsers: 0,
      CanWithDraw: '0',
      NonWithDraw: '0',
      TotalWithDraw: '0',
      TotalPoints: '0',
    });
  });
});
