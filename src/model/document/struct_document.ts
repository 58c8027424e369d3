// Builds a document record from one element of the server's "data"."items" list.
import { answerItems, asObject, optInt, optText } from '../json_read';
import { translationFor } from '../translations';
import { ModelDocument } from './model_document';

/** Title and body come from the first translation in `lang`, the stored language code; none leaves both empty. */
export function structModelDocument(value: unknown, lang: string | undefined): ModelDocument {
  const json = asObject(value, 'a document');
  const fields = {
    id: optInt(json, 'id'),
    photoUrl: optText(json, 'photo_url'),
    publishedAt: optText(json, 'published_at'),
  };
  const entry = translationFor(json, lang);
  if (entry === undefined) return new ModelDocument(fields);
  return new ModelDocument({ ...fields, title: optText(entry, 'title'), content: optText(entry, 'content') });
}

/** Every item of a successful list answer ("data"."items"), in order. */
export function structDocumentItems(answer: unknown, lang: string | undefined): ModelDocument[] {
  return answerItems(answer).map((item) => structModelDocument(item, lang));
}
