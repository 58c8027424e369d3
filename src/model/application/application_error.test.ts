// Where a refused application's reason goes: under the comment, into the banner, or nowhere.
import { describe, expect, it } from 'vitest';
import { applicationError } from './application_error';

// The cases call the reader directly with decoded answers and follow its order of checks: the
// answer must be an object without success true, then the reason is tried as a text, then as an
// object of fields.
describe('applicationError', () => {
  // The list row fails if arrays ever pass as objects, since Object.values(['Required.'])[0] would
  // then become a field message. With master written before description, key order alone decides,
  // so "Unknown master." wins.
  it.each<[string, unknown, ReturnType<typeof applicationError>]>([
    [
      'the message of the first field',
      { success: false, error_description: { description: 'The description field is required.' } },
      { kind: 'field', message: 'The description field is required.' },
    ],
    [
      'the first of several fields, whichever it is',
      { success: false, error_description: { master: 'Unknown master.', description: 'Required.' } },
      { kind: 'field', message: 'Unknown master.' },
    ],
    [
      'a plain text reason, for the banner',
      { success: false, error_description: 'Requests are closed today.' },
      { kind: 'text', message: 'Requests are closed today.' },
    ],
    ['an empty field object', { success: false, error_description: {} }, undefined],
    ['an empty text', { success: false, error_description: ' ' }, undefined],
    [
      'a first message that is not a text',
      { success: false, error_description: { description: ['x'] } },
      undefined,
    ],
    ['an empty first message', { success: false, error_description: { description: '' } }, undefined],
    ['a list as reason', { success: false, error_description: ['Required.'] }, undefined],
    ['no reason at all', { success: false }, undefined],
    ['a success', { success: true, error_description: 'ignored' }, undefined],
    ['an answer that is not an object', 'refused', undefined],
  ])('%s', (_name, json, expected) => {
    // The whole result is compared, so a right message under the wrong kind fails too.
    expect(applicationError(json)).toEqual(expected);
  });
});
