/*
 * Checks the pure arithmetic behind dragging and releasing a sheet, mostly on one 400 px high,
 * with no DOM or timers involved.
 */
import { describe, expect, it } from 'vitest';
import { sheetCloseMs, sheetDragValue, sheetRelease } from './sheetRelease';

describe('releasing a dragged sheet', () => {
  // The 700 px/s limit is exclusive: at exactly 700 the half-open rule decides, so 0.4 closes and
  // 0.6 opens.
  it.each([
    ['40 % open, moving down slowly', 0.4, 300, 'close'],
    ['40 % open, moving down at exactly 700 px/s', 0.4, 700, 'close'],
    ['40 % open, moving up', 0.4, -900, 'close'],
    ['60 % open, moving down slowly', 0.6, 300, 'open'],
    ['60 % open, moving down at exactly 700 px/s', 0.6, 700, 'open'],
    ['exactly half open, still', 0.5, 0, 'open'],
    ['fully open, flung down faster than 700 px/s', 1, 701, 'close'],
    ['95 % open, flung down fast', 0.95, 2000, 'close'],
    ['dragged all the way down and held', 0, 0, 'close'],
  ])('%s: %s', (_name, value, velocity, kind) => {
    expect(sheetRelease(value, velocity, 400).kind).toBe(kind);
  });

  it('flings at the release speed in sheet heights per second, or slowly below half open', () => {
    // 1200 px/s over 400 px is 3 heights per second, negative because the open value falls.
    expect(sheetRelease(0.9, 1200, 400)).toEqual({ kind: 'close', velocity: -3 });
    expect(sheetRelease(0.3, 100, 400)).toEqual({ kind: 'close', velocity: -1 });
  });

  it('closes a fast fling sooner than the distance alone would', () => {
    expect(sheetCloseMs(1)).toBe(240);
    expect(sheetCloseMs(0.5, -1)).toBe(120);
    // 0.9 of the way at 9 heights per second takes 100 ms, less than the 216 ms by distance.
    expect(sheetCloseMs(0.9, -9)).toBeCloseTo(100, 6);
  });
});

describe('dragging a sheet', () => {
  it.each([
    ['down by a quarter of its height', 1, 100, 0.75],
    ['up past fully open', 0.9, -100, 1],
    ['down past hidden', 0.1, 100, 0],
  ])('%s', (_name, value, dy, expected) => {
    // 100 px is a quarter of the height: 0.9 + 0.25 is clamped to 1, and 0.1 − 0.25 to 0.
    expect(sheetDragValue(value, dy, 400)).toBeCloseTo(expected, 9);
  });

  it('does not move before the content is measured', () => {
    // Dividing by a zero height would give infinity, and the clamp would then hide the sheet.
    expect(sheetDragValue(1, 50, 0)).toBe(1);
  });
});
