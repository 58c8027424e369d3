// The one reader of refusals: field messages by key, cut when too long, and where an application's reason goes.
import { describe, expect, it } from 'vitest';
import { allFieldErrors, applicationError, firstFieldError, MAX_FIELD_MESSAGE_CHARS } from './field_errors';
import { MalformedAnswerError } from './json_read';

const refusal = (errors: unknown) => ({ success: false, error_description: errors });

describe('field errors of a refusal', () => {
  it('reads the first and all entries in the answer order', () => {
    const json = refusal({ email: 'Taken', phone: 'Wrong' });
    expect(firstFieldError(json)).toEqual({ key: 'email', message: 'Taken' });
    expect(allFieldErrors(json).map((e) => e.key)).toEqual(['email', 'phone']);
    expect(firstFieldError(refusal({}))).toBeUndefined();
  });

  it('cuts a message too long to stand under a field', () => {
    const long = 'x'.repeat(MAX_FIELD_MESSAGE_CHARS + 50);
    const [cut] = allFieldErrors(refusal({ email: long }));
    expect(cut?.message).toBe(`${'x'.repeat(MAX_FIELD_MESSAGE_CHARS)}…`);
    expect(firstFieldError(refusal({ email: 'x'.repeat(MAX_FIELD_MESSAGE_CHARS) }))?.message).toHaveLength(
      MAX_FIELD_MESSAGE_CHARS,
    );
  });

  it.each<[string, unknown]>([
    ['a text reason', refusal('Not now')],
    ['a list', []],
    ['a message that is not a text', refusal({ email: 5 })],
  ])('refuses %s as an unreadable answer', (_case, json) => {
    expect(() => allFieldErrors(json)).toThrow(MalformedAnswerError);
    expect(() => firstFieldError(json)).toThrow(MalformedAnswerError);
  });
});

describe('applicationError', () => {
  it.each<[string, unknown, ReturnType<typeof applicationError>]>([
    [
      'the message of the first field',
      refusal({ description: 'The description field is required.' }),
      { kind: 'field', key: 'description', message: 'The description field is required.' },
    ],
    [
      'the first of several fields, whichever it is',
      refusal({ master: 'Unknown master.', description: 'Required.' }),
      { kind: 'field', key: 'master', message: 'Unknown master.' },
    ],
    [
      'a plain text reason, for the banner',
      refusal('Requests are closed today.'),
      { kind: 'text', message: 'Requests are closed today.' },
    ],
    [
      'a text too long for the banner, cut',
      refusal('y'.repeat(MAX_FIELD_MESSAGE_CHARS + 1)),
      { kind: 'text', message: `${'y'.repeat(MAX_FIELD_MESSAGE_CHARS)}…` },
    ],
    ['an empty field object', refusal({}), undefined],
    ['a blank text', refusal(' '), undefined],
    ['an empty first message', refusal({ description: '' }), undefined],
  ])('%s', (_name, json, expected) => {
    expect(applicationError(json)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a first message that is not a text', refusal({ description: ['x'] })],
    ['a list as reason', refusal(['Required.'])],
    ['no reason at all', { success: false }],
    ['an answer that is not an object', 'refused'],
  ])('refuses %s as unreadable', (_name, json) => {
    expect(() => applicationError(json)).toThrow(MalformedAnswerError);
  });
});
