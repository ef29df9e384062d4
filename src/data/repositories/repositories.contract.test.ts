// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusManager } from '../../core/events/EventBusManager';
import { HeadlessHttpFeedback } from '../../core/http/HttpFeedback';
import { HttpProvider } from '../../core/http/HttpProvider';
import type { HttpResult } from '../../core/http/HttpResult';
import { NetworkEngine } from '../../core/http/NetworkEngine';
import { LoginEvent } from '../../core/events/AppEvents';
import { AuthRepository } from './AuthRepository';
import { PlayerRepository } from './PlayerRepository';
import { RechargeRepository } from './RechargeRepository';
import { TheaterRepository } from './TheaterRepository';
import { UserRepository } from './UserRepository';

/**
 * One request as the stub received it. Header names are lower case, and a header that was not sent
 * reads as undefined, which the flag checks rely on.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: string;
}

/**
 * Set once in `beforeAll` and shared by all tests below, so state left in the stub or in
 * `feedback` carries over from one test to the next.
 */
let server: Server;
let origin: string;
let feedback: HeadlessHttpFeedback;
/**
 * The engine is given this object and not just the string, so the 401 test can blank `token` and
 * put it back without building a new provider.
 */
const tokens = { token: 'token-user-1' };
let repos: {
  auth: AuthRepository;
  player: PlayerRepository;
  theater: TheaterRepository;
  user: UserRepository;
  recharge: RechargeRepository;
};

/**
 * Returns the whole log so far; callers remember its length before a call and slice from there to
 * get only their own requests.
 */
async function stubLog(): Promise<Logged[]> {
  return (await (await fetch(`${origin}/__stub/log`, { headers: { origin } })).json()) as Logged[];
}

/**
 * Sets the stub's answer for one endpoint. `path` must be the full one, with the /api/app/v2/
 * prefix that the repositories add themselves. `body` is raw text, so a test can send an envelope
 * of any shape.
 */
async function script(method: string, path: string, body: string, status = 200): Promise<void> {
  await fetch(`${origin}/__stub/script`, {
    method: 'POST',
    headers: { origin },
    body: JSON.stringify({ method, path, status, body }),
  });
}

/**
 * Resolved against this module's own address, so the fixtures are found whatever the working
 * directory is.
 */
const wrong = (name: string): string =>
  readFileSync(new URL(`../../../stub-server/fixtures/wrong/${name}`, import.meta.url), 'utf8');

// Set up again before each test, so the silence also holds if mocks are restored in between.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
/** The part of the stub's module this test uses (the stub is plain JavaScript without types). */
interface StubModule {
  createStubServer(options: { testMode: boolean }): { server: Server };
}

beforeAll(async () => {
  // Imported by address: the stub ships no type declarations for a static import.
  const stubUrl = new URL('../../../stub-server/server.mjs', import.meta.url).href;
  // The cast is the only typing here: an import by a computed address yields `any`, and nothing
  // checks the module's shape at run time.
  const { createStubServer } = (await import(/* @vite-ignore */ stubUrl)) as StubModule;
  const stub = createStubServer({ testMode: true });
  server = stub.server;
  // Port 0 lets the system pick a free port, so the real one is known only once listening has
  // started; `origin` must be built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  feedback = new HeadlessHttpFeedback();
  // All five repositories share this one provider and engine, as the single-dialog test below
  // needs.
  const provider = new HttpProvider(
    new NetworkEngine({ baseUrl: origin, tenantId: '10086', tokens, feedback }),
  );
  repos = {
    auth: new AuthRepository(provider),
    player: new PlayerRepository(provider),
    theater: new TheaterRepository(provider),
    user: new UserRepository(provider),
    recharge: new RechargeRepository(provider),
  };
});
afterAll(async () => {
  // `close` hands `resolve` an error if the server was not running, so this promise is fulfilled
  // in that case too.
  await new Promise((resolve) => server.close(resolve));
});

type Repos = typeof repos;
/**
 * `path` is written without the API prefix. In `flags`, L is the loading header and D the debounce
 * header; one left out means the header must be absent. `call` may give void because `sendLookTo`
 * returns no result.
 */
type Row = [
  name: string,
  call: (r: Repos) => Promise<HttpResult<unknown> | void>,
  method: 'GET' | 'POST',
  path: string,
  flags: { L?: boolean; D?: boolean },
  check: (data: unknown) => void,
];

/**
 * For endpoints that go through `action`, whose successes carry no data.
 */
const noRecord = (data: unknown): void => expect(data).toBeUndefined();
/**
 * Builds a row's check from a reader and the wanted value: `field(count, 7)` passes when the data
 * holds seven records. The `never` parameter lets each row declare its own data type for `read`.
 */
