/*
 * Runs the form error helper against a table of entries that yield a message and one of entries
 * that yield nothing. The runner records both the setter's texts and the number of updates, so
 * each row checks that the two happen together or not at all.
 */
import { describe, expect, it } from 'vitest';
import { handleFormError } from './ControllerExtension';

describe('handleFormError', () => {
  function run(errors: Record<string, unknown> | undefined, field = 'phone') {
    const set: string[] = [];
    let updates = 0;
    handleFormError({ update: () => updates++ }, errors, field, (m) => set.push(m));
    return { set, updates };
  }

  it.each([
    ['two texts', { phone: ['a', 'b'] }, ['a\r\nb']],
    ['a text, a number and a text', { phone: ['a', 3, 'b'] }, ['a\r\n\r\nb']],
    ['one text', { phone: ['手机号格式错误'] }, ['手机号格式错误']],
    ['a lone text', { phone: 'bad' }, ['bad']],
  ])('sets and rebuilds for %s', (_name, errors, expected) => {
    expect(run(errors)).toEqual({ set: expected, updates: 1 });
  });

  // The name 'toString' reaches the empty map only through its prototype, so the own-property
  // check ends the call.
  it.each([
    ['no error map', undefined],
    ['no entry for the field', { sms_verification_code: ['x'] }],
    ['an empty list', { phone: [] }],
    ['a list of one empty text', { phone: [''] }],
    ['the text "null"', { phone: ['null'] }],
    ['an entry of another kind', { phone: { message: 'x' } }],
    ['an inherited name', {}, 'toString'],
  ])('does nothing for %s', (_name, errors, field?: string) => {
    expect(run(errors, field)).toEqual({ set: [], updates: 0 });
  });
});
