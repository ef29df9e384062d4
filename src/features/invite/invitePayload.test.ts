import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from '../../core/json/Json';
import { levelText, writeInvitePayload } from './invitePayload';

describe('the invitation QR payload', () => {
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
    expect(payload).toBe(expected);
    // Whatever the code holds, the payload stays one object with exactly these members.
    const read = JSON.parse(payload) as Record<string, unknown>;
    expect(Object.keys(read)).toEqual(['code', 'level', 'title']);
    expect([read.code, read.title]).toEqual([code, '蓝屿代理']);
  });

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
