// The stub's seeded state. Deterministic: fixed ids and values, no random data, and a
// clock that tests can set, so that a reset always gives the same world.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parse } from 'lossless-json';
import { octoberOrders, octoberSpending } from './orderHistory.mjs';

export const TENANT_ID = '10086';

/** The SMS code the stub accepts for every mobile number. */
export const SMS_CODE = '123456';

/** A second SMS to the same number within this time is refused with 429. */
export const SMS_INTERVAL_MS = 60_000;

const fixtureText = (name) =>
  readFileSync(fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url)), 'utf8');

/**
 * Fixtures are parsed losslessly, so a number keeps the form it was written in (4.0 stays
 * 4.0) when the stub writes it back.
 */
export const fixture = (name) => parse(fixtureText(name));

/** The calendar day (Asia/Shanghai) of a time in milliseconds. */
export function dayOf(ms) {
  return Math.floor((ms + 8 * 3_600_000) / 86_400_000);
}

/** User uN as the stub keeps it; `fields` override the defaults. */
export function stubUser(n, fields) {
  return {
    id: `u${n}`,
    /** The numeric id that order records carry. */
    num: n,
    mobile: '',
    nickName: `用户${n}`,
    avatarUrl: '{{ORIGIN}}/media/images/avatar-1.svg',
    gender: 0,
    coins: 0,
    newInvite: false,
    acceptInvite: false,
    levelInvite: 3,
    ...fields,
  };
}

/** Seeded state; every reset builds it anew. */
export function createState() {
  const now = Date.UTC(2026, 11, 21, 2, 0, 0);
  const catalogue = fixture('dramas.json');
  const catalogueExtras = createCatalogueExtras();
  const sec = (ms) => Math.floor(ms / 1000);
  const day = 86_400_000;
  return {
    /** Milliseconds since the epoch; tests may set it through the control endpoint. */
    now,
    labels: [...catalogue.labels, ...catalogueExtras.labels],
    dramas: catalogue.dramas,
    /** Dramas of the catalogue only (not in the home feed); see createCatalogueExtras. */
    // After them, the player's long drama and its drama of every lock state (fixtures/dramas.json).
    catalogueDramas: [...catalogueExtras.dramas, ...catalogue.playerDramas],
    signDays: fixture('sign-days.json'),
    rechargeConfig: fixtureText('recharge-config.json').trim(),
    rechargeProducts: fixture('recharge-config.json').records,
    /** token -> user id; one token per user, `token-user-N` for user uN. */
    tokens: new Map([
      ['token-user-1', 'u1'],
      ['token-user-2', 'u2'],
      ['token-user-5', 'u5'],
      [AGENT_TOKEN, AGENT_ID],
    ]),
    users: new Map([
      ['u1', stubUser(1, { mobile: '13800000001', nickName: '蓝屿用户', coins: 100 })],
      ['u2', stubUser(2, { mobile: '13800000002', nickName: '新来的', coins: 5, newInvite: true })],
      ['u3', stubUser(3, { nickName: '微信用户' })],
      ['u4', stubUser(4, { nickName: 'QQ用户' })],
      ['u5', stubUser(5, { mobile: '13800000005', nickName: '追剧达人', coins: 50 })],
      [AGENT_ID, stubUser(90, AGENT_FIELDS)],
    ]),
    nextUser: 6,
    /** Third-party accounts: WeChat always logs in u3; QQ open ids map to users. */
    wechatUser: 'u3',
    qqUsers: new Map([['qq-openid-4', 'u4']]),
    /** user id -> Set of liked episode ids / collected drama ids / unlocked episode ids */
    likes: new Map([
      ['u1', new Set(['100101'])],
      ['u5', new Set(BINGE_LIKES)],
    ]),
    collects: new Map([
      ['u1', new Set(['1002'])],
      ['u5', new Set(BINGE_COLLECTS)],
    ]),
    unlocked: new Map([['u1', new Set(['100104'])]]),
    /** user id -> Map drama id -> { episodeId, lookedTo, at }, latest last */
    watchLog: new Map([
      ['u5', bingeWatchLog(now)],
      [
        'u1',
        new Map([
          ['1002', { episodeId: '100202', lookedTo: 2, at: now - 2 * day }],
          ['1001', { episodeId: '100104', lookedTo: 4, at: now - day }],
        ]),
      ],
    ]),
    /** user id -> recharge orders, oldest first */
    orders: new Map([
      [
        'u1',
        [
          // The orders page's months: 31 recharges in October, none in September.
          ...octoberOrders(),
          {
            outTradeNo: 'T202611050001',
            rechargeId: 'r1',
            status: 1,
            createdAt: sec(Date.UTC(2026, 10, 5, 4)),
          },
          { outTradeNo: 'T202612180001', rechargeId: 'r2', status: 1, createdAt: sec(now - 3 * day) },
          { outTradeNo: 'T202612200001', rechargeId: 'r1', status: 2, createdAt: sec(now - day) },
        ],
      ],
    ]),
    nextOrder: 1,
    /** user id -> coin spending, oldest first */
    spending: new Map([
      [
        'u1',
        [
          ...octoberSpending(),
          { dramaId: '1001', episodeId: '100104', point: 30, createdAt: sec(now - day) },
        ],
      ],
    ]),
    /** user id -> { lastDay, count }: the last day signed and the run of days up to it */
    signs: new Map([['u1', { lastDay: dayOf(now) - 1, count: 2 }]]),
    /** mobile -> time of the last SMS sent */
    sms: new Map(),
    /** user id -> teenage-mode password while the mode is on */
    teenage: new Map(),
    /** Invitation programme: codes, figures, record lists, watched seconds (see createInviteState). */
    invite: createInviteState(),
    /** Payee accounts and withdrawals (see createBankState). */
    bank: createBankState(),
  };
}

