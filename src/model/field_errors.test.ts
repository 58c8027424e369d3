// The one reader of refusals: field messages by key, and where a refused application's reason goes.
import { describe, expect, it } from 'vitest';
import { allFieldErrors, applicationError, firstFieldError } from './field_errors';
import { MalformedAnswerError } from './json_read';

const refusal = (reason: unknown) => ({ success: false, error_description: reason });

describe('firstFieldError and allFieldErrors', () => {
  it('read the entries in the answer order', () => {
    const json = refusal({ phone: 'Taken.', email: 'Invalid.' });
    expect(firstFieldError(json)).toEqual({ key: 'phone', message: 'Taken.' });
    expect(allFieldErrors(json).map((e) => e.key)).toEqual(['phone', 'email']);
    expect(firstFieldError(refusal({}))).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['a text reason', refusal('Unauthenticated.')],
    ['a list reason', refusal(['x'])],
    ['no reason', { success: false }],
    ['a message that is not a text', refusal({ phone: ['Taken.'] })],
    ['an answer that is not an object', 'refused'],
  ])('refuse %s as unreadable', (_name, json) => {
    expect(() => allFieldErrors(json)).toThrow(MalformedAnswerError);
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
