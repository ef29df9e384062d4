/*
 * Checks that nothing of one user's data remains after a login, a logout or an account deletion.
 * Real controllers, services and stores are wired to one SessionBoundary and one event bus, while
 * the repositories, the HTTP calls and the video player are fakes answered by a small in-memory
 * server. A test builds such a world, fills it, takes a snapshot, tells the server to stop
 * answering, then makes the change of user. The result is compared with a second world that was
 * built but not filled, so the expected empty values need not be written out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../../core/auth/TokenStore';
import { EventBus } from '../../core/events/EventBusManager';
import { HttpResult } from '../../core/http/HttpResult';
import type { RequestOptions } from '../../core/http/HttpProvider';
import { isJsonObject, parseJson, type JsonObject } from '../../core/json/Json';
import { installNavigator, tryGetNavigator, uninstallNavigator } from '../../core/nav/getNavigator';
import { Navigator } from '../../core/nav/Navigator';
import { PreferencesStore } from '../../core/prefs/PreferencesStore';
import { SessionBoundary } from '../../core/session/SessionBoundary';
import { CommendVideoEntity } from '../../data/records/CommendVideoEntity';
import { HistoryEntity } from '../../data/records/HistoryEntity';
import { LabelEntity } from '../../data/records/LabelEntity';
import { LatestShortEntity } from '../../data/records/LatestShortEntity';
import { SignedEntity } from '../../data/records/SignedEntity';
import { UserLogin } from '../../data/records/UserLogin';
import { UserProfile } from '../../data/records/UserProfile';
import type { AuthRepository } from '../../data/repositories/AuthRepository';
import type { UserRepository } from '../../data/repositories/UserRepository';
import { LoginController } from '../../features/account/login/LoginController';
import { SettingController } from '../../features/account/setting/SettingController';
import { UserController } from '../../features/account/user/UserController';
import { HomeController } from '../../features/drama/home/HomeController';
import { HistoryController } from '../../features/drama/lists/HistoryController';
import { FakeVideo } from '../../features/drama/player/testing/FakeVideo';
import { flushPromises } from '../../features/drama/player/testing/flushPromises';
import { WatchCountdown } from '../../features/drama/player/WatchCountdown';
import { TheaterController } from '../../features/drama/theater/TheaterController';
import { InvitePaths, PromotionController } from '../../features/invite/PromotionController';
import { BankAccountController, BankPaths } from '../../features/invite/withdraw/BankAccountController';
import { Routes } from '../../features/route-names/Routes';
import { MemoryKeyValuePort } from '../../platform/preferences/KeyValuePort';
import { MemorySecretStoragePort } from '../../platform/secure-storage/SecretStoragePort';
import type { QQPlatformService } from '../../services/QQPlatformService';
import { RecordingToaster } from '../../services/Toaster';
import { UserService } from '../../services/UserService';
import type { WXPlatformService } from '../../services/WXPlatformService';

/**
 * Every holder of per-user state of the app, filled with the first user's state, then one
 * change of user through the screen's own controller (the login form, the settings). The
 * answers of the previous user's session are all in; what the next user's session asks
 * for stays unanswered, so every holder shows what the change left in it.
 */

const json = (text: string): JsonObject => {
  // Throws on a body that is no JSON object, so a mistyped fixture fails loudly instead of leaving
  // a holder quietly unfilled.
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};
/**
 * The raw form of an answer, for the controllers that are handed the HTTP object itself and get
 * parsed JSON back; okRecord serves the repository fakes, whose callers expect a typed record.
 */
const okData = (text: string): HttpResult => HttpResult.success(1, 'ok', parseJson(text));
/**
 * Wraps a success result without data, then converts it to one whose data is the record that the
 * reader makes from the text.
 */
function okRecord<R>(reader: { fromJson(j: JsonObject): R }, text: string): HttpResult<R> {
  return HttpResult.convert(HttpResult.success(1, 'ok', undefined), { data: reader.fromJson(json(text)) });
}

/**
 * Stored as text, as the key-value port holds it; the flags are 'true' strings that getBool reads
 * back. The keys from user_nick_name down to isNewInvite are also reported by held(), so each of
 * them must be gone again after the change.
 */
const FIRST_USER_PREFS = {
  isLogin: 'true',
  user_nick_name: '蓝屿用户',
  user_avatar: 'https://img.example/u1.png',
  user_id: 'u1',
  teenage_mode: 'true',
  isNewInvite: 'true',
};
/**
 * The bodies here need values that differ from what a fresh controller holds. With a body that
 * parsed to the defaults, a holder could look emptied without ever having been filled, and the
 * test has a check that rejects this.
 */
