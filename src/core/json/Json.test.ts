import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJson, stringifyJson } from './Json';

describe('parseJson', () => {
  it('keeps the last of repeated keys, as every JSON reader of the platform does', () => {
    expect(stringifyJson(parseJson('{"code": 0, "msg": "a", "code": 1}'))).toBe('{"code":1,"msg":"a"}');
    expect(stringifyJson(parseJson('{"data": {"x": 1.0, "x": null}}'))).toBe('{"data":{"x":null}}');
  });

  it('refuses text that is not JSON', () => {
    expect(() => parseJson('{"cut short')).toThrow(JsonSyntaxError);
  });
});
