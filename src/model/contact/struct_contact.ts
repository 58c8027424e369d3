// Builds a contact record from one element of the server's "data"."contacts" list.
import { answerData, asList, asObject, optInt, optText } from '../json_read';
import { translationFor } from '../translations';
import { ModelContact } from './model_contact';

/** The name comes from the first translation in `lang`, the stored language code; none leaves it empty. */
export function structModelContact(value: unknown, lang: string | undefined): ModelContact {
  const json = asObject(value, 'a contact');
  const id = optInt(json, 'id');
  const phone = optText(json, 'phone');
  const entry = translationFor(json, lang);
  return new ModelContact({ id, phone, ...(entry !== undefined && { title: optText(entry, 'title') }) });
}

/**
 * The contacts of a successful answer, which the server lists under "data"."contacts" (not "items");
 * an answer without that key has no contacts.
 */
export function structContactItems(answer: unknown, lang: string | undefined): ModelContact[] {
  const list = answerData(answer).contacts;
  if (list === undefined || list === null) return [];
  return asList(list, '"data"."contacts"').map((item) => structModelContact(item, lang));
}
