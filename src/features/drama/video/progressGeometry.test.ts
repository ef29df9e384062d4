import { describe, expect, it } from 'vitest';
import { nearestPage } from './pagerMath';
import { progressGeometry, ratioAt } from './progressGeometry';

const base = { initialized: true, position: 0, duration: 10, buffered: [], isDragging: false };

describe('progressGeometry', () => {
  it.each([
    ['not initialised', { initialized: false }],
    ['duration 0', { duration: 0 }],
    ['duration NaN', { duration: NaN }],
    ['duration infinite', { duration: Infinity }],
    // Less than one whole millisecond is no duration either.
    ['duration under a millisecond', { duration: 0.0004 }],
  ])('paints nothing when %s', (_, change) => {
    expect(progressGeometry({ ...base, ...change })).toBeUndefined();
  });

  it.each([
    [0, 0],
    [2.5, 0.25],
    [10, 1],
    // Past the end the played part spans the whole width, never more.
    [12, 1],
    [-1, 0],
    // Whole milliseconds: 1.0009 s counts as 1000 ms.
    [1.0009, 0.1],
  ])('position %s of 10 s plays %s of the width', (position, width) => {
    expect(progressGeometry({ ...base, position })?.played).toEqual({ left: 0, width });
  });

  it.each([
    [[2, 4], { left: 0.2, width: 0.2 }],
    // An end before its start paints between the two points all the same.
    [[6, 3], { left: 0.3, width: 0.3 }],
    // Ranges reaching past the video stay on the bar.
    [[8, 15], { left: 0.8, width: 0.2 }],
  ])('buffered range %j paints %j', ([start, end], part) => {
    const g = progressGeometry({ ...base, buffered: [{ start: start!, end: end! }] });
    expect(g?.buffered[0]?.left).toBeCloseTo(part.left, 9);
    expect(g?.buffered[0]?.width).toBeCloseTo(part.width, 9);
  });

  it('keeps the ranges in their order and thickens while dragging', () => {
    const g = progressGeometry({
      ...base,
      isDragging: true,
      buffered: [
        { start: 5, end: 6 },
        { start: 0, end: 1 },
      ],
    });
    expect(g?.buffered.map((b) => b.left)).toEqual([0.5, 0]);
    expect(g?.thickness).toBe(4);
    expect(progressGeometry(base)?.thickness).toBe(2);
  });
});

describe('ratioAt', () => {
  it.each([
    [110, 10, 200, 0.5],
    [10, 10, 200, 0],
    [5, 10, 200, 0],
    [400, 10, 200, 1],
    [50, 0, 0, undefined],
    [NaN, 0, 100, undefined],
  ])('x %s on a bar at %s, %s wide, is %s', (x, left, width, ratio) => {
    expect(ratioAt(x, left, width)).toBe(ratio);
  });
});

describe('nearestPage', () => {
  it.each([
    [0, 780, 5, 0],
    [389, 780, 5, 0],
    // Past the middle the next page is the page.
    [391, 780, 5, 1],
    [1170 - 1, 780, 5, 1],
    [1171, 780, 5, 2],
    [99999, 780, 5, 4],
    [-50, 780, 5, 0],
    [400, 0, 5, 0],
    [400, 780, 0, 0],
  ])('scrollTop %s with pages %s high (%s pages) is page %s', (top, height, count, page) => {
    expect(nearestPage(top, height, count)).toBe(page);
  });
});
