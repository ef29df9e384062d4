/*
 * Runs small caption texts through the parser, the text cleaner and the per-second index, and
 * compares whole results. The three form one path: the parser cleans each block's text with
 * plainCaptionText, and captionsBySecond takes cues of the kind it returns.
 */
import { describe, expect, it } from 'vitest';
import { captionsBySecond, parseSubRip, plainCaptionText } from './SubRip';

describe('parseSubRip', () => {
  it('reads numbered blocks with multi-line text, CRLF and a byte-order mark', () => {
    // The second start is 1 × 3600 + 2 × 60 + 3 + 450 / 1000 = 3723.45 s.
    const file =
      '\uFEFF1\r\n00:00:00,200 --> 00:00:01,800\r\n第 1 集\r\n雨夜重逢\r\n\r\n2\r\n01:02:03,450 --> 01:02:04,000\r\n再见\r\n';
    expect(parseSubRip(file)).toEqual([
      { start: 0.2, end: 1.8, text: '第 1 集\n雨夜重逢' },
      { start: 3723.45, end: 3724, text: '再见' },
    ]);
  });

  it('strips markup so a caption is only its words', () => {
    const file = [
      '1',
      '00:00:01,000 --> 00:00:02,000',
      '<i>你终于</i><b>回来了</b>',
      '',
      '2',
      '00:00:02,000 --> 00:00:03,000',
      '{\\an8}<font color="#ff0000">红色</font> &amp; &lt;script&gt;',
      '',
      '3',
      '00:00:03,000 --> 00:00:04,000',
      '<img src=x onerror=alert(1)>',
      '',
    ].join('\n');
    // Tags are removed before references are decoded, so the escaped script tag survives as words.
    // The third block is only a tag, leaves no text and is dropped.
    expect(parseSubRip(file).map((c) => c.text)).toEqual(['你终于回来了', '红色 & <script>']);
  });

  it.each([
    ['a file that is not SubRip', 'hello world\n\nnothing here'],
    ['an empty file', ''],
    ['a timing line out of shape', '1\n00:00:01 --> 00:00:02\ntext\n'],
    ['a caption that ends before it starts', '1\n00:00:05,000 --> 00:00:02,000\ntext\n'],
  ])('gives no captions for %s', (_, file) => {
    expect(parseSubRip(file)).toEqual([]);
  });

  it('reads blocks whose blank separator is missing, and a dot or short milliseconds', () => {
    // Milliseconds are padded on the right, so 5 reads as 500 and 25 as 250. The lone 2 is first
    // collected as text, then taken back when the next timing line follows.
    const file = '1\n00:00:01.5 --> 00:00:02.25\none\n2\n00:00:03,000 --> 00:00:04,000\ntwo';
    expect(parseSubRip(file)).toEqual([
      { start: 1.5, end: 2.25, text: 'one' },
      { start: 3, end: 4, text: 'two' },
    ]);
  });
});

describe('plainCaptionText', () => {
  it.each([
    ['&#20320;&#x597D;', '你好'],
    ['&bogus; &#0;', '&bogus; &#0;'],
    ['  a  \n\n  b ', 'a\nb'],
  ])('%j reads %j', (raw, text) => {
    expect(plainCaptionText(raw)).toBe(text);
  });
});

describe('captionsBySecond', () => {
  it('keys by whole start second, a later caption of the same second winning', () => {
    const map = captionsBySecond([
      { start: 1.2, end: 1.5, text: 'a' },
      { start: 1.9, end: 2.5, text: 'b' },
      { start: 3, end: 4, text: 'c' },
    ]);
    expect([...map]).toEqual([
      [1, 'b'],
      [3, 'c'],
    ]);
  });
});
