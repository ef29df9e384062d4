import { isJsonInteger, isJsonObject, isLosslessNumber, jsonNumber } from './Json';
import type { JsonObject, JsonValue, LosslessNumber } from './Json';

/**
 * The one reader and writer of API records.
 *
 * A record is described once, as a map from JSON key to field kind; that description
 * drives its `fromJson`, its `toJson` and its TypeScript type:
 *
 * ```ts
 * export const Video = defineRecord('Video', { objectName: field.text(), width: field.number() });
 * export type Video = RecordType<typeof Video>;
 * ```
 *
 * Reading rules: an absent key or JSON null gives no value (unless the field is
 * `required`); a value of the field's kind is kept as it came; any other value stops the
 * whole record with a `RecordFormatError`, so a record is built whole or not at all.
 * Keys the description does not name are ignored.
 */

/** The kinds a field can have. */
export type FieldKind = 'text' | 'number' | 'integer' | 'boolean' | 'object' | 'list' | 'raw';

/** Thrown by `fromJson` when a value does not fit its field. */
export class RecordFormatError extends Error {
  override name = 'RecordFormatError';

  constructor(
    /** The record whose key holds the wrong value (the innermost one). */
    readonly record: string,
    /** That record's key. */
    readonly key: string,
    /** The full path from the record being read, e.g. `VideoEntity.records[0].video.width`. */
    readonly path: string,
    /** What the field accepts. */
    readonly expected: string,
    /** The JSON type that came instead ("missing" for an absent required key). */
    readonly got: string,
  ) {
    // Only the JSON type of the offending value is named, never the value itself: a
    // record may carry a token, and this message can end up in a log line.
    super(`${path}: expected ${expected}, got ${got}`);
  }
}

interface ReadContext {
  readonly record: string;
  readonly key: string;
  readonly path: string;
}

/** One field of a record description. Build fields with `field`. */
export interface Field<T, Required extends boolean = boolean> {
  readonly kind: FieldKind;
  /** Missing or null is a format error. */
  readonly required: Required;
  /** Not read from JSON; set by code and written by `toJson`. */
  readonly writeOnly: boolean;
  /** The key `toJson` writes the field under, when it differs from the reading key. */
  readonly writeAs: string | undefined;
  /** Human-readable kind, for error messages. */
  readonly expected: string;
  /** Decodes a present, non-null value; throws `RecordFormatError`. */
  decode(value: JsonValue, at: ReadContext): T;
  /** Encodes a value that is present. */
  encode(value: T): JsonValue;
}

type AnyField = Field<unknown>;

/** A record description: JSON key → field. */
export type Schema = Record<string, AnyField>;

type FieldValue<F> = F extends Field<infer T> ? T : never;
type RequiredKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends Field<unknown, true> ? K : never;
}[keyof S];
type OptionalKeys<S extends Schema> = Exclude<keyof S, RequiredKeys<S>>;

/** The TypeScript shape of a described record: mutable fields named after their keys. */
export type Shape<S extends Schema> = {
  -readonly [K in OptionalKeys<S>]?: FieldValue<S[K]>;
} & {
  -readonly [K in RequiredKeys<S>]: FieldValue<S[K]>;
};

/** A defined record: its reader, writer and empty constructor. */
export interface RecordDef<S extends Schema> {
  readonly name: string;
  readonly fields: S;
  /** Reads a record from a JSON object. Throws `RecordFormatError`. */
  fromJson(json: JsonObject): Shape<S>;
  /** Like `fromJson`, for a value not yet known to be an object (absent is refused too). */
  fromJsonValue(json: JsonValue | undefined): Shape<S>;
  /**
   * Writes the record: every scalar field (null when without value), a nested object or
   * list only when present, in the described order. For development logs only.
   */
  toJson(record: Shape<S>): JsonObject;
  /** A record with every field without value. */
  empty(): Partial<Shape<S>>;
}

/** The record type of a `defineRecord` result: `type X = RecordType<typeof X>`. */
export type RecordType<D> = D extends RecordDef<infer S> ? Shape<S> : never;

/** Options of a field. */
export interface FieldOptions {
  /** `toJson` writes the field under this key instead of its own. */
  writeAs?: string;
  /** The field is never read from JSON, only set by code and written. */
  writeOnly?: boolean;
}

function jsonTypeOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) {
    if (!isJsonInteger(value)) return 'real number';
    return Number.isSafeInteger(Number(value.value)) ? 'integer' : 'integer beyond 2^53';
  }
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object') return 'object';
  return typeof value === 'string' ? 'text' : 'boolean';
}

function refuse(at: ReadContext, expected: string, value: JsonValue | undefined): never {
  throw new RecordFormatError(at.record, at.key, at.path, expected, jsonTypeOf(value));
}

function scalar<T>(
  kind: FieldKind,
  expected: string,
  accept: (v: JsonValue) => T | undefined,
  encode: (v: T) => JsonValue,
  options: FieldOptions,
): Field<T, false> {
  return {
    kind,
    required: false,
    writeOnly: options.writeOnly ?? false,
    writeAs: options.writeAs,
    expected,
    decode(value, at) {
      const out = accept(value);
      if (out === undefined) refuse(at, expected, value);
      return out;
    },
    encode,
  };
}

/** Builders of the field kinds. */
export const field = {
  /** A JSON string. */
  text(options: FieldOptions = {}): Field<string, false> {
    return scalar(
      'text',
      'text',
      (v) => (typeof v === 'string' ? v : undefined),
      (v) => v,
      options,
    );
  },

  /** Any JSON number, kept exactly as written (6.0 stays "6.0"); see `toNum`. */
  number(options: FieldOptions = {}): Field<LosslessNumber, false> {
    return scalar(
      'number',
      'number',
      (v) => (isLosslessNumber(v) ? v : undefined),
      (v) => v,
      options,
    );
  },

  /**
   * A JSON integer only: 3 is accepted, 3.0 and 3e0 are refused. Held as a JS number, so
   * an integer beyond ±(2^53 − 1), which a JS number cannot hold exactly, is refused too:
   * read, it would silently become another integer (an id naming another record).
   */
  integer(options: FieldOptions = {}): Field<number, false> {
    return scalar(
      'integer',
      'integer',
      (v) => {
        if (!isJsonInteger(v)) return undefined;
        const n = Number(v.value);
        return Number.isSafeInteger(n) ? n : undefined;
      },
      (v) => jsonNumber(Math.trunc(v)),
      options,
    );
  },

  /** JSON true or false only (1 and "true" are refused). */
  boolean(options: FieldOptions = {}): Field<boolean, false> {
    return scalar(
      'boolean',
      'boolean',
      (v) => (typeof v === 'boolean' ? v : undefined),
      (v) => v,
      options,
    );
  },

  /** Any JSON value but null, kept as it came and not read further. */
  raw(options: FieldOptions = {}): Field<JsonValue, false> {
    return scalar(
      'raw',
      'any value',
      (v) => v,
      (v) => v,
      options,
    );
  },

  /** A nested record; the value must be a JSON object. */
  object<S extends Schema>(def: RecordDef<S>, options: FieldOptions = {}): Field<Shape<S>, false> {
    const expected = `object (${def.name})`;
    return {
      kind: 'object',
      required: false,
      writeOnly: options.writeOnly ?? false,
      writeAs: options.writeAs,
      expected,
      decode(value, at) {
        if (!isJsonObject(value)) refuse(at, expected, value);
        return readRecord(def, value, at.path);
      },
      encode: (v) => def.toJson(v),
    };
  },

  /**
   * A list of records: a JSON array whose every element is an object. Absent or null
   * gives no list at all, which is not the same as an empty list.
   */
  list<S extends Schema>(def: RecordDef<S>, options: FieldOptions = {}): Field<Shape<S>[], false> {
    const expected = `array of objects (${def.name})`;
    return {
      kind: 'list',
      required: false,
      writeOnly: options.writeOnly ?? false,
      writeAs: options.writeAs,
      expected,
      decode(value, at) {
        if (!Array.isArray(value)) refuse(at, expected, value);
        return value.map((item, i) => {
          const path = `${at.path}[${i}]`;
          if (!isJsonObject(item))
            refuse({ ...at, key: `${at.key}[${i}]`, path }, `object (${def.name})`, item);
          return readRecord(def, item, path);
        });
      },
      encode: (v) => v.map((r) => def.toJson(r)),
    };
  },
};

