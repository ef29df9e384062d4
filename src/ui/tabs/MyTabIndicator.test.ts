/*
 * Checks the tab pill's width and stretch at and between tab positions.
 */
import { describe, expect, it } from 'vitest';
import { tabPillStretch, tabPillWidth } from './MyTabIndicator';

describe('the tab pill', () => {
  it.each([
    [0, 15],
    [2, 15],
    [1.25, 45],
    [1.5, 75],
    [1.75, 45],
    [0.1, 27],
  ])('at tab position %s is %s wide for a base of 15', (value, width) => {
    // At 1.25 the stretch is 0.5, giving 15 + 60 · 0.5 = 45.
    expect(tabPillWidth(15, value)).toBeCloseTo(width, 9);
  });

  it('stretches continuously: just short of the next tab it is nearly back to rest', () => {
    expect(tabPillStretch(0.999)).toBeCloseTo(0.002, 9);
    // Both sides give 0.9998.
    expect(tabPillStretch(0.4999)).toBeCloseTo(tabPillStretch(0.5001), 3);
  });
});
