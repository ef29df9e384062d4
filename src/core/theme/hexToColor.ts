/** Thrown by `hexToColor` for text that is not "#" and hexadecimal digits. */
export class ColorFormatError extends Error {
  override name = 'ColorFormatError';
}

/**
 * A colour from hex text, as a 32-bit ARGB number. The first character is dropped
 * whatever it is (it is meant to be "#"); a 7-character text ("#RRGGBB") gets full
 * opacity, a 9-character one ("#AARRGGBB") keeps its alpha, and any other length is read
 * as it stands, so "DADCDD" (no "#") loses its first digit and stays fully transparent.
 * Throws `ColorFormatError` unless everything after the first character is hex digits.
 */
export function hexToColor(text: string): number {
  const digits = text.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new ColorFormatError(`Not a hex colour: ${JSON.stringify(text)}`);
  // BigInt, so that an overlong text wraps to its low 32 bits instead of losing precision.
  let value = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  if (text.length === 7) value = (value | 0xff000000) >>> 0;
  return value >>> 0;
}

/** A 32-bit ARGB colour as CSS text ("#rrggbbaa"). */
export function colorToCss(argb: number): string {
  const v = argb >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex((v >>> 16) & 0xff)}${hex((v >>> 8) & 0xff)}${hex(v & 0xff)}${hex(v >>> 24)}`;
}
