// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginEvent, PayEvent, TeenageMode, UpdateUserInfo } from '../../../core/events/AppEvents';
import { EventBus } from '../../../core/events/EventBusManager';
import { HttpResult } from '../../../core/http/HttpResult';
import { parseJson, type JsonObject } from '../../../core/json/Json';
import { toNum } from '../../../core/json/schema';
import { PreferencesStore } from '../../../core/prefs/PreferencesStore';
import { HistoryEntity } from '../../../data/records/HistoryEntity';
import { UserProfile } from '../../../data/records/UserProfile';
import type { UserRepository } from '../../../data/repositories/UserRepository';
import { MemoryKeyValuePort } from '../../../platform/preferences/KeyValuePort';
import type { UserService } from '../../../services/UserService';
import { UserController } from './UserController';
import { SessionBoundary } from '../../../core/session/SessionBoundary';
import { FakeNetworkPort } from '../../../platform/network/NetworkPort';
import { flushPromises } from '../../../test/flushPromises';

/**
 * Each test assigns these two loaders, and may replace them midway to make a later load answer
 * differently.
 */
let profile: () => Promise<UserProfile | undefined>;
let history: () => Promise<HttpResult<HistoryEntity>>;
let port: MemoryKeyValuePort;
let bus: EventBus;
let session: SessionBoundary;
let controller: UserController;

/**
 * Preferences as the port holds them: text, booleans included. Only `teenage_mode` reaches a field
 * in `onInit`; the other entries are there to show that they do not.
 */
const STORED = {
  teenage_mode: 'true',
  user_avatar: 'https://img/a.png',
  user_nick_name: '老用户',
  user_id: 'u7',
  isNewInvite: 'true',
};

/**
 * Builds a controller over the given preferences. `load` has to finish before `onInit`, which
 * reads the teenage mode synchronously. The bus and the session come from `beforeEach`, so a
 * second call within a test replaces the port and the controller but keeps those two.
 */
async function start(stored: Record<string, string> = STORED): Promise<void> {
  port = new MemoryKeyValuePort(stored);
  const prefs = new PreferencesStore(port);
  await prefs.load();
  // The arrow looks `profile` up at call time. Passing the function itself would fix the first
  // loader and make later reassignments useless.
  const service = { fetchUserProfile: () => profile() } as unknown as UserService;
  const repo = { getHistory: () => history() } as unknown as UserRepository;
  controller = new UserController(service, repo, prefs, bus, session);
  controller.onInit();
}

const read = (json: string): UserProfile => UserProfile.fromJson(parseJson(json) as JsonObject);
/**
 * The order matters: the expected arrays below are compared by position, and the storage check
 * picks out index 4 as the user ID and index 5 as the teenage mode.
 */
const fields = (c: UserController): unknown[] => [
  c.avatarUrl,
  c.nickName,
  c.isNewInvite,
  c.totalPointText,
  c.userId,
  c.isTeenageMode,
  c.isAcceptInvite,
  c.levelInvite,
];

beforeEach(async () => {
  // Keeps the failures that these tests provoke on purpose out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  bus = new EventBus();
  session = new SessionBoundary();
  await start();
});