/** Marks a field required: a missing key or null is a format error, like a wrong type. */
export function required<T>(f: Field<T, false>): Field<T, true> {
  return { ...f, required: true };
}

function isScalarKind(kind: FieldKind): boolean {
  return kind !== 'object' && kind !== 'list';
}

function readRecord<S extends Schema>(def: RecordDef<S>, json: JsonObject, path: string): Shape<S> {
  const out: Record<string, unknown> = {};
  // Keys are read in the described order, so the error names the first bad key of it.
  for (const [key, f] of Object.entries(def.fields)) {
    if (f.writeOnly) continue;
    const at: ReadContext = { record: def.name, key, path: `${path}.${key}` };
    // Own keys only: a server key such as "constructor" must not reach the prototype.
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    if (value === undefined || value === null) {
      if (f.required) refuse(at, f.expected, value);
      continue;
    }
    out[key] = f.decode(value, at);
  }
  return out as Shape<S>;
}

/** Options of a record. */
export interface RecordOptions<S extends Schema> {
  /** The order `toJson` writes the fields in, when it differs from the reading order. */
  writeOrder?: readonly (keyof S & string)[];
}

/**
 * Defines a record from its description. The description's key order is the reading
 * order and, unless `writeOrder` says otherwise, the writing order.
 */
export function defineRecord<S extends Schema>(
  name: string,
  fields: S,
  options: RecordOptions<S> = {},
): RecordDef<S> {
  const order = options.writeOrder ?? Object.keys(fields);
  const known = Object.keys(fields);
  // A write order that drops or repeats a field would silently lose it from every log
  // line; refuse it when the module loads instead.
  if (
    order.length !== known.length ||
    new Set(order).size !== order.length ||
    !order.every((k) => k in fields)
  ) {
    throw new Error(`${name}: the write order must name every field once`);
  }

  const def: RecordDef<S> = {
    name,
    fields,
    fromJson(json) {
      if (!isJsonObject(json)) refuse({ record: name, key: '', path: name }, 'object', json);
      return readRecord(def, json, name);
    },
    fromJsonValue(json) {
      if (json === undefined || !isJsonObject(json))
        refuse({ record: name, key: '', path: name }, 'object', json);
      return readRecord(def, json, name);
    },
    toJson(record) {
      const values = record as Record<string, unknown>;
      const out: JsonObject = {};
      for (const key of order) {
        const f = fields[key] as AnyField;
        const value = values[key];
        const outKey = f.writeAs ?? key;
        if (value === undefined || value === null) {
          if (isScalarKind(f.kind)) out[outKey] = null;
          continue;
        }
        out[outKey] = f.encode(value);
      }
      return out;
    },
    empty() {
      return {};
    },
  };
  return def;
}

/** A number field as a JS number, or undefined when it has no value. */
export function toNum(n: LosslessNumber | undefined): number | undefined {
  return n === undefined ? undefined : Number(n.value);
}

/**
 * A number field as a JS integer: a whole value in either form (3 or 3.0) gives 3; a
 * fraction, or no value, gives undefined.
 */
export function toInt(n: LosslessNumber | undefined): number | undefined {
  const v = toNum(n);
  return v !== undefined && Number.isInteger(v) ? v : undefined;
}

/** A number for a number field set by code (e.g. marking an episode unlocked with 0). */
export function num(value: number | string): LosslessNumber {
  return jsonNumber(value);
}

/** The fields of `S`, each one required. */
export type AllRequired<S extends Schema> = {
  [K in keyof S]: S[K] extends Field<infer T> ? Field<T, true> : never;
};

/**
 * The strict form of a description: every key must be present, not null, and of exactly
 * its kind (so an `integer` refuses 3.0). Spread several of these around a field that
 * alone may be missing: `{ ...allRequired({ a }), b: field.raw(), ...allRequired({ c }) }`.
 */
export function allRequired<S extends Schema>(fields: S): AllRequired<S> {
  const out: Record<string, AnyField> = {};
  for (const [key, f] of Object.entries(fields)) out[key] = { ...f, required: true };
  return out as AllRequired<S>;
}
