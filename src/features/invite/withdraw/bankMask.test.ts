/*
 * Covers what a log line may show of a payee account: first single numbers, including those too
 * short to keep a visible tail, then a whole record.
 */
import { describe, expect, it } from 'vitest';
import { maskedBankJson, maskNumber } from './bankMask';

describe('masking an account for the log', () => {
  it.each([
    ['6222020200112233445', '****3445'],
    ['13800000090', '****0090'],
    ['12345', '****2345'],
    ['1234', '****'],
    ['12', '****'],
    ['', '****'],
  ])('%s is written as %s', (value, masked) => {
    expect(maskNumber(value)).toBe(masked);
  });

  it('shortens the card and mobile numbers and keeps the rest of the record', () => {
    const json = maskedBankJson({
      Id: '301',
      OpenBank: '蓝屿银行',
      CardNumber: '6222020200112233445',
      UserName: '林小满',
      Mobile: '13800000090',
    });
    expect(json).toEqual({
      Id: '301',
      OpenBank: '蓝屿银行',
      CardNumber: '****3445',
      UserName: '林小满',
      Mobile: '****0090',
    });
    // Searches the entire serialized text for the leading digits of both numbers, whichever field
    // they might sit in.
    expect(JSON.stringify(json)).not.toMatch(/62220202|1380000/);
  });
});
