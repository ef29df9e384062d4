// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { stubPerFile } from '../testing/testStub.mjs';

const stub = stubPerFile();

/**
 * The query is spread after tfid, so a test could override it. Only the envelope's data is
 * returned, so a refusal shows up as unexpected data and not as a code.
 */
async function get(path, query = {}, token = 'token-user-5') {
  const q = new URLSearchParams({ tfid: '10086', ...query });
  const res = await fetch(`${stub.origin}/api/app/v2/${path}?${q}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()).data;
}

describe('catalogue world', () => {
  it('pages the mystery label over three pages of 10', async () => {
    const pages = [];
    for (const page of ['1', '2', '3', '4'])
      pages.push(await get('theater/list', { labelId: '4', title: '', page, perSize: '10' }));
    // 23 records fill two pages and leave 3; page 4 lies past the end and answers with an empty
    // list, not an error.
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0].total).toBe(23);
  });

  it('finds a drama by part of its title within the label', async () => {
    const found = await get('theater/list', { labelId: '4', title: '谜案', page: '1', perSize: '10' });
    expect(found.records.map((r) => r.title)).toEqual(['雾港谜案']);
  });

  it('plays a catalogue-only drama and leaves the home feed as it was', async () => {
    const detail = await get('theater/detail', { generalTheaterId: '2002', page: '1', perSize: '120' });
    // Episode ids are the drama's id followed by a two-digit episode number.
    expect(detail.records.map((e) => e.id)).toEqual(['200201', '200202', '200203']);
    const feed = await get('theater/recommendCollections', { page: '1', perSize: '5' });
    // Dramas such as 2002 live only in the catalogue, so no id starting with 2 may appear in the
    // home feed.
    expect(feed.records.some((r) => r.generalTheaterId.startsWith('2'))).toBe(false);
  });

  it('gives u5 two pages of history, the last watched without an episode reached', async () => {
    const first = await get('user/watchLog', { page: '1', perSize: '15' });
    // The total counts the whole history, so 17 against 15 records means a second page holding 2.
    expect([first.total, first.records.length]).toEqual([17, 15]);
    expect(first.records[0]).toMatchObject({ generalTheaterId: '1003' });
    // The key must be missing altogether; a null value would fail here.
    expect(first.records[0]).not.toHaveProperty('lookedTo');
    expect(first.records[1]).toMatchObject({ generalTheaterId: '2016', lookedTo: 2 });
    const likes = await get('user/userLike', { page: '1', perSize: '15' });
    expect(likes.records.map((r) => [r.generalTheaterId, r.number])).toEqual([
      ['2001', 1],
      ['2003', 2],
      ['1003', 2],
    ]);
    const collects = await get('user/collect', { page: '1', perSize: '15' });
    // The comparison is ordered, so a change in how collections are sorted breaks it as well.
    expect(collects.records.map((r) => r.id)).toEqual(['2001', '2005', '1003']);
  });
});
