// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { stubPerFile } from '../testing/testStub.mjs';

const stub = stubPerFile();

/**
 * Params go into the query for a GET and into the JSON body for a POST; tfid is in the query for
 * both.
 */
async function call(method, path, params, token = 'token-user-1') {
  const q = new URLSearchParams({ tfid: '10086', ...(method === 'GET' ? params : {}) });
  const res = await fetch(`${stub.origin}/api/app/v2/${path}?${q}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(method === 'POST' ? { body: JSON.stringify(params) } : {}),
  });
  return res.json();
}

/**
 * A page size of 120 is above the 75 episodes of the longest drama used here, so one page holds
 * the whole list.
 */
const detail = (id, token) =>
  call('GET', 'theater/detail', { generalTheaterId: id, page: '1', perSize: '120' }, token);
/**
 * A token left out arrives as undefined, which makes call() use its default user.
 */
const unlock = (drama, episode, token) =>
  call('POST', 'user/unlock', { generalTheaterId: drama, generalTheaterCollectionId: episode }, token);
const coins = async (token) => (await call('GET', 'user/userInfo', {}, token)).data.account.balancePoint;

describe('the player dramas', () => {
  it('1005 has 75 episodes, the first ten free', async () => {
    const { data } = await detail('1005');
    expect(data.total).toBe(75);
    expect(data.records).toHaveLength(75);
    // The filter keeps the list's order, so equality with "1" to "10" shows that the free episodes
    // are exactly the first ten.
    expect(data.records.filter((e) => e.isCharge === 0).map((e) => e.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1)),
    );
    // Index 10 is episode 11, the first locked one. Its video object is still sent, only without
    // the play address.
    expect(data.records[10].video).not.toHaveProperty('objectName');
  });

  it('1006 has a free episode, one whose caption file is missing, one u1 can afford and one u1 cannot', async () => {
    const { data } = await detail('1006');
    expect(data.records.map((e) => [e.isCharge, e.point])).toEqual([
      [0, 0],
      [0, 0],
      [1, 30],
      [1, 500],
    ]);
    // The caption address may hold an origin placeholder, which is filled in before fetching. A
    // 404 proves that the episode names a caption file that cannot be loaded.
    expect((await fetch(data.records[1].subtitles.replace('{{ORIGIN}}', stub.origin))).status).toBe(404);
    // The price of 500 is above the balance of 100, so the answer is code 0, and the refusal comes
    // before any coins are taken.
    expect((await unlock('1006', '100604')).code).toBe(0);
    expect(await coins('token-user-1')).toBe(100);
  });

  it('charges an unlock once per user and episode', async () => {
    const first = await unlock('1006', '100603');
    // The reply already describes the unlocked episode: "point" is the 30 coins just charged,
    // while isCharge has turned 0.
    expect([first.code, first.data.point, first.data.isCharge]).toEqual([1, 30, 0]);
    expect(first.data.video.objectName).toMatch(/episode-3\.mp4$/);
    const second = await unlock('1006', '100603');
    // The repeat succeeds with code 1 but costs 0, so the balance below is 100 - 30 = 70 and not
    // 40.
    expect([second.code, second.data.point]).toEqual([1, 0]);
    expect(await coins('token-user-1')).toBe(70);
    // Another user pays for it on their own; u1's unlock does not open it for them.
    expect((await detail('1006', 'token-user-5')).data.records[2].isCharge).toBe(1);
  });

  it('records the episode reached per user', async () => {
    await call('POST', 'theater/lookedTo', {
      generalTheaterId: '1005',
      generalTheaterCollectionId: '100507',
      lookedTo: 7,
    });
    const mine = await call('GET', 'user/watchLog', { page: '1', perSize: '15' });
    // The log is answered most recent first, so the drama just watched must be at index 0.
    expect(mine.data.records[0]).toMatchObject({ generalTheaterId: '1005', lookedTo: 7 });
    const theirs = await call('GET', 'user/watchLog', { page: '1', perSize: '15' }, 'token-user-5');
    // Checks only that this drama is absent, so the other user may have a history of their own.
    expect(theirs.data.records.map((r) => r.generalTheaterId)).not.toContain('1005');
  });
});
