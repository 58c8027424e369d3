// Builds a notification record from one element of the server's "data"."items" list.
import { asList, asObject, MalformedAnswerError, optInt, optText, type JsonObject } from '../json_read';
import { storedLocale } from '../../vars/app_state';
import { parseIsoDateTime } from '../../vars/date_format';
import { ModelNotification } from './model_notification';
import { NOTIFICATION_KINDS, typeFromServer } from './type_notification';

/**
 * The record, or undefined for a kind this app does not know (the caller leaves it out of the list).
 * A missing or unreadable "created_at" throws, which fails the whole check that asked for it.
 */
export function structModelNotification(value: unknown): ModelNotification | undefined {
  const json = asObject(value, 'a notification');
  const id = optInt(json, 'id');
  const entityId = optInt(json, 'entity_id');
  const createdText = optText(json, 'created_at');
  const createdAt = createdText === undefined ? undefined : parseIsoDateTime(createdText);
  if (createdAt === undefined) throw new MalformedAnswerError('"created_at" is missing or not a date');
  const texts = translationFor(json, storedLocale());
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

/** The first translation in `lang`; with no language stored only one without "locale" matches. */
function translationFor(json: JsonObject, lang: string | undefined): JsonObject | undefined {
  const list = json.translations;
  if (list === undefined || list === null) return undefined;
  for (const item of asList(list, '"translations"')) {
    const entry = asObject(item, 'a translation');
    if (optText(entry, 'locale') === lang) return entry;
  }
  return undefined;
}
