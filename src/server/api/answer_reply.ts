// What an answer's envelope says, read once here so that no caller reads "success" on its own.
import { isJsonObject, MalformedAnswerError } from '../../model/json_read';

/**
 * 'ok': "success" is the boolean true, with the envelope's "data" as it came. 'refused': "success" is
 * the boolean false, the server's own refusal (whatever the HTTP status: a 500 that says so still
 * refused). 'unusable': anything else, which no caller may read as either.
 */
export type AnswerReply =
  | { readonly kind: 'ok'; readonly data: unknown }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unusable'; readonly reason: string };

export function readReply(json: unknown): AnswerReply {
  if (isJsonObject(json) && json.success === true) return { kind: 'ok', data: json.data };
  if (isJsonObject(json) && json.success === false) return { kind: 'refused' };
  return { kind: 'unusable', reason: 'the answer is neither a success nor a refusal' };
}

/** The "data" of an answer that must be a success; a refusal or an unusable answer fails as unreadable. */
export function okData(answer: { readonly reply: AnswerReply }, what: string): unknown {
  if (answer.reply.kind !== 'ok') throw new MalformedAnswerError(`${what} was not given`);
  return answer.reply.data;
}
