// Builds one language's texts of a service or sub-service from its translation entry.
import { asObject, optInt, optText } from '../json_read';
import { ModelTranslations } from './model_translations';

export function structModelTranslations(value: unknown): ModelTranslations {
  const json = asObject(value, 'a translation');
  // Read for their types only: the entry was already picked by its "locale", and files are not shown.
  optText(json, 'locale');
  optText(json, 'additional_file');
  optText(json, 'additional_file_url');
  return new ModelTranslations({
    id: optInt(json, 'id'),
    title: optText(json, 'title'),
    shortDescription: optText(json, 'short_description'),
    description: optText(json, 'description'),
  });
}