const PROFILE =
  '{"id": "u1", "nickName": "蓝屿用户", "avatarUrl": "https://img.example/u1.png", "healthMode": 2, "NewInvite": true, "IsAcceptInvite": false, "LevelInvite": 2, "account": {"totalPoint": 100}}';
const HISTORY =
  '{"total": 1, "perSize": 30, "records": [{"generalTheaterId": "1001", "generalTheaterTitle": "雨夜重逢", "lookedTo": 4, "isCollect": 1}]}';
const FEED =
  '{"total": 1, "records": [{"generalTheaterId": "1001", "generalTheaterCollectionId": "100104", "likes": 9, "collections": 4, "isLike": true, "isCollect": true, "video": {"objectName": "http://media/1.mp4"}}]}';
const SIGNED = '{"result": true, "count": 3, "records": [{"points": 10, "type": 1, "title": "第1天"}]}';
const LABELS = '{"records": [{"id": "0", "name": "全部", "level": 1}]}';
const CARDS = '{"total": 1, "page": 1, "perSize": 10, "records": [{"id": "1002", "isCollect": 1}]}';
const STATISTICS =
  '{"Level": 2, "InviteUsers": 3, "InviteSuccessUsers": 25, "CanWithDraw": "128.5", "NonWithDraw": "1", "TotalWithDraw": "9", "TotalPoints": "50"}';
const ACCOUNT =
  '{"Id": "301", "OpenBank": "蓝屿银行", "CardNumber": "6222020200112233445", "UserName": "林小满", "Mobile": "13800000090"}';
const CONFIG =
  '{"Duration": 300, "RewardPoint": 50, "RewardNewInvitePoint": 120, "RewardMoney": 10, "TimeLimit": 7}';

/** Answers while the first user's session runs; the next session's requests stay open. */
class Server {
  /**
   * Read at each call, not when the world is built: setting it to false affects requests made from
   * then on, while answers already given stand.
   */
  firstUser = true;

  /**
   * Once the flag is false, the returned promise never settles. A reload that the change of user
   * sets off therefore cannot refill a holder and hide what the clearing left behind.
   */
  answer<R>(result: HttpResult<R>): Promise<HttpResult<R>> {
    return this.firstUser ? Promise.resolve(result) : new Promise<HttpResult<R>>(() => {});
  }

  /**
   * An arrow property, so it keeps its `this` when it is handed over detached as requestNetResult.
   */
  readonly invite = (path: string, _options?: RequestOptions): Promise<HttpResult> => {
    const answers: Record<string, string> = {
      [InvitePaths.config]: CONFIG,
      [InvitePaths.statistics]: STATISTICS,
      [InvitePaths.getInvitationCode]: '{"InvitationCode": "LY0090", "Level": 2}',
      [InvitePaths.getDuration]: '{"Duration": 60}',
      [BankPaths.showAccount]: ACCOUNT,
    };
    const body = answers[path];
    // A path that is missing from the table gets a failure with code 0, so a newly requested path
    // needs its own entry before its holder can be filled.
    return this.answer(body === undefined ? HttpResult.failure(0, 'unknown') : okData(body));
  };
}

