// Builds a repair catalogue entry or one of the resident's repair applications from a server item.
import { answerItems, asObject, optInt, optObject, optText } from '../json_read';
import { translationFor } from '../translations';
import { checkCreatedAt, readPlannedDate } from '../application/planned_date';
import { ModelMaster } from './model_master';

/**
 * `isApplication` is true for items of the resident's own list: their photo and title come from the
 * master under "master", the comment and the planned date from the item itself. `lang` is the stored
 * language code; a title with no entry in that language stays empty.
 */
export function structModelMaster(
  value: unknown,
  isApplication: boolean,
  lang: string | undefined,
): ModelMaster {
  const json = asObject(value, 'a master');
  optText(json, 'phone');
  checkCreatedAt(json);
  const fields = {
    id: optInt(json, 'id'),
    description: optText(json, 'description'),
    plannedDate: readPlannedDate(json),
    status: optText(json, 'status'),
  };
  const source = isApplication ? optObject(json, 'master') : json;
  if (source === undefined) return new ModelMaster(fields);
  if (isApplication) optText(source, 'phone');
  const photoUrl = optText(source, 'photo_url');
  const entry = translationFor(source, lang);
  const title = entry === undefined ? undefined : optText(entry, 'title');
  return new ModelMaster({ ...fields, photoUrl, title });
}

/** Every item of a successful list answer ("data"."items"), in order. */
export function structMasterItems(
  answer: unknown,
  isApplication: boolean,
  lang: string | undefined,
): ModelMaster[] {
  return answerItems(answer).map((item) => structModelMaster(item, isApplication, lang));
}
