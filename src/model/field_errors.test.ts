/*
 * Checks how the reasons of a refused form are read, both the first one alone and the whole list.
 * The two readers get answers from the same helper, so order, cutting and refusal can be compared
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { allFieldErrors, firstFieldError, MAX_FIELD_MESSAGE_CHARS } from './field_errors';
import { MalformedAnswerError } from './json_read';

const refusal = (errors: unknown) => ({ success: false, error_description: errors });

describe('field errors of a refusal', () => {
  it('reads the first and all entries in the answer order', () => {
    const json = refusal({ email: 'Taken', phone: 'Wrong' });
    expect(firstFieldError(json)).toEqual({ key: 'email', message: 'Taken' });
    expect(allFieldErrors(json).map((e) => e.key)).toEqual(['email', 'phone']);
    // An object with no entries is a readable answer without a reason, hence undefined and no
    // error.
    expect(firstFieldError(refusal({}))).toBeUndefined();
  });

  it('cuts a message too long to stand under a field', () => {
    const long = 'x'.repeat(MAX_FIELD_MESSAGE_CHARS + 50);
    const [cut] = allFieldErrors(refusal({ email: long }));
    // The mark is added on top of the limit: 350 characters come out as 300 plus one.
    expect(cut?.message).toBe(`${'x'.repeat(MAX_FIELD_MESSAGE_CHARS)}…`);
    // Exactly 300 characters pass uncut, because only a longer message is shortened.
    expect(firstFieldError(refusal({ email: 'x'.repeat(MAX_FIELD_MESSAGE_CHARS) }))?.message).toHaveLength(
      MAX_FIELD_MESSAGE_CHARS,
    );
  });

  it.each<[string, unknown]>([
    ['a text reason', refusal('Not now')],
    ['a list', []],
    ['a message that is not a text', refusal({ email: 5 })],
  ])('refuses %s as an unreadable answer', (_case, json) => {
    // The bare list fails as the answer itself, before "error_description" is looked up.
    expect(() => allFieldErrors(json)).toThrow(MalformedAnswerError);
    expect(() => firstFieldError(json)).toThrow(MalformedAnswerError);
  });
});
