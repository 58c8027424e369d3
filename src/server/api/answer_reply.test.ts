// The envelope read: which answers are a success, a refusal, or neither.
import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '../../model/json_read';
import { okData, readReply } from './answer_reply';
import { ApiAnswer } from './api_base';

describe('readReply', () => {
  it.each([
    ['a success with data', { success: true, data: { id: 1 } }, { kind: 'ok', data: { id: 1 } }],
    ['a success without data', { success: true }, { kind: 'ok', data: undefined }],
    ['a refusal', { success: false, error_description: 'no' }, { kind: 'refused' }],
    ['a text "true"', { success: 'true' }, { kind: 'unusable' }],
    ['the number 1', { success: 1 }, { kind: 'unusable' }],
    ['no "success"', { data: {} }, { kind: 'unusable' }],
    ['a list', [{ success: true }], { kind: 'unusable' }],
    ['null', null, { kind: 'unusable' }],
  ])('%s', (_, json, expected) => {
    // Matches only the fields a row names, so the 'unusable' rows need not repeat the text of
    // `reason`.
    expect(readReply(json)).toMatchObject(expected);
  });

  it('keeps the status beside the reply: a 500 that says "success": false is a refusal', () => {
    // The kind comes from the body alone and the status is carried next to it, so a caller that
    // cares about the 500 must look at `status` itself.
    const answer = new ApiAnswer({ success: false }, 500);
    expect([answer.reply.kind, answer.status]).toEqual(['refused', 500]);
  });
});

describe('okData', () => {
  it('gives the data of a success and fails on anything else', () => {
    expect(okData(new ApiAnswer({ success: true, data: 'x' }, 200), 'the record')).toBe('x');
    // A plain refusal fails with the same error as an unreadable page, so a caller that must tell
    // the two apart has to read `reply.kind` before calling `okData`.
    expect(() => okData(new ApiAnswer({ success: false }, 200), 'the record')).toThrow(MalformedAnswerError);
    expect(() => okData(new ApiAnswer('<html>', 200), 'the record')).toThrow(MalformedAnswerError);
  });
});
