import type { CaptionCue } from './VideoController';

/** "hh:mm:ss,mmm" (a dot is accepted for the comma, hours may have any number of digits). */
const TIME = /(\d+):([0-5]?\d):([0-5]?\d)[,.](\d{1,3})/;
const TIMING = new RegExp(`^\\s*${TIME.source}\\s*-->\\s*${TIME.source}`);

function seconds(h: string, m: string, s: string, ms: string): number {
  return Number(h) * 3600 + Number(m) * 60 + Number(s) + Number(ms.padEnd(3, '0')) / 1000;
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * A caption's text as plain text: markup tags ("<i>", "<font color=…>") and the braced
 * position codes ("{\an8}") are removed and character references decoded, so that the
 * caption is shown as the words it carries and never as markup.
 */
export function plainCaptionText(raw: string): string {
  return raw
    .replace(/<[^>]*>/g, '')
    .replace(/\{\\[^}]*\}/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
      if (ref.startsWith('#')) {
        const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1));
        return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return NAMED_ENTITIES[ref.toLowerCase()] ?? whole;
    })
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * Reads a SubRip caption file. Blocks without a readable timing line are skipped, as are
 * captions whose text is empty once the markup is gone; the rest come in file order.
 * Never throws: a file that is not SubRip gives no captions.
 */
export function parseSubRip(text: string): CaptionCue[] {
  const lines = text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split('\n');
  const cues: CaptionCue[] = [];
  let i = 0;
  while (i < lines.length) {
    const m = TIMING.exec(lines[i] ?? '');
    if (m === null) {
      i++;
      continue;
    }
    const start = seconds(m[1]!, m[2]!, m[3]!, m[4]!);
    const end = seconds(m[5]!, m[6]!, m[7]!, m[8]!);
    i++;
    const body: string[] = [];
    // The text runs to the first blank line; a timing line without a blank before it starts
    // the next caption (some writers leave the blank out).
    while (i < lines.length && (lines[i] ?? '').trim() !== '') {
      if (TIMING.test(lines[i] ?? '')) {
        // The previous line was this next block's number, not text.
        if (body.length > 0 && /^\s*\d+\s*$/.test(body[body.length - 1] ?? '')) body.pop();
        break;
      }
      body.push(lines[i] ?? '');
      i++;
    }
    const words = plainCaptionText(body.join('\n'));
    if (words !== '' && end > start) cues.push({ start, end, text: words });
  }
  return cues;
}

/**
 * The captions by whole start second (rounded down); a later caption in the same second
 * replaces an earlier one.
 */
export function captionsBySecond(cues: readonly CaptionCue[]): Map<number, string> {
  const map = new Map<number, string>();
  for (const cue of cues) map.set(Math.floor(cue.start), cue.text);
  return map;
}
