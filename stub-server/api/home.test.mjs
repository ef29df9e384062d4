// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStubServer } from '../server.mjs';
import { control } from '../testing/testStub.mjs';

/**
 * Both are set in `beforeAll` and shared by the cases, so one server serves the whole file.
 */
let server;
let origin;

beforeAll(async () => {
  server = createStubServer({ testMode: true }).server;
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${server.address().port}`;
});
afterAll(async () => {
  await new Promise((r) => server.close(r));
});
// The server outlives each case, so its state is put back before the next one.
beforeEach(async () => {
  await control(origin, 'reset', { method: 'POST' });
});

/**
 * Without headers the request is a visitor's.
 */
async function feedPage(page, headers = {}) {
  const q = new URLSearchParams({ tfid: '10086', page: String(page), perSize: '5' });
  const res = await fetch(`${origin}/api/app/v2/theater/recommendCollections?${q}`, { headers });
  return (await res.json()).data;
}

describe('home feed', () => {
  it('has three pages of free episodes, "total" counting pages, and nothing after them', async () => {
    const pages = [];
    for (const p of [1, 2, 3, 4]) pages.push(await feedPage(p));
    // 14 episodes at 5 a page give 5, 5 and 4; page 4 starts past the end and is empty. `total` is
    // 14 / 5 rounded up, 3, and stays so on the empty page.
    expect(pages.map((p) => p.records.length)).toEqual([5, 5, 4, 0]);
    expect(pages.map((p) => p.total)).toEqual([3, 3, 3, 3]);
    const records = pages.flatMap((p) => p.records);
    // As many distinct ids as records, so no episode appears on two pages.
    expect(new Set(records.map((r) => r.generalTheaterCollectionId)).size).toBe(14);
    for (const r of records) expect(r.video.objectName).toMatch(/\/media\/.+\.mp4$/);
    // A swipe always changes the clip, so a test can tell one record's video from the next.
    records.slice(1).forEach((r, i) => expect(r.video.objectName).not.toBe(records[i].video.objectName));
  });

  it("shows the reader's own likes and collects", async () => {
    const [visitor, member] = [
      await feedPage(1),
      await feedPage(1, { authorization: 'Bearer token-user-1' }),
    ];
    // Both readers get the same first episode, so a difference in its flags comes from who is
    // asking.
    const first = (p) => p.records[0];
    expect(first(visitor)).toMatchObject({
      generalTheaterCollectionId: '100101',
      isLike: false,
      isCollect: false,
    });
    expect(first(member)).toMatchObject({ generalTheaterCollectionId: '100101', isLike: true });
    // Looked up by drama, as the collection belongs to the drama and not to one episode.
    expect(member.records.find((r) => r.generalTheaterId === '1002')).toMatchObject({ isCollect: true });
  });
});
