// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { QrScannerPageStart } from './QrScannerPageStart';

describe('the scanner type read from its route', () => {
  // Absent, empty and non-numeric values all fall back to 1, while digits are parsed, so '2' gives
  // 2.
  it.each([
    [{ type: '1' }, 1],
    [{ type: '2' }, 2],
    [{}, 1],
    [{ type: '' }, 1],
    [{ type: 'abc' }, 1],
  ])('%j is type %i', (params, type) => {
    expect(QrScannerPageStart.read(params)).toBe(type);
  });
});
