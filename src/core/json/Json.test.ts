/*
 * Checks decoding through the text `stringifyJson` gives back, so key order and number spelling
 * are compared too, and tells the two refusals apart by error class.
 */
import { describe, expect, it } from 'vitest';
import { JsonDepthError, JsonSyntaxError, MAX_JSON_DEPTH, parseJson, stringifyJson } from './Json';

describe('parseJson', () => {
  it('keeps the last of repeated keys, as every JSON reader of the platform does', () => {
    expect(stringifyJson(parseJson('{"code": 0, "msg": "a", "code": 1}'))).toBe('{"code":1,"msg":"a"}');
    expect(stringifyJson(parseJson('{"data": {"x": 1.0, "x": null}}'))).toBe('{"data":{"x":null}}');
  });

  it('refuses text that is not JSON', () => {
    expect(() => parseJson('{"cut short')).toThrow(JsonSyntaxError);
  });

  it('reports a nesting too deep as too deep, however deep, and not as a syntax error', () => {
    const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
    expect(() => parseJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    // One level past the bound, then a depth that could exhaust a recursive reader's stack: the
    // scan before reading must refuse both alike.
    for (const depth of [MAX_JSON_DEPTH + 1, 100_000]) {
      expect(() => parseJson(nested(depth))).toThrow(JsonDepthError);
    }
    expect(() => parseJson('{"a":"' + '{'.repeat(MAX_JSON_DEPTH + 1) + '"}')).not.toThrow();
  });
});