describe('UserController.getUserInfo', () => {
  it('starts from the stored teenage mode and the documented first values', () => {
    // The stored name, avatar and ID are not shown before a load: the ID reads '000000' although
    // 'u7' is stored. The first `true` is the stored teenage mode, the second the unloaded
    // `isAcceptInvite`.
    expect(fields(controller)).toEqual(['', '', false, '0', '000000', true, true, 0]);
  });

  // A loaded but empty profile differs from no profile at all: its ID reads '0' instead of
  // '000000', and `isAcceptInvite` turns false. Teenage mode is on for `healthMode` 2 alone, so
  // both 1 and a missing value give false.
  it.each([
    [
      'a full profile',
      '{"id": "u9", "nickName": "新名", "avatarUrl": "https://img/b.png", "healthMode": 2, "NewInvite": true, "IsAcceptInvite": true, "LevelInvite": 2, "account": {"totalPoint": 120}}',
      ['https://img/b.png', '新名', true, '120', 'u9', true, true, 2],
    ],
    ['an empty profile', '{}', ['', '', false, '0', '0', false, false, 0]],
    [
      'teenage mode off, a normal user',
      '{"id": "u9", "healthMode": 1, "LevelInvite": 3, "account": {}}',
      ['', '', false, '0', 'u9', false, false, 3],
    ],
  ])('fills the fields from %s and stores them', async (_n, json, want) => {
    profile = () => Promise.resolve(read(json));
    const heard = vi.fn();
    bus.on(UpdateUserInfo, heard);
    await controller.getUserInfo();
    expect(fields(controller)).toEqual(want);
    // The port holds text, so the two booleans are compared through `String`: a `healthMode` of 2
    // must be stored as 'true'.
    expect([
      port.data.get('user_avatar'),
      port.data.get('user_nick_name'),
      port.data.get('user_id'),
      port.data.get('teenage_mode'),
      port.data.get('isNewInvite'),
    ]).toEqual([want[0], want[1], want[4], String(want[5]), String(want[2])]);
    // Gives the bus a turn to deliver before the messages are counted.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no profile (a failed load)', () => Promise.resolve(undefined)],
    ['a load that throws', () => Promise.reject(new Error('boom'))],
  ])('after %s keeps the last values and leaves the preferences alone', async (_n, load) => {
    // A successful load comes first, so that there are values to lose: a failure on a new
    // controller could not tell "kept" from "reset".
    profile = () =>
      Promise.resolve(
        read('{"id": "u7", "nickName": "老用户", "healthMode": 2, "LevelInvite": 3, "IsAcceptInvite": true}'),
      );
    await controller.getUserInfo();
    const before = fields(controller);
    // A copy, because `port.data` is the live map: comparing it with itself would pass whatever
    // the failed load had written.
    const stored = new Map(port.data);
    const heard = vi.fn();
    bus.on(UpdateUserInfo, heard);
    const updates = vi.fn();
    controller.subscribe(updates);

    profile = load;
    // The rejecting loader matters here: `getUserInfo` catches the error and treats it as no
    // profile, so callers that discard its promise cause no unhandled rejection.
    await expect(controller.getUserInfo()).resolves.toBeUndefined();
    expect(fields(controller)).toEqual(before);
    expect(port.data).toEqual(stored);
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    // The views still hear that the load has ended, so a spinner can go.
    expect(updates).toHaveBeenCalled();
  });
});

describe('UserController across a change of user', () => {
  it("shows the unloaded values, never the previous user's, when the next user's first load fails", async () => {
    profile = () =>
      Promise.resolve(read('{"id": "u1", "nickName": "蓝屿用户", "account": {"totalPoint": 100}}'));
    history = () =>
      Promise.resolve(
        HttpResult.convert(HttpResult.success(1, 'ok', undefined), {
          data: HistoryEntity.fromJson(
            parseJson('{"records": [{"generalTheaterId": "1001"}]}') as JsonObject,
          ),
        }),
      );
    await controller.getUserInfo();
    await controller.getHistory();

    // Crossing the boundary runs the `forgetUser` callback registered in `onInit`. Without it the
    // two failed loads below would keep the values of 'u1' and the old strip, since a failure
    // leaves the fields alone.
    await session.cross('login');
    profile = () => Promise.resolve(undefined);
    history = () => Promise.resolve(HttpResult.convert<HistoryEntity>(HttpResult.failure(500, 'boom')));
    await controller.getUserInfo();
    await controller.getHistory();
    expect(fields(controller)).toEqual(['', '', false, '0', '000000', false, true, 0]);
    expect(controller.historyList).toEqual([]);

    // The next user's own values then survive a passing failure, as anyone's do.
    profile = () =>
      Promise.resolve(read('{"id": "u5", "nickName": "追剧达人", "account": {"totalPoint": 50}}'));
    // This load fills the fields for 'u5', and the failure after it must leave them: emptying
    // belongs to the change of user, not to the failed load.
    await controller.getUserInfo();
    profile = () => Promise.resolve(undefined);
    await controller.getUserInfo();
    expect([controller.userId, controller.nickName, controller.totalPointText]).toEqual([
      'u5',
      '追剧达人',
      '50',
    ]);
  });
});

