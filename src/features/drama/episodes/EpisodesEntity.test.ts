/*
 * Checks the pure functions behind the episode sheet: tab labels, the preselected tab, scroll
 * targets and cell looks. The tables concentrate on range borders such as 30 and 31, on input that
 * is no positive integer, and on lists shorter than the total.
 */
import { describe, expect, it } from 'vitest';
import { videoDetail } from '../player/testing/FakePlayerRepository';
import {
  cellIndexOf,
  currentEpisodeNumber,
  episodeCellLook,
  episodeRanges,
  rangeCellIndex,
  rangeIndexOf,
} from './EpisodesEntity';

describe('range tabs', () => {
  // A started range gets a full tab, so 31 episodes already show "31-60集"; a negative total gives
  // none.
  it.each([
    [0, []],
    [30, ['1-30集']],
    [31, ['1-30集', '31-60集']],
    [75, ['1-30集', '31-60集', '61-90集']],
    [150, ['1-30集', '31-60集', '61-90集', '91-120集', '121-150集']],
    [-3, []],
  ])('a drama of %i episodes has the tabs %j', (total, labels) => {
    const ranges = episodeRanges(total);
    expect(ranges.map((r) => r.label)).toEqual(labels);
    expect(ranges.map((r) => r.index)).toEqual(labels.map((_, i) => i));
  });

  // Text that is not a plain integer, like "3.5", parses to 0 and so selects no tab.
  it.each([
    ['0', -1],
    ['1', 0],
    ['30', 0],
    ['31', 1],
    ['60', 1],
    ['61', 2],
    ['75', 2],
    ['150', 4],
    ['七', -1],
    ['', -1],
    ['3.5', -1],
    ['-4', -1],
  ])('opened from episode "%s" selects tab %i', (text, tab) => {
    // toBe tells -0 from 0, so episode 1, whose ceiling is -0, passes only because the function
    // normalises it.
    expect(rangeIndexOf(currentEpisodeNumber(text))).toBe(tab);
  });

  it('an absent current episode counts as 0', () => {
    expect(currentEpisodeNumber(undefined)).toBe(0);
  });
});

describe('scroll targets', () => {
  // Targets are clamped: episode 200 of 120 cells lands on the last cell, 119, and an empty grid
  // gives 0.
  it.each([
    // episode number, loaded cells, target cell
    [31, 75, 30],
    [1, 75, 0],
    [0, 75, 0],
    [-2, 75, 0],
    [200, 120, 119],
    [5, 0, 0],
  ])('the first scroll for episode %i of %i cells goes to cell %i', (n, count, cell) => {
    expect(cellIndexOf(n, count)).toBe(cell);
  });

  it.each([
    [0, 75, 0],
    [2, 75, 60],
    // A tab past the loaded episodes (the tabs follow the total, the list stops at 120).
    [4, 120, 119],
    [3, 75, 74],
  ])('tab %i of a grid of %i cells scrolls to cell %i', (tab, count, cell) => {
    expect(rangeCellIndex(tab, count)).toBe(cell);
  });
});

describe('cell looks', () => {
  // After the name: episode, current title, fill, border width, label, playing, locked. In the
  // last row the label falls back to 0, yet the empty title does not equal "0", so the cell is not
  // current.
  it.each([
    ['the current free episode', { title: '5', isCharge: 0 }, '5', '#F34E62', 0, '第5集', true, false],
    ['the current locked episode', { title: '5', isCharge: 1 }, '5', '#F34E62', 0, '第5集', false, true],
    ['another free episode', { title: '6', isCharge: 0 }, '5', '#232227', 1, '第6集', false, false],
    ['another locked episode', { title: '7', isCharge: 1 }, '5', '#333333', 1, '第7集', false, true],
    [
      'an episode charged neither 0 nor 1',
      { title: '8', isCharge: 2 },
      '8',
      '#F34E62',
      0,
      '第8集',
      false,
      false,
    ],
    ['a non-current one charged 2', { title: '8', isCharge: 2 }, '5', '#333333', 1, '第8集', false, false],
    ['an episode without "isCharge"', { title: '9' }, '5', '#333333', 1, '第9集', false, false],
    ['an empty title opened from "0"', { title: '', isCharge: 0 }, '0', '#232227', 1, '第0集', false, false],
  ])('%s', (_, json, current, fill, borderWidth, label, playing, locked) => {
    const look = episodeCellLook(videoDetail(json), current);
    expect(look).toMatchObject({ fill, borderWidth, label, playing, locked });
    expect(look.current).toBe(borderWidth === 0);
  });
});