async function world(stored: Record<string, string>) {
  const server = new Server();
  const plain = new MemoryKeyValuePort(stored);
  const prefs = new PreferencesStore(plain);
  // Awaited before any controller is built, because preferences are read synchronously afterwards,
  // as in the isNewInvite callback of the countdown.
  await prefs.load();
  const tokens = new TokenStore(new MemorySecretStoragePort({ token: 'token-user-1' }), prefs);
  await tokens.load();
  // The single boundary shared by the user service and the controllers that hold user state. The
  // test compares the part of its holderNames before the first colon with the keys of held(), so a
  // newly registered holder also needs an entry there.
  const session = new SessionBoundary();
  const bus = new EventBus();
  const toaster = new RecordingToaster();
  const loading = { showLoading: () => {}, dismissLoading: () => {} };
  // One object serves both the invitation and the bank controller; the cast is needed because only
  // the request method is supplied.
  const http = { requestNetResult: server.invite } as unknown as ConstructorParameters<
    typeof PromotionController
  >[0];

  const auth = {
    fetchUserProfile: () => server.answer(okRecord(UserProfile, PROFILE)),
    // Resolves directly instead of going through server.answer: the login runs after firstUser has
    // turned false and would otherwise wait for ever. The arguments are ignored, so any phone
    // number and code succeed.
    login2Code: () =>
      Promise.resolve(
        HttpResult.convert(HttpResult.success(1, 'ok', undefined), {
          data: UserLogin.fromJsonValue(parseJson('{"authorize": {"token": "token-user-5", "exp": 1}}')),
        }),
      ),
    fetchSignedConfig: () => server.answer(okRecord(SignedEntity, SIGNED)),
    signed: () => server.answer(okRecord(SignedEntity, SIGNED)),
  };
  const users = {
    getHistory: () => server.answer(okRecord(HistoryEntity, HISTORY)),
    getLikeLists: () => server.answer(HttpResult.failure(0, 'unused')),
    getCollectionLists: () => server.answer(HttpResult.failure(0, 'unused')),
    setStarOrLike: () => server.answer(HttpResult.failure(0, 'unused')),
    // Answered directly for the same reason as login2Code: the account deletion itself has to
    // finish after the server has fallen silent.
    signOut: () => Promise.resolve(HttpResult.convert<boolean>(HttpResult.success(1, 'ok', undefined))),
  };

  const userService = new UserService(auth as unknown as AuthRepository, tokens, prefs, toaster, session);
  userService.onInit();
  const user = new UserController(userService, users as unknown as UserRepository, prefs, bus, session);
  user.onInit();
  const promotion = new PromotionController(http, prefs, bus, loading, toaster, session);
  promotion.onInit();
  const bank = new BankAccountController(http, bus, loading, toaster, { confirm: () => {} }, session);
  bank.onInit();
  // Takes the invitation controller as its counters, so the countdown has no separate copy of them
  // here: clearing that controller must also stop a task in progress.
  const countdown = new WatchCountdown({
    counters: promotion,
    isNewInvite: () => prefs.getBool('isNewInvite'),
    showCompleteDialog: () => toaster.showToast('task completed'),
  });
  const home = new HomeController<FakeVideo>(
    {
      getCommendCollections: () => server.answer(okRecord(CommendVideoEntity, FEED)),
      setStarOrLike: () => server.answer(HttpResult.failure(0, 'unused')),
    },
    auth,
    countdown,
    {
      createVideo: (url) => new FakeVideo(url, Promise.resolve([])),
      preload: () => {},
      toast: (text) => toaster.showToast(text),
      coinsChanged: () => {},
      eventBus: bus,
      preferences: prefs,
      session,
    },
  );
  home.bindVideoElement(document.createElement('video'));
  const theater = new TheaterController(
    {
      getLabelLists: () => server.answer(okRecord(LabelEntity, LABELS)),
      getLatestShorts: () => server.answer(okRecord(LatestShortEntity, CARDS)),
      setStarOrLike: () => server.answer(HttpResult.failure(0, 'unused')),
    },
    bus,
    () => 0,
    session,
  );
  theater.onInit();
  theater.attach({ finishRefresh: () => {}, finishLoad: () => {} });
  const lists = new HistoryController(users, bus, session);
  lists.onInit();

  const nav = new Navigator({ initialRoute: Routes.main, knownRoutes: Object.values(Routes) });
  // The installed navigator is reachable from outside this world through tryGetNavigator, which is
  // why afterEach uninstalls it.
  installNavigator(nav);
  // The two platform services are empty objects, since the test logs in by phone and code only.
  const login = new LoginController(
    auth as unknown as AuthRepository,
    userService,
    {} as WXPlatformService,
    {} as QQPlatformService,
    prefs,
    bus,
    toaster,
  );
  const settings = new SettingController(
    users as unknown as UserRepository,
    userService,
    prefs,
    bus,
    toaster,
    { size: () => Promise.resolve(0), clear: () => Promise.resolve() },
    '1.0.0',
  );
  settings.onInit();

  /** Every holder's per-user state, by holder. */
  const held = () => ({
    UserService: { profile: userService.userProfile },
    preferences: {
      user_nick_name: prefs.getString('user_nick_name'),
      user_avatar: prefs.getString('user_avatar'),
      user_id: prefs.getString('user_id'),
      teenage_mode: prefs.getBool('teenage_mode'),
      isNewInvite: prefs.getBool('isNewInvite'),
    },
    UserController: {
      avatarUrl: user.avatarUrl,
      nickName: user.nickName,
      userId: user.userId,
      totalPointText: user.totalPointText,
      isTeenageMode: user.isTeenageMode,
      isNewInvite: user.isNewInvite,
      isAcceptInvite: user.isAcceptInvite,
      levelInvite: user.levelInvite,
      historyList: user.historyList,
    },
    PromotionController: {
      profile: [promotion.userAvatar, promotion.userNickName, promotion.userId],
      code: [promotion.invitationCode, promotion.level, promotion.qrContent],
      statistics: promotion.statistics,
      counters: [promotion.remainingSeconds, promotion.pendingSeconds],
      taskCompleted: promotion.isNewUserTaskCompleted,
    },
    BankAccountController: { account: bank.bankEntity },
    HomeController: {
      likes: [...home.likeMap, ...home.likeCountMap],
      collects: [...home.collectMap, ...home.collectCountMap],
      feed: home.feedList,
      video: home.videoController?.url,
      signed: [home.isTodaySigned, home.signedCount, home.signedConfigs],
      watchTask: [home.isNewInvite, countdown.taskTimeText],
    },
    TheaterController: { cards: theater.shortList, collects: [...theater.collectMap] },
    HistoryController: { rows: lists.historyList, collects: [...lists.collectMap] },
  });

  /** The first user's session: every holder loads what it holds. */
  async function fill(): Promise<void> {
    await user.getUserInfo();
    await user.getHistory();
    await promotion.getMyInvitationCode();
    await promotion.getInvitationStatistics();
    await promotion.getGetInvitePlayDurationne();
    // Set by hand so that the counters surely differ from the [0, 0] expected after the change.
    promotion.pendingSeconds = 5;
    promotion.completeNewUserTask();
    await bank.getBankAccountInfo();
    // Not awaited, unlike its neighbours; the flushPromises call below gives the feed's requests
    // time to land before the snapshot is taken.
    home.start();
    await theater.loadData();
    await lists.refresh();
    await flushPromises(30);
    // Started last, so a running countdown is part of the state that the change of user has to
    // end.
    await countdown.startNewUserTask();
  }

  const changes = {
    login: async () => {
      login.setPhone('13800000005');
      login.setCode('123456');
      login.handlerSelectAgreeCheckbox();
      await login.doInputLogin();
    },
    logout: () => settings.logout(),
    deletion: async () => {
      await settings.signOut();
    },
  };

  return { server, session, held, fill, changes, countdown, toaster };
}

