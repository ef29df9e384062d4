/*
 * Checks which CSS sizes `constrainedStyle` gives for a set of options: a width is fixed with or
 * without a height, a height alone sets nothing, and maxima stay maxima.
 */
import { describe, expect, it } from 'vitest';
import { constrainedStyle, type ConstrainedOptions } from './ExWidget';

/**
 * Lengths are multiples of a CSS variable, so 40 is expected as `calc(40 * var(--u))`.
 */
const u = (n: number) => `calc(${n} * var(--u))`;

describe('constrainedStyle', () => {
  it.each<[string, ConstrainedOptions, Record<string, string | undefined>]>([
    [
      'only a height: no constraint at all',
      { height: 40 },
      { width: undefined, height: undefined, maxHeight: undefined },
    ],
    ['a width and a height: tight in both', { width: 100, height: 40 }, { width: u(100), height: u(40) }],
    ['only a width: tight in width only', { width: 100 }, { width: u(100), height: undefined }],
    [
      'maxima only',
      { maxWidth: 200, maxHeight: 50 },
      { maxWidth: u(200), maxHeight: u(50), width: undefined },
    ],
  ])('%s', (_name, options, expected) => {
    const style = constrainedStyle(options) as Record<string, unknown>;
    // Only the listed keys are compared; one listed as `undefined` must be missing or undefined in
    // the style.
    for (const [k, v] of Object.entries(expected)) expect(style[k]).toBe(v);
  });
});