const field =
  (read: (data: never) => unknown, want: unknown) =>
  (data: unknown): void =>
    expect(read(data as never)).toEqual(want);
/**
 * Missing `records` gives undefined, so the comparison fails with a readable mismatch instead of a
 * TypeError.
 */
const count = (data: { records?: unknown[] }): number | undefined => data.records?.length;

// Every repository method, in an order the stub's state allows (account deletion last).
const rows: Row[] = [
  [
    'AuthRepository.fetchSignedConfig',
    (r) => r.auth.fetchSignedConfig(),
    'GET',
    'sign/config',
    {},
    field(count, 7),
  ],
  [
    'AuthRepository.signed',
    (r) => r.auth.signed({ isDouble: 0 }),
    'POST',
    'sign',
    { L: true, D: true },
    field((d: { result?: boolean }) => d.result, true),
  ],
  [
    'AuthRepository.fetchUserProfile',
    (r) => r.auth.fetchUserProfile(),
    'GET',
    'user/userInfo',
    {},
    field((d: { nickName?: string }) => d.nickName, '蓝屿用户'),
  ],
  [
    'AuthRepository.fetchProductConfig',
    (r) => r.auth.fetchProductConfig(),
    'GET',
    'config/product',
    {},
    field((d: { config?: { mode?: unknown } }) => String(d.config?.mode), '0'),
  ],
  [
    'AuthRepository.login2Code',
    (r) => r.auth.login2Code({ loginType: 'mobile', mobile: '13800000001', code: '123456' }),
    'POST',
    'user/login',
    { L: true, D: true },
    field((d: { authorize?: { token?: string } }) => d.authorize?.token, 'token-user-1'),
  ],
  [
    'AuthRepository.fetchVerifyCode',
    (r) => r.auth.fetchVerifyCode({ mobile: '13800000003' }),
    'POST',
    'user/sendSms',
    { L: true },
    noRecord,
  ],
  [
    'AuthRepository.login2Wechat',
    (r) => r.auth.login2Wechat({ code: 'wx-code-1' }),
    'POST',
    'user/thirdPartyLogin/wxLogin',
    { L: true, D: true },
    field((d: { authorize?: { token?: string } }) => d.authorize?.token, 'token-user-3'),
  ],
  [
    'AuthRepository.login2Tencent',
    (r) => r.auth.login2Tencent({ openid: 'qq-openid-4', token: 'qq-access' }),
    'POST',
    'user/thirdPartyLogin/qqLogin',
    { L: true, D: true },
    field((d: { authorize?: { token?: string } }) => d.authorize?.token, 'token-user-4'),
  ],
  [
    'PlayerRepository.getCommendCollections',
    (r) => r.player.getCommendCollections({ page: 1, perSize: 5 }),
    'GET',
    'theater/recommendCollections',
    { L: true },
    field(count, 5),
  ],
  [
    'PlayerRepository.getSeriesDetails',
    (r) => r.player.getSeriesDetails({ generalTheaterId: '1001', page: '1', perSize: '120' }, true),
    'GET',
    'theater/detail',
    { L: true, D: true },
    field(count, 6),
  ],
  [
    'PlayerRepository.unlockEpisodes',
    (r) => r.player.unlockEpisodes({ generalTheaterId: '1001', generalTheaterCollectionId: '100105' }),
    'POST',
    'user/unlock',
    { D: true },
    field((d: { isCharge?: unknown }) => String(d.isCharge), '0'),
  ],
  [
    'PlayerRepository.setStarOrLike',
    (r) =>
      r.player.setStarOrLike({ type: 1, generalTheaterId: '1001', generalTheaterCollectionId: '100102' }),
    'POST',
    'theater/like',
    { L: true, D: true },
    noRecord,
  ],
  [
    'PlayerRepository.sendLookTo',
    (r) =>
      r.player.sendLookTo({ generalTheaterId: '1001', generalTheaterCollectionId: '100103', lookedTo: 3 }),
    'POST',
    'theater/lookedTo',
    { D: true },
    noRecord,
  ],
  [
    'TheaterRepository.getLabelLists',
    (r) => r.theater.getLabelLists({}),
    'GET',
    'label/list',
    {},
    field(count, 5),
  ],
  [
    'TheaterRepository.getLatestShorts',
    (r) => r.theater.getLatestShorts({ labelId: '0', title: '', page: 1, perSize: 10 }),
    'GET',
    'theater/list',
    { L: true },
    field(count, 10),
  ],
  [
    'TheaterRepository.getVideoDetail',
    (r) => r.theater.getVideoDetail({ generalTheaterId: '1002' }),
    'GET',
    'theater/baseDetail',
    { L: true },
    field((d: { info?: { title?: string } }) => d.info?.title, '长安旧梦'),
  ],
  [
    'TheaterRepository.setStarOrLike',
    (r) => r.theater.setStarOrLike({ type: 2, generalTheaterId: '1003', generalTheaterCollectionId: '0' }),
    'POST',
    'theater/like',
    { L: true, D: true },
    noRecord,
  ],
  [
    'UserRepository.getHistory',
    (r) => r.user.getHistory({ page: 1, perSize: 15 }),
    'GET',
    'user/watchLog',
    {},
    field(count, 2),
  ],
  [
    'UserRepository.getLikeLists',
    (r) => r.user.getLikeLists({ page: 1, perSize: 15 }),
    'GET',
    'user/userLike',
    { D: true },
    field(count, 2),
  ],
  [
    'UserRepository.getCollectionLists',
    (r) => r.user.getCollectionLists({ page: 1, perSize: 15 }),
    'GET',
    'user/collect',
    { D: true },
    field(count, 2),
  ],
  [
    'UserRepository.getOrderList',
    (r) => r.user.getOrderList({ page: 1, perSize: 30, month: '2026-12' }),
    'GET',
    'user/orderList',
    {},
    field(count, 2),
  ],
  [
    'UserRepository.getOrderConsumptionList',
    (r) => r.user.getOrderConsumptionList({ page: 1, perSize: 30, month: '2026-12' }),
    'GET',
    'user/accountLogList',
    {},
    field(count, 2),
  ],
  [
    'UserRepository.setStarOrLike',
    (r) => r.user.setStarOrLike({ type: 2, generalTheaterId: '1002', generalTheaterCollectionId: '0' }),
    'POST',
    'theater/like',
    { L: true, D: true },
    noRecord,
  ],
  [
    'UserRepository.setTeenageMode',
    (r) => r.user.setTeenageMode({ healthPassword: '1234' }),
    'POST',
    'user/healthMode',
    { L: true, D: true },
    noRecord,
  ],
  [
    'RechargeRepository.getRechargeLists',
    (r) => r.recharge.getRechargeLists({}),
    'GET',
    'rechargeConfig/info',
    { L: true, D: true },
    field(count, 4),
  ],
  [
    'RechargeRepository.orderCreate',
    (r) =>
      r.recharge.orderCreate({
        type: 2,
        rechargeId: 'r1',
        generalTheaterId: '',
        generalTheaterCollectionId: '',
      }),
    'POST',
    'order/create',
    { L: true, D: true },
    field((d: { outTradeNo?: string }) => d.outTradeNo, 'T202612210001'),
  ],
  [
    'UserRepository.signOut',
    (r) => r.user.signOut({}),
    'POST',
    'user/signOut',
    { L: true, D: true },
    noRecord,
  ],
];