type World = Awaited<ReturnType<typeof world>>;

/** What every holder holds in a world where nobody has been logged in. */
async function emptyHolders(): Promise<ReturnType<World['held']>> {
  // No stored preferences and no fill(), so held() reports the values the holders start with.
  const nobody = await world({});
  nobody.server.firstUser = false;
  return nobody.held();
}

/**
 * Worlds whose countdown must be disposed after the test, also when an assertion has thrown.
 */
const open: World[] = [];

beforeEach(() => {
  // Only the interval functions are faked. Promises and setTimeout stay real, so awaited work
  // proceeds normally while an interval moves only through advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) hands over the worlds and empties the list for the next test. Disposal comes before
  // useRealTimers, while the fake clearInterval that matches the fake intervals is still in place.
  for (const w of open.splice(0)) w.countdown.dispose();
  const nav = tryGetNavigator();
  if (nav !== undefined) uninstallNavigator(nav);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a change of user empties every holder of the previous user', () => {
  // The third column is a key of world's changes; `as const` keeps it a literal type, so
  // w.changes[change] type-checks.
  it.each([
    ['a login', FIRST_USER_PREFS, 'login'],
    ['a login after a visitor session', { ...FIRST_USER_PREFS, isVisitor: 'true' }, 'login'],
    ['a logout', FIRST_USER_PREFS, 'logout'],
    ['an account deletion', FIRST_USER_PREFS, 'deletion'],
  ] as const)('%s', async (_, stored, change) => {
    const w = await world(stored);
    // Registered before fill(), so a failure while filling still gets its countdown disposed.
    open.push(w);
    await w.fill();
    // held() spreads the maps into new arrays, so clearing a map later does not alter this
    // snapshot.
    const filled = w.held();
    // Must come before the change: requests made by the new session then stay open, and the
    // holders show only what the change itself left.
    w.server.firstUser = false;

    await w.changes[change]();
    await flushPromises(30);

    const empty = await emptyHolders();
    // Every registered holder is in the table, so a new one is checked too.
    expect(
      Object.keys(filled)
        .filter((k) => k !== 'preferences')
        .sort(),
    ).toEqual(w.session.holderNames.map((name) => name.split(':')[0]).sort());
    // Guards against an empty success: a holder that was never filled would pass the comparison
    // below without proving anything. Each holder is compared as a whole, so one differing field
    // is enough.
    for (const holder of Object.keys(filled) as (keyof typeof filled)[])
      expect(filled[holder], `${holder} was filled`).not.toEqual(empty[holder]);
    // Covers the preferences too. After a login the new user's profile request is still
    // unanswered, so that case must equal the empty world just as a logout does.
    expect(w.held()).toEqual(empty);
    // The feed plays on for the next user: its countdown neither counts nor ends a task
    // that was the previous user's.
    w.countdown.resumeCountdown();
    // Three seconds of fake time give a surviving interval the chance to fire; the counters,
    // remaining then pending seconds, must still read [0, 0].
    vi.advanceTimersByTime(3000);
    expect(w.held().PromotionController.counters).toEqual([0, 0]);
    expect(w.toaster.shown).not.toContain('task completed');
  });
});
