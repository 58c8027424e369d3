// Builds a notification record from one element of the server's "data"."items" list.
import { asObject, MalformedAnswerError, optInt, optText } from '../json_read';
import { translationFor } from '../translations';
import { parseIsoDateTime } from '../../vars/date_format';
import { ModelNotification } from './model_notification';
import { NOTIFICATION_KINDS, typeFromServer } from './type_notification';

/**
 * The record, or undefined for a kind this app does not know (the caller leaves it out of the list).
 * A missing or unreadable "created_at" throws, which fails the whole check that asked for it. The texts
 * are those of the translation for `lang`, the stored language code.
 */
export function structModelNotification(
  value: unknown,
  lang: string | undefined,
): ModelNotification | undefined {
  const json = asObject(value, 'a notification');
  const id = optInt(json, 'id');
  const entityId = optInt(json, 'entity_id');
  const createdText = optText(json, 'created_at');
  const createdAt = createdText === undefined ? undefined : parseIsoDateTime(createdText);
  if (createdAt === undefined) throw new MalformedAnswerError('"created_at" is missing or not a date');
  const texts = translationFor(json, lang);
  const type = typeFromServer(json.type);
  if (type === undefined) return undefined;
  return new ModelNotification({
    id,
    entityId,
    createdAt,
    textStatus: texts === undefined ? undefined : optText(texts, 'text_status'),
    textMessage: texts === undefined ? undefined : optText(texts, 'text_message'),
    type,
    iconPath: NOTIFICATION_KINDS[type].iconPath,
  });
}
