// Picks a server record's texts in the resident's language from its "translations" list.
import { asList, asObject, optText, type JsonObject } from './json_read';

/**
 * The first entry whose "locale" equals `lang` (the language stored in box "configs"). No match leaves
 * the record's texts empty rather than showing a language the resident did not choose; with no
 * language stored, only an entry without "locale" matches.
 */
export function translationFor(json: JsonObject, lang: string | undefined): JsonObject | undefined {
  const list = json.translations;
  if (list === undefined || list === null) return undefined;
  for (const [i, item] of asList(list, '"translations"').entries()) {
    const entry = asObject(item, `"translations"[${i}]`);
    if (optText(entry, 'locale') === lang) return entry;
  }
  return undefined;
}