describe('every repository method against the stub', () => {
  // The rows share one stub and run in table order, so a new row has to fit the state left by
  // those before it.
  it.each(rows)('%s', async (_name, call, method, path, flags, check) => {
    const before = (await stubLog()).length;
    const result = await call(repos);
    // `sendLookTo` resolves with undefined, so for its row only the request is compared.
    if (result !== undefined) {
      // A success has code 1 and no message, even where the envelope carries one.
      expect([result.isSuccess, result.code, result.message]).toEqual([true, 1, undefined]);
      check(result.data);
    }
    // With 12 entries before and 13 after, `slice(12)` leaves the one new request. The length
    // check also catches a call that sends twice.
    const sent = (await stubLog()).slice(before);
    expect(sent).toHaveLength(1);
    const [request] = sent as [Logged];
    expect([request.method, request.path]).toEqual([method, `/api/app/v2/${path}`]);
    // No row passes these two; they are added below the repositories, `tfid` from the `tenantId`
    // given to the engine.
    expect([request.query.tfid, request.query.lang]).toEqual(['10086', 'zh']);
    expect(request.headers.accept).toBe('application/json');
    // Stays user 1 even after the login rows return other tokens, because the repositories never
    // write to `tokens`.
    expect(request.headers.authorization).toBe('Bearer token-user-1');
    // An unset flag must leave the header out altogether; the text 'false' would fail here.
    expect(request.headers.is_show_loading_dialog).toBe(flags.L === true ? 'true' : undefined);
    expect(request.headers.network_debounce).toBe(flags.D === true ? 'true' : undefined);
    if (method === 'POST') expect(request.headers['content-type']).toBe('application/json');
  });
});

