/*
 * Exercises record descriptions from JSON text to record and back. Most cases share `Sample`,
 * which has one field of each kind, so a table row needs only a key and a JSON value. Text goes
 * through `parseJson` first because the number kinds accept only `LosslessNumber`, not plain
 * JavaScript numbers. Failures are caught by `refusal`, which hands the error back so that its
 * record, key, path and message can be compared. Cases that need a required field, renamed keys or
 * a write order define small records of their own.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject, type LosslessNumber } from './Json';
import {
  defineRecord,
  field,
  num,
  RecordFormatError,
  required,
  toInt,
  toNum,
  type RecordType,
} from './schema';

/**
 * The cast is unchecked, so pass only text whose outermost value is an object.
 */
const obj = (text: string): JsonObject => parseJson(text) as JsonObject;

const Inner = defineRecord('Inner', { name: field.text() });
/**
 * The key order matters: the first-bad-key and writer tests below expect t, n, i, b, r, o, l.
 */
const Sample = defineRecord('Sample', {
  t: field.text(),
  n: field.number(),
  i: field.integer(),
  b: field.boolean(),
  r: field.raw(),
  o: field.object(Inner),
  l: field.list(Inner),
});
type Sample = RecordType<typeof Sample>;

function refusal(read: () => unknown): RecordFormatError {
  try {
    read();
  } catch (e) {
    // Any other error, such as a `JsonSyntaxError` from a mistyped case, is rethrown so it can't
    // pass for a refusal.
    if (e instanceof RecordFormatError) return e;
    throw e;
  }
  // Stands outside the `try`, so the `catch` above doesn't see it; reached when the read
  // succeeded.
  throw new Error('expected a RecordFormatError');
}