describe('UserController.getHistory', () => {
  const detail = { generalTheaterId: '1001', generalTheaterTitle: '雨夜重逢' };

  it('takes the records, and an empty list when the reply has none', async () => {
    history = () =>
      Promise.resolve(HttpResult.convert(HttpResult.success(1, '', null), { data: { records: [detail] } }));
    await controller.getHistory();
    expect(controller.historyList).toEqual([detail]);

    // The reply succeeds but carries a total and no `records`, so the list falls back to an empty
    // one and the earlier record must go.
    history = () =>
      Promise.resolve(
        HttpResult.convert(HttpResult.success(1, '', null), {
          data: HistoryEntity.fromJson(parseJson('{"total": 0}') as JsonObject),
        }),
      );
    await controller.getHistory();
    expect(controller.historyList).toEqual([]);
    expect(toNum(controller.historyEntity.total)).toBe(0);
  });

  // Unlike a successful reply without records, a failure returns before the list is touched. The
  // log line joins the prefix 'history:' and the reply's message.
  it('keeps the list after a failure and only logs it', async () => {
    history = () =>
      Promise.resolve(HttpResult.convert(HttpResult.success(1, '', null), { data: { records: [detail] } }));
    await controller.getHistory();
    const errors = vi.spyOn(console, 'error');
    history = () => Promise.resolve(HttpResult.failure(-1, '网络异常'));
    await controller.getHistory();
    expect(controller.historyList).toEqual([detail]);
    expect(errors.mock.calls.flat().join(' ')).toContain('history:网络异常');
  });
});

describe('the user centre on screen', () => {
  // `refreshEnded` counts the calls of `finishRefresh`, which `loadUserCentre` makes without
  // waiting for either load.
  const loads = { profile: 0, history: 0, refreshEnded: 0 };
  const refresh = { finishRefresh: () => void loads.refreshEnded++ };
  let network: FakeNetworkPort;

  // Opens the user centre over its own preferences. Both loaders count the call and then fail,
  // which is enough here: these tests ask which loads start, not what they bring. Returns the
  // centre's cancel function.
  async function open(stored: Record<string, string>): Promise<() => void> {
    await start(stored);
    loads.profile = loads.history = loads.refreshEnded = 0;
    profile = () => {
      loads.profile++;
      return Promise.resolve(undefined);
    };
    history = () => {
      loads.history++;
      return Promise.resolve(HttpResult.convert(HttpResult.failure(-1, '网络错误')));
    };
    network = new FakeNetworkPort();
    return controller.openUserCentre(refresh, network);
  }
  const counts = () => [loads.profile, loads.history, loads.refreshEnded];

  // Each row holds a title, the stored preferences, an event and the expected counts of profile
  // loads, history loads and ended refreshes. A member starts at [1, 1, 1] from opening: a full
  // reload makes it [2, 2, 2], while a payment adds one profile load and gives [2, 1, 1].
  it.each<[string, Record<string, string>, () => void, number[]]>([
    [
      'a member: loads at once; a teenage-mode change loads again',
      { isLogin: 'true' },
      () => bus.fire(new TeenageMode(false)),
      [2, 2, 2],
    ],
    [
      'a member: the device connecting again loads again',
      { isLogin: 'true' },
      () => network.emit('wifi'),
      [2, 2, 2],
    ],
    [
      'a member: losing the connection loads nothing',
      { isLogin: 'true' },
      () => network.emit('none'),
      [1, 1, 1],
    ],
    [
      'a member: a payment loads the profile only',
      { isLogin: 'true' },
      () => bus.fire(new PayEvent(false)),
      [2, 1, 1],
    ],
    [
      'logged out: nothing at once, and a teenage-mode change loads nothing',
      {},
      () => bus.fire(new TeenageMode(true)),
      [0, 0, 0],
    ],
    ['logged out: a login loads', {}, () => bus.fire(new LoginEvent(true)), [1, 1, 1]],
  ])('%s', async (_, stored, happen, after) => {
    const close = await open(stored);
    // The event closures read `network` when they run, after `open` has assigned it.
    happen();
    await flushPromises();
    expect(counts()).toEqual(after);
    // After the cancel the same event is repeated and the counts must stand still, so a bus or
    // network subscription left behind would show as an extra load.
    close();
    happen();
    await flushPromises();
    expect(counts()).toEqual(after);
    expect(network.listenerCount).toBe(0);
  });

  it('a logout shows no coins at once, and a later teenage-mode change loads nothing', async () => {
    await open({ isLogin: 'true' });
    // Set by hand, because the loader in `open` brings no profile and the text would already be
    // '0' before the logout.
    controller.totalPointText = '30';
    bus.fire(new LoginEvent(false));
    await flushPromises();
    expect(controller.totalPointText).toBe('0');
    // The preferences still say `isLogin` 'true' here. The centre goes by the last login event
    // instead, so the counts stay at those of the opening load.
    bus.fire(new TeenageMode(false));
    await flushPromises();
    expect(counts()).toEqual([1, 1, 1]);
  });
});