describe('repository edge paths', () => {
  it('fires one LoginEvent(true) for a successful watched-position report, none for a failed one', async () => {
    // The table above has changed the stub, ending with user/signOut, so this block starts from a
    // reset one. The later tests here do not reset it themselves.
    await fetch(`${origin}/__stub/reset`, { method: 'POST', headers: { origin } });
    const heard: boolean[] = [];
    const off = EventBusManager.eventBus.on(LoginEvent, (e) => heard.push(e.value));
    await repos.player.sendLookTo({
      generalTheaterId: '1001',
      generalTheaterCollectionId: '100101',
      lookedTo: 1,
    });
    // The unknown collection id makes this report fail. `sendLookTo` resolves without a value
    // either way, so the missing event is the only visible difference.
    await repos.player.sendLookTo({
      generalTheaterId: '1001',
      generalTheaterCollectionId: 'none',
      lookedTo: 1,
    });
    // Gives a delivery queued as a microtask its turn before the listener is removed.
    await Promise.resolve();
    off();
    expect(heard).toEqual([true]);
  });

  it('asks for the loading overlay for the episode list only when told', async () => {
    const before = (await stubLog()).length;
    // The second argument is left out, so its default of false applies; the table row passes true
    // and expects the header.
    await repos.player.getSeriesDetails({ generalTheaterId: '1001', page: '1', perSize: '120' });
    const [request] = (await stubLog()).slice(before) as [Logged];
    expect(request.headers.is_show_loading_dialog).toBeUndefined();
  });

  // The last column is text the error log must contain, naming the place in the record that did
  // not fit.
  it.each([
    [
      'an episode id sent as a number',
      'GET',
      'theater/detail',
      'theater-detail-numeric-id.json',
      (r: Repos) => r.player.getSeriesDetails({ generalTheaterId: '1001' }),
      'VideoEntity.records[0].id',
    ],
    [
      'a real healthMode',
      'GET',
      'user/userInfo',
      'user-info-real-health-mode.json',
      (r: Repos) => r.auth.fetchUserProfile(),
      'UserProfile.healthMode',
    ],
    [
      'a boolean isCollect in the catalogue',
      'GET',
      'theater/list',
      'theater-list-boolean-collect.json',
      (r: Repos) => r.theater.getLatestShorts({ page: 1 }),
      'isCollect',
    ],
  ])('turns %s into a failure logged with its key', async (_name, method, path, file, call, key) => {
    // Keeps the expected error out of the test output and records it for the check at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Status stays at the default 200, so the failure comes from reading the body and not from the
    // HTTP status.
    await script(method, `/api/app/v2/${path}`, wrong(file));
    const result = await call(repos);
    // `query` catches the RecordFormatError and returns -1 with the general text; the offending
    // key goes to the log alone.
    expect([result.isSuccess, result.code, result.message, result.data]).toEqual([
      false,
      -1,
      '网络响应错误，请稍后再试',
      undefined,
    ]);
    // Joins all arguments of all calls, so the key may stand anywhere in the logged text.
    expect(errors.mock.calls.flat().join('\n')).toContain(key);
  });

  it.each([
    ['a text code', 'envelope-text-code.json'],
    ['a list body', 'envelope-list.json'],
  ])('reports an envelope with %s as a bad response', async (_name, file) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await script('GET', '/api/app/v2/config/product', wrong(file));
    const result = await repos.auth.fetchProductConfig();
    // Same code and text as for a record that does not fit, so a caller cannot tell the two cases
    // apart by them.
    expect([result.isSuccess, result.code, result.message]).toEqual([false, -1, '网络响应错误，请稍后再试']);
  });

  it('returns a success without a record when "data" is no object', async () => {
    // An array is no JSON object to `query`, so the reader is never called and the success passes
    // through; the array itself arrives as `listData`.
    await script('GET', '/api/app/v2/sign/config', '{"code":1,"msg":"success","data":[]}');
    const result = await repos.auth.fetchSignedConfig();
    expect([result.isSuccess, result.data, result.listData]).toEqual([true, undefined, []]);
  });

  it('answers a protected endpoint without a valid token with 401 and one dialog', async () => {
    // Changes the object the engine already holds, so the next requests go out without a valid
    // token.
    tokens.token = '';
    const shownBefore = feedback.sessionDialogs.length;
    try {
      // Both requests run at the same time and both get 401, yet only one dialog may appear.
      const [a, b] = await Promise.all([repos.user.getHistory({ page: 1 }), repos.auth.fetchUserProfile()]);
      expect([a.code, b.code, a.isSuccess]).toEqual([401, 401, false]);
      expect(a.message).toBe('登录凭证已过期，请重新登录');
      // Compared with the count taken before, since `feedback` is shared and may already hold
      // earlier dialogs.
      expect(feedback.sessionDialogs.length - shownBefore).toBe(1);
    } finally {
      // In `finally`, so that a failed expectation leaves neither a blank token nor an open dialog
      // for whatever runs next.
      tokens.token = 'token-user-1';
      feedback.closeSessionDialog();
    }
  });
});