// ---- Invitations (api/invite.mjs) ----------------------------------------------------
/**
 * The invitation world: the reward configuration (kept as raw text so every integer
 * stays an integer), the code owners (u1's own code, an agent's code, and one whose
 * record is deliberately wrong), u1's figures and record lists, and the seconds of the
 * new-user task each user has watched.
 */
function createInviteState() {
  const seed = fixture('invite.json');
  const byUser = (obj) => new Map(Object.entries(obj ?? {}));
  return {
    config: seed.config,
    codes: new Map(seed.codes.map((c) => [c.InvitationCode, c])),
    /** user id -> own code; users without one get `LY` and their number. */
    ownCodes: new Map([['u1', 'LY0001']]),
    statistics: byUser(seed.statistics),
    invitationRecords: new Map([...byUser(seed.invitationRecords), [AGENT_ID, agentInvitations()]]),
    rewardsRecords: byUser(seed.rewardsRecords),
    withdrawRecords: new Map([...byUser(seed.withdrawRecords), [AGENT_ID, agentWithdrawals()]]),
    /** user id -> seconds of the new-user task watched so far */
    watched: new Map(Object.entries(seed.watched).map(([k, v]) => [k, Number(v)])),
    /** user id -> the code the user is bound to; a user binds once */
    accepted: new Map(),
  };
}
// ---- end of invitations --------------------------------------------------------------

// ---- Payee accounts and withdrawals (api/bank.mjs) ------------------------------------
/** u90 金牌代理, the agent (invitation level 2) who owns the code AGENT8. */
const AGENT_ID = 'u90';
const AGENT_TOKEN = 'token-user-90';
const AGENT_FIELDS = {
  mobile: '13800000090',
  nickName: '金牌代理',
  coins: 20,
  acceptInvite: true,
  levelInvite: 2,
};

/** u90's 25 invited users, newest first, two a day: one page of 20 and one of 5. */
function agentInvitations() {
  const names = ['海盐', '松果', '知夏', '南枝', '白鹭'];
  return Array.from({ length: 25 }, (_, i) => ({
    Date: `2026-12-${String(20 - Math.floor(i / 2)).padStart(2, '0')}`,
    Avatar: '{{ORIGIN}}/media/images/avatar-1.svg',
    Name: `${names[i % names.length]}${String(i + 1).padStart(2, '0')}`,
    // Every fifth still inviting, every seventh failed, the others succeeded.
    Status: i % 5 === 4 ? 0 : i % 7 === 6 ? -1 : 1,
  }));
}

/** u90's 45 withdrawals, newest first: pages of 20, 20 and 5. */
function agentWithdrawals() {
  return Array.from({ length: 45 }, (_, i) => ({
    Date: `2026-${i < 20 ? '11' : '10'}-${String(28 - (i % 20)).padStart(2, '0')}`,
    Amount: `${10 + (i % 4) * 5}.00`,
  }));
}

/**
 * One payee account per user: u90 holds one (id "301"); new accounts take the ids after it.
 * `withdrawals` lists every withdrawal accepted, in order.
 */
function createBankState() {
  return {
    accounts: new Map([
      [
        AGENT_ID,
        {
          Id: '301',
          OpenBank: '蓝屿银行城南支行',
          CardNumber: '6222020200112233445',
          UserName: '林小满',
          Mobile: '13800000090',
        },
      ],
    ]),
    nextId: 302,
    withdrawals: [],
  };
}
// ---- end of payee accounts and withdrawals ---------------------------------------------

// ---- Catalogue, detail and the user's lists (api/theater.mjs, api/user.mjs) ----------
/**
 * Dramas that only the catalogue lists (the home feed keeps its four): a label "悬疑" of 23
 * dramas, three pages of 10, every third also under "都市", every fifth still airing (3 of
 * 8). Each has three episodes, the third locked; ids follow the `<drama>0<n>` rule.
 */
function createCatalogueExtras() {
  const seed = fixture('catalogue-dramas.json');
  const media = (n) => `{{ORIGIN}}/media/episode-${n}`;
  const dramas = seed.dramas.map(({ cover, ...d }) => ({
    ...d,
    coverImg: `{{ORIGIN}}/media/images/mystery-${cover}.svg`,
    playMode: 1,
    recordNumber: `京剧备字(2026)第${d.id}号`,
    episodes: [1, 2, 3].map((n) => ({
      id: `${d.id}0${n}`,
      title: String(n),
      video: { objectName: `${media(n)}.mp4`, width: 360, height: 640, duration: 4.0 },
      point: n === 3 ? Number(d.point) : 0,
      locked: n === 3,
      likes: 10 * n,
      subtitles: `${media(n)}.srt`,
      note: `第${n}集热播中`,
    })),
  }));
  return { labels: seed.labels, dramas };
}

/** u5's liked episodes and collected dramas. */
const BINGE_LIKES = ['200101', '200302', '100302'];
const BINGE_COLLECTS = ['2001', '2005', '1003'];

/**
 * u5's watch history, 17 dramas so that it takes two pages of 15: 2001 to 2016 with the
 * episode reached, then the landscape drama 1003 with no "lookedTo" (watched last).
 */
function bingeWatchLog(now) {
  const hour = 3_600_000;
  const log = new Map();
  for (let n = 1; n <= 16; n++) {
    const id = `20${String(n).padStart(2, '0')}`;
    const lookedTo = (n % 3) + 1;
    log.set(id, { episodeId: `${id}0${lookedTo}`, lookedTo, at: now - (20 - n) * hour });
  }
  log.set('1003', { episodeId: '100301', at: now - hour });
  return log;
}
// ---- end of catalogue, detail and lists ------------------------------------------------
