import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A JSON value as the app keeps it: numbers stay `LosslessNumber`, so an integer (`3`)
 * remains distinguishable from a real (`3.0`) and shows as the server wrote it.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber, isLosslessNumber };

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

/**
 * The deepest nesting of arrays and objects read. The reader and everything that walks a
 * decoded value recurse once per level; this bound keeps them far from the stack limit of
 * any thread (a worker's stack may be smaller than the page's), so text is accepted or
 * refused alike wherever it is decoded. API answers nest a handful of levels.
 */
export const MAX_JSON_DEPTH = 512;

/** The text nests arrays and objects deeper than `MAX_JSON_DEPTH`. */
export class JsonDepthError extends Error {
  override name = 'JsonDepthError';
  constructor() {
    super(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
}

/**
 * Throws `JsonDepthError` when the text opens more than `MAX_JSON_DEPTH` arrays and
 * objects at once; brackets inside strings do not count. Checked before reading, so the
 * answer does not depend on how deep the reader could have gone.
 */
function checkJsonDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) throw new JsonDepthError();
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
}

/**
 * Decodes JSON text losslessly. Throws `JsonSyntaxError` for text that is not JSON and
 * `JsonDepthError` for text nested deeper than `MAX_JSON_DEPTH`. A repeated key keeps its
 * last value, as the platform's own JSON readers do; the library would refuse the whole text.
 */
export function parseJson(text: string): JsonValue {
  checkJsonDepth(text);
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  } catch (e) {
    throw new JsonSyntaxError(e instanceof Error ? e.message : String(e));
  }
}

/** Encodes a value, writing each number exactly as it was read. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** A JSON integer is a number written without fraction or exponent ("3", not "3.0" or "3e0"). */
export function isJsonInteger(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

/** Builds a JSON number from a JavaScript number (integers without a fraction). */
export function jsonNumber(value: number | string): LosslessNumber {
  return new LosslessNumber(String(value));
}
