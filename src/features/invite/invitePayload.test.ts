/*
 * Pins the text of the invitation QR code in both directions. The writer's cases compare the exact
 * string and then parse it again, the reader's cases list which scanned texts yield a code, and a
 * last test sends codes through both. Numeric levels are made with parseJson because the writer
 * has to repeat the digits as they were written, which a plain number cannot keep.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '../../core/json/Json';
import { levelText, readInvitePayload, writeInvitePayload } from './invitePayload';

describe('the invitation QR payload', () => {
  // Each row holds the test's name, the code, the level and the exact payload, including the blank
  // after each colon and comma.
  const cases: [string, string, JsonValue | undefined, string][] = [
    [
      'an ordinary code, numeric level',
      'LY0001',
      parseJson('3'),
      '{"code": "LY0001", "level": 3, "title": "蓝屿代理"}',
    ],
    [
      'a level written as a real',
      'LY0001',
      parseJson('2.0'),
      '{"code": "LY0001", "level": 2.0, "title": "蓝屿代理"}',
    ],
    ['no level', 'LY0001', undefined, '{"code": "LY0001", "level": null, "title": "蓝屿代理"}'],
    ['a null level', 'LY0001', null, '{"code": "LY0001", "level": null, "title": "蓝屿代理"}'],
    ['a text level', 'LY0001', '3', '{"code": "LY0001", "level": "3", "title": "蓝屿代理"}'],
    [
      'a code with a quote and a backslash',
      'A"B\\C',
      parseJson('3'),
      '{"code": "A\\"B\\\\C", "level": 3, "title": "蓝屿代理"}',
    ],
    [
      'a code and a text level that try to add members',
      'X", "title": "other',
      '1, "title": "other"',
      '{"code": "X\\", \\"title\\": \\"other", "level": "1, \\"title\\": \\"other\\"", "title": "蓝屿代理"}',
    ],
  ];
  it.each(cases)('%s', (_name, code, level, expected) => {
    const payload = writeInvitePayload(code, level);
    // Compared as text, since parsing would hide the difference between 2.0 and 2.
    expect(payload).toBe(expected);
    // Whatever the code holds, the payload stays one object with exactly these members.
    const read = JSON.parse(payload) as Record<string, unknown>;
    // Key order counts here. Without escaping, the code X", "title": "other would close its string
    // early and put a title before the level, giving code, title, level.
    expect(Object.keys(read)).toEqual(['code', 'level', 'title']);
    // The level is left out because JSON.parse turns 2.0 into 2; the comparison of the whole text
    // has covered it already.
    expect([read.code, read.title]).toEqual([code, '蓝屿代理']);
  });

  // A missing level and a null one both read "null", and 3.0 keeps its decimal.
  it.each([
    [parseJson('3'), '3'],
    [parseJson('3.0'), '3.0'],
    ['abc', 'abc'],
    [undefined, 'null'],
    [null, 'null'],
    [true, 'true'],
  ] as [JsonValue | undefined, string][])('shows level %o as "%s"', (level, text) => {
    expect(levelText(level)).toBe(text);
  });
});

describe('reading a scanned text as an invitation payload', () => {
  // A code comes back only from an object whose title matches exactly and whose code is a string.
  // 123456 as a number is therefore refused, while a missing or textual level makes no difference.
  it.each([
    ["the app's own payload", '{"code": "LY0001", "level": 3, "title": "蓝屿代理"}', 'LY0001'],
    ['a payload without a level', '{"code": "AGENT8", "title": "蓝屿代理"}', 'AGENT8'],
    ['members in another order, a text level', '{"title":"蓝屿代理","level":"9","code":"AB12CD"}', 'AB12CD'],
    ['a web address', 'https://example.com/?code=LY0001', undefined],
    ['plain text', 'LY0001', undefined],
    ['JSON that is no object', '["LY0001", "蓝屿代理"]', undefined],
    ['a JSON text', '"LY0001"', undefined],
    ['null', 'null', undefined],
    ['another title', '{"code": "LY0001", "level": 3, "title": "其他代理"}', undefined],
    ['a title that is no text', '{"code": "LY0001", "title": 1}', undefined],
    ['no title', '{"code": "LY0001", "level": 3}', undefined],
    ['no code', '{"level": 3, "title": "蓝屿代理"}', undefined],
    ['a code given as a number', '{"code": 123456, "title": "蓝屿代理"}', undefined],
    ['a code of null', '{"code": null, "title": "蓝屿代理"}', undefined],
    ['broken JSON', '{"code": "LY0001", "title": "蓝屿代理"', undefined],
  ])('%s', (_name, text, code) => {
    expect(readInvitePayload(text)).toBe(code);
  });

  // The second code is A"B\C in memory. The writer escapes the quote and the backslash, and the
  // reader's JSON.parse undoes that.
  it('reads back what the writer wrote, also for a code with quotes', () => {
    for (const code of ['LY0001', 'A"B\\C', 'X", "title": "other']) {
      expect(readInvitePayload(writeInvitePayload(code, parseJson('2')))).toBe(code);
    }
  });
});
