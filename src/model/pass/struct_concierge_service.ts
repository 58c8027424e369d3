// Builds a concierge catalogue entry or one of the resident's concierge applications from a server item.
import { answerItems, asObject, optInt, optObject, optText } from '../json_read';
import { translationFor } from '../translations';
import { checkCreatedAt, readPlannedDate } from '../application/planned_date';
import { ModelConciergeService } from './model_concierge_service';

/**
 * `isApplication` is true for items of the resident's own list: their photo and translations come from
 * the service under "service". The title is the item's top-level "title", replaced by the title of the
 * first translation in `lang` (the stored language code) when there is one.
 */
export function structModelConciergeService(
  value: unknown,
  isApplication: boolean,
  lang: string | undefined,
): ModelConciergeService {
  const json = asObject(value, 'a concierge service');
  checkCreatedAt(json);
  const fields = {
    id: optInt(json, 'id'),
    title: optText(json, 'title'),
    description: optText(json, 'description'),
    plannedDate: readPlannedDate(json),
    status: optText(json, 'status'),
  };
  const source = isApplication ? optObject(json, 'service') : json;
  if (source === undefined) return new ModelConciergeService(fields);
  const photoUrl = optText(source, 'photo_url');
  const entry = translationFor(source, lang);
  const translated = entry === undefined ? undefined : optText(entry, 'title');
  return new ModelConciergeService({ ...fields, photoUrl, title: translated ?? fields.title });
}

/** Every item of a successful list answer ("data"."items"), in order. */
export function structConciergeServiceItems(
  answer: unknown,
  isApplication: boolean,
  lang: string | undefined,
): ModelConciergeService[] {
  return answerItems(answer).map((item) => structModelConciergeService(item, isApplication, lang));
}
