// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { control, stubPerFile } from '../testing/testStub.mjs';
import { SMS_CODE } from '../state.mjs';

const stub = stubPerFile();

/**
 * Sends one request as user 1 unless told otherwise; an empty `token` makes the caller a visitor.
 * `query` is appended to the fixed parameters, so it has to start with "&".
 */
async function call(method, path, { token = 'token-user-1', body, query = '' } = {}) {
  const res = await fetch(`${stub.origin}/api/app/v2/${path}?tfid=10086&lang=zh${query}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first and parsed afterwards, because parsing turns 4.0 into 4 and the last case
  // checks how numbers are written.
  const text = await res.text();
  return { status: res.status, text, json: JSON.parse(text) };
}
const get = (path, options) => call('GET', path, options);
/**
 * `body` follows the spread, so the argument wins over a body in `options`.
 */
const post = (path, body, options) => call('POST', path, { ...options, body });
const coins = async (token = 'token-user-1') =>
  (await get('user/userInfo', { token })).json.data.account.totalPoint;
/**
 * Called without a token this still reads as user 1, since an undefined `token` falls back to the
 * default in `call`. The large page size keeps `find` from missing an episode on a later page.
 */
const episodes = async (token) =>
  (await get('theater/detail', { token, query: '&generalTheaterId=1001&page=1&perSize=120' })).json.data
    .records;

describe('stub endpoints', () => {
  it('toggles a like and a collection, with the counts following', async () => {
    const before = (await episodes()).find((e) => e.id === '100102');
    await post('theater/like', { type: 1, generalTheaterId: '1001', generalTheaterCollectionId: '100102' });
    const liked = (await episodes()).find((e) => e.id === '100102');
    expect([liked.isLike, liked.likes]).toEqual([1, before.likes + 1]);
    // The very same request again takes the like back; there is no separate endpoint call for
    // undoing it.
    await post('theater/like', { type: 1, generalTheaterId: '1001', generalTheaterCollectionId: '100102' });
    expect((await episodes()).find((e) => e.id === '100102').isLike).toBe(0);

    await post('theater/like', { type: 2, generalTheaterId: '1003', generalTheaterCollectionId: '0' });
    const collected = (await get('user/collect', { query: '&page=1&perSize=15' })).json.data.records.map(
      (r) => r.id,
    );
    // 1002 was collected before this case began; 1003 is the one just added, and it comes last.
    expect(collected).toEqual(['1002', '1003']);
  });

  it('hides the play address of a locked episode and charges its unlock once', async () => {
    const locked = (await episodes()).find((e) => e.id === '100105');
    // The missing address shows as undefined because the reply leaves the field out.
    expect([locked.isCharge, locked.video.objectName]).toEqual([1, undefined]);

    const first = await post('user/unlock', {
      generalTheaterId: '1001',
      generalTheaterCollectionId: '100105',
    });
    expect([first.json.data.isCharge, first.json.data.point]).toEqual([0, 30]);
    expect(first.json.data.video.objectName).toMatch(/\/media\/episode-2\.mp4$/);
    // Sent without an Idempotency-Key, so the zero charge comes from the unlock itself and not
    // from a kept reply.
    const again = await post('user/unlock', {
      generalTheaterId: '1001',
      generalTheaterCollectionId: '100105',
    });
    expect(again.json.data.point).toBe(0);
    // One charge of 30 from a starting balance of 100; a second charge would leave 40.
    expect(await coins()).toBe(70);
  });

  it('refuses an unlock without enough coins and charges nothing', async () => {
    const r = await post(
      'user/unlock',
      { generalTheaterId: '1001', generalTheaterCollectionId: '100105' },
      { token: 'token-user-2' },
    );
    // A refusal travels with HTTP status 200, so the case looks at `code` and `msg`. The 5 coins
    // checked next are below the price of 30.
    expect([r.json.code, r.json.msg]).toEqual([0, '金币不足，请先充值']);
    expect(await coins('token-user-2')).toBe(5);
  });

  it('signs once a day and continues the run on the next day', async () => {
    const first = await post('sign', { isDouble: 0 });
    // The count of 3 continues a seeded run of 2.
    expect([first.json.data.result, first.json.data.count, await coins()]).toEqual([true, 3, 130]);
    expect((await post('sign', { isDouble: 0 })).json.code).toBe(0);

    // Months count from 0 in `Date.UTC`, so 11 is December. The clock moves to the day after the
    // sign-in above: the run is still 3 but not yet signed today, and the next sign-in makes it 4.
    await control(stub.origin, 'clock', {
      method: 'POST',
      body: JSON.stringify({ now: Date.UTC(2026, 11, 22, 2) }),
    });
    expect((await get('sign/config')).json.data).toMatchObject({ result: false, count: 3 });
    expect((await post('sign', { isDouble: 0 })).json.data.count).toBe(4);
  });

  it('switches teenage mode on with a password and off only with the same one', async () => {
    const mode = async () => (await get('user/userInfo')).json.data.healthMode;
    expect((await post('user/healthMode', { healthPassword: '1234' })).json.code).toBe(1);
    // 2 means the mode is on and 1 means it is off. The same endpoint does both, so the wrong
    // password has to be tried while the mode is on.
    expect(await mode()).toBe(2);
    expect((await post('user/healthMode', { healthPassword: '9999' })).json.msg).toBe('密码错误');
    expect((await post('user/healthMode', { healthPassword: '1234' })).json.code).toBe(1);
    expect(await mode()).toBe(1);
  });

  it('logs in by SMS with the fixed code, with field errors and a resend limit', async () => {
    const sms = await post('user/sendSms', { mobile: '13900000000' });
    expect(sms.status).toBe(200);
    expect((await post('user/sendSms', { mobile: '13900000000' })).status).toBe(429);
    // The format is checked before the resend limit, so a malformed number gets field errors and
    // not a 429.
    expect((await post('user/sendSms', { mobile: '139' })).json.errors).toEqual({
      phone: ['请输入正确的手机号'],
    });

    const wrong = await post('user/login', { loginType: 'mobile', mobile: '13900000000', code: '000000' });
    expect([wrong.status, Object.keys(wrong.json.errors)]).toEqual([422, ['sms_verification_code']]);

    const ok = await post(
      'user/login',
      { loginType: 'mobile', mobile: '13900000000', code: SMS_CODE },
      { token: '' },
    );
    const token = ok.json.data.authorize.token;
    expect((await get('user/userInfo', { token })).json.data.mobile).toBe('13900000000');
    // The number now belongs to the user created by the first login, so this finds that user and
    // returns the same token. The default user 1 token sent along plays no part, as the login
    // handler does not read it.
    const again = await post('user/login', { loginType: 'mobile', mobile: '13900000000', code: SMS_CODE });
    expect(again.json.data.authorize.token).toBe(token);
  });

  it('answers a protected endpoint without a valid token with 401, also after the account is deleted', async () => {
    expect((await get('user/watchLog', { token: '' })).status).toBe(401);
    // The sign-in calendar is open to visitors, which shows that the 401 above belongs to the
    // endpoint and not to the empty token as such.
    expect((await get('sign/config', { token: '' })).status).toBe(200);
    expect((await post('user/signOut', {})).json.code).toBe(1);
    // Same token as before the deletion: it must stop working together with its account.
    expect((await get('user/userInfo')).status).toBe(401);
  });

  it('keeps fixture reals as written', async () => {
    // Compared as raw text, since parsed JSON cannot tell 4.0 from 4. The spacing after the colon
    // is part of the match and differs between the two replies.
    expect((await get('theater/detail', { query: '&generalTheaterId=1001' })).text).toContain(
      '"duration":4.0',
    );
    expect((await get('rechargeConfig/info')).text).toContain('"amount": 6.0');
  });
});