describe('field kinds', () => {
  it.each([
    ['t', '"x"', 'x'],
    ['t', '""', ''],
    ['b', 'true', true],
    ['b', 'false', false],
    ['i', '3', 3],
    ['i', '-12', -12],
    ['i', '9007199254740991', Number.MAX_SAFE_INTEGER],
    ['i', '-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('%s accepts %s', (key, json, expected) => {
    const r = Sample.fromJson(obj(`{"${key}": ${json}}`)) as Record<string, unknown>;
    expect(r[key]).toEqual(expected);
  });

  it.each(['3', '3.0', '6.50', '-1e3', '0'])('number keeps %s exactly as written', (json) => {
    const r = Sample.fromJson(obj(`{"n": ${json}}`));
    expect(r.n?.toString()).toBe(json);
    expect(stringifyJson(Sample.toJson(r))).toContain(`"n":${json}`);
  });

  // The integer bound is checked after conversion to a JS number: 9007199254740993 would round to
  // 9007199254740992, which is itself past the largest safe integer, so both are refused rather
  // than read as the same value.
  it.each([
    ['t', '1', 'integer'],
    ['t', 'true', 'boolean'],
    ['t', '{}', 'object'],
    ['n', '"3"', 'text'],
    ['n', 'false', 'boolean'],
    ['i', '3.0', 'real number'],
    ['i', '3e0', 'real number'],
    ['i', '"3"', 'text'],
    ['i', '9007199254740992', 'integer beyond 2^53'],
    ['i', '9007199254740993', 'integer beyond 2^53'],
    ['i', '-9007199254740993', 'integer beyond 2^53'],
    ['i', '100000000000000000000000', 'integer beyond 2^53'],
    ['b', '1', 'integer'],
    ['b', '"true"', 'text'],
    ['o', '"x"', 'text'],
    ['o', '[]', 'array'],
    ['l', '{}', 'object'],
    ['l', '"x"', 'text'],
  ])('%s refuses %s', (key, json, got) => {
    const e = refusal(() => Sample.fromJson(obj(`{"${key}": ${json}}`)));
    expect(e).toMatchObject({ record: 'Sample', key, path: `Sample.${key}`, got });
  });

  it('raw keeps any non-null value unread', () => {
    // `false` is in the list because only undefined and null count as no value; a test for
    // falsiness would lose it.
    for (const json of ['"x"', '1.50', '[1, "a"]', '{"a": {"b": 2}}', 'false']) {
      const r = Sample.fromJson(obj(`{"r": ${json}}`));
      expect(stringifyJson(r.r)).toBe(stringifyJson(parseJson(json)));
    }
  });

  it('treats absent and null alike, and keeps an empty list apart from no list', () => {
    const none = Sample.fromJson(obj('{"t": null, "n": null, "o": null, "l": null, "r": null}'));
    expect(none).toEqual({});
    expect(Sample.fromJson({})).toEqual({});
    expect(Sample.fromJson(obj('{"l": []}')).l).toEqual([]);
  });

  it('reads nested objects and lists in array order', () => {
    const r = Sample.fromJson(obj('{"o": {"name": "a"}, "l": [{"name": "b"}, {}, {"name": "c"}]}'));
    expect(r.o).toEqual({ name: 'a' });
    expect(r.l).toEqual([{ name: 'b' }, {}, { name: 'c' }]);
  });

  it('ignores unknown keys, inherited names included', () => {
    // The reader walks the described keys and takes own properties only, so a `t` that could be
    // reached through a prototype is not read as the field `t`.
    const r = Sample.fromJson(obj('{"extra": 1, "constructor": "x", "__proto__": {"t": "p"}}'));
    expect(r).toEqual({});
    // `toEqual` does not compare prototypes, hence the separate check.
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
  });
});

describe('format errors', () => {
  it('names the innermost record and key, and the path from the outer record', () => {
    // The path grows at each step down: `Sample.l`, then `Sample.l[1]`, then `Sample.l[1].name`,
    // while record and key are replaced by those of the nested record.
    const e = refusal(() => Sample.fromJson(obj('{"l": [{"name": "a"}, {"name": 5}]}')));
    expect(e).toMatchObject({ record: 'Inner', key: 'name', path: 'Sample.l[1].name', expected: 'text' });
  });

  it('refuses a list element that is not an object, without building anything', () => {
    // The list refuses the null before the reader of `Inner` starts, so the key is the list's own
    // with the index added.
    const e = refusal(() => Sample.fromJson(obj('{"t": "ok", "l": [{"name": "a"}, null]}')));
    expect(e).toMatchObject({ key: 'l[1]', path: 'Sample.l[1]', got: 'null' });
  });

  it('stops at the first bad key in described order', () => {
    // Both values are wrong and `b` comes first in the text, but `t` comes first in the
    // description.
    const e = refusal(() => Sample.fromJson(obj('{"b": 1, "t": 1}')));
    expect(e.key).toBe('t');
  });

  it('never quotes the offending value', () => {
    const Secret = defineRecord('Secret', { token: field.number() });
    const e = refusal(() => Secret.fromJson(obj('{"token": "eyJhbGciOi.secret"}')));
    expect(e.message).not.toContain('secret');
    expect(e.message).toBe('Secret.token: expected number, got text');
  });

  it.each([[undefined], [null], ['x'], [[]]])('fromJsonValue refuses %j', (value) => {
    expect(() => Sample.fromJsonValue(value)).toThrow(RecordFormatError);
  });
});

describe('required fields', () => {
  const Strict = defineRecord('Strict', { Code: required(field.text()), Note: field.raw() });
  type Strict = RecordType<typeof Strict>;

  it.each([['{}'], ['{"Code": null}'], ['{"Code": 1}']])('refuses %s', (json) => {
    expect(() => Strict.fromJson(obj(json))).toThrow(RecordFormatError);
  });

  it('accepts the key with its type and types it as present', () => {
    const r: Strict = Strict.fromJson(obj('{"Code": "A1"}'));
    // A compile-time check: `required` must remove undefined from the type. It only has effect
    // when the tests are type-checked.
    expectTypeOf(r.Code).toEqualTypeOf<string>();
    expect(r).toEqual({ Code: 'A1' });
  });
});

describe('writer', () => {
  it('writes scalars as null when without value, nested values only when present', () => {
    // Comparing entries also fixes the key order, which `toEqual` on two objects would ignore, and
    // shows that `o` and `l` are left out.
    expect(Object.entries(Sample.toJson({}))).toEqual([
      ['t', null],
      ['n', null],
      ['i', null],
      ['b', null],
      ['r', null],
    ]);
  });

  it('round-trips a full record in described order', () => {
    const text = '{"t":"a","n":6.0,"i":2,"b":false,"r":[1],"o":{"name":"x"},"l":[{"name":"y"}]}';
    expect(stringifyJson(Sample.toJson(Sample.fromJson(obj(text))))).toBe(text);
  });

  it('honours write order, renamed keys and write-only fields', () => {
    const Def = defineRecord(
      'Def',
      { a: field.text(), list: field.list(Inner, { writeAs: 'array' }), w: field.text({ writeOnly: true }) },
      { writeOrder: ['w', 'list', 'a'] },
    );
    const r = Def.fromJson(obj('{"a": "1", "w": "ignored", "list": []}'));
    expect(r.w).toBeUndefined();
    r.w = 'set';
    expect(stringifyJson(Def.toJson(r))).toBe('{"w":"set","array":[],"a":"1"}');
  });

  it('refuses a write order that drops or repeats a field', () => {
    // `['a']` fails on length; `['a', 'a']` has the right length and known names, and fails only
    // because a set of it has one entry.
    const fields = { a: field.text(), b: field.text() };
    expect(() => defineRecord('X', fields, { writeOrder: ['a'] })).toThrow(/write order/);
    expect(() => defineRecord('X', fields, { writeOrder: ['a', 'a'] })).toThrow(/write order/);
  });

  it('writes fields set by code, integers without a fraction', () => {
    const r: Sample = Sample.empty();
    r.i = 7;
    // Zero must be written as 0, not null: the writer treats only undefined and null as no value.
    r.n = num(0);
    expect(stringifyJson(Sample.toJson(r))).toBe('{"t":null,"n":0,"i":7,"b":null,"r":null}');
  });
});

// Unlike an `integer` field, which refuses 3.0, `toInt` judges the value and not its spelling, so
// 3.0 gives 3 and -1e2 gives -100.
describe('number helpers', () => {
  it.each([
    ['3', 3, 3],
    ['3.0', 3, 3],
    ['2.5', 2.5, undefined],
    ['-1e2', -100, -100],
  ])('%s reads as %d, as integer %s', (text, n, i) => {
    const value = Sample.fromJson(obj(`{"n": ${text}}`)).n as LosslessNumber;
    expect(toNum(value)).toBe(n);
    expect(toInt(value)).toBe(i);
  });

  it('gives undefined for no value', () => {
    expect(toNum(undefined)).toBeUndefined();
    expect(toInt(undefined)).toBeUndefined();
  });
});
