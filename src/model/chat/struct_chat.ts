// Builds chat records from the server: a message, a history page, the live stream's address and token.
import {
  answerData,
  answerItems,
  asObject,
  MalformedAnswerError,
  optBool,
  optInt,
  optText,
} from '../json_read';
import { structModelUser } from '../user/struct_user';
import { parseIsoDateTime } from '../../vars/date_format';
import { isLoopbackHost } from '../../vars/settings';
import { ModelChat, type ModelChatPage, type ModelChatSub } from './model_chat';

/** A message object; the author and a readable "created_at" are required, as nothing can be drawn without them. */
export function structModelChat(value: unknown): ModelChat {
  const json = asObject(value, 'a chat message');
  const id = optInt(json, 'id');
  const message = optText(json, 'message');
  // Read for their types only: the author's id, not the sender label, decides whose message it is.
  optText(json, 'message_sender');
  optBool(json, 'is_read');
  const user = structModelUser(asObject(json.user, '"user"'));
  const createdText = optText(json, 'created_at');
  const createdAt = createdText === undefined ? undefined : parseIsoDateTime(createdText);
  if (createdAt === undefined) throw new MalformedAnswerError('"created_at" is missing or not a date');
  return new ModelChat({ id, message, user, createdAt });
}

/** "data"."items" of a history answer, in the order received; one bad message refuses the page. */
export function structChatPage(answer: unknown): ModelChatPage {
  return { items: answerItems(answer).map(structModelChat) };
}

/**
 * "data"."token" and "data"."link" of the "chat-url" answer. The token is a bearer secret, so a link
 * that would carry it in the clear to another machine (http: off loopback) is refused like a bad answer.
 */
export function structChatSub(answer: unknown): ModelChatSub {
  const data = answerData(answer);
  const token = optText(data, 'token');
  const link = optText(data, 'link');
  if (token === undefined || token === '') throw new MalformedAnswerError('"data"."token" is missing');
  if (link === undefined) throw new MalformedAnswerError('"data"."link" is missing');
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new MalformedAnswerError('"data"."link" is not an absolute address');
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new MalformedAnswerError('"data"."link" is not an https: address');
  }
  return { token, link };
}
