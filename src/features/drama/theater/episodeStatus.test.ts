/*
 * Checks the status line for a finished drama, one still airing and missing counts. Each row runs
 * twice, with plain numbers and with lossless ones, since both must read the same.
 */
import { describe, expect, it } from 'vitest';
import { jsonNumber } from '../../../core/json/Json';
import { episodeStatusText } from './episodeStatus';

describe('episodeStatusText', () => {
  it.each([
    [6, 6, '6 集全'],
    [8, 3, '更新到 3 集，共计 8 集'],
    [undefined, 3, ''],
    [8, undefined, ''],
    [undefined, undefined, ''],
  ])('total %j, updated to %j: %j', (total, updateTo, text) => {
    expect(episodeStatusText(total, updateTo)).toBe(text);
    const lossless = (n: number | undefined) => (n === undefined ? undefined : jsonNumber(n));
    expect(episodeStatusText(lossless(total), lossless(updateTo))).toBe(text);
  });
});
