// Builds camera records and the yard and house lists from the server's groups of cameras.
import { answerItems, asList, asObject, optInt, optText } from '../json_read';
import { translationFor } from '../translations';
import { ModelCamera, ModelCameraGroup } from './model_camera';

/** Only a group whose "id" is this number holds the yard cameras; the text "1" is another group. */
export const YARD_GROUP_ID = 1;

/** The title comes from the first translation in `lang`, the stored language code; none leaves it empty. */
export function structModelCamera(value: unknown, lang: string | undefined): ModelCamera {
  const json = asObject(value, 'a camera');
  const id = optInt(json, 'id');
  const photoUrl = optText(json, 'photo_url');
  const entry = translationFor(json, lang);
  return new ModelCamera({ id, photoUrl, ...(entry !== undefined && { title: optText(entry, 'title') }) });
}

/** One element of "data"."items": its "id" as decoded, whatever its type, and its cameras in order. */
export function structModelCameraGroup(value: unknown, lang: string | undefined): ModelCameraGroup {
  const json = asObject(value, 'a camera group');
  const list = json.cameras;
  const cameras =
    list === undefined || list === null
      ? []
      : asList(list, '"cameras"').map((camera) => structModelCamera(camera, lang));
  return new ModelCameraGroup(json.id, cameras);
}

export function isYardGroup(group: ModelCameraGroup): boolean {
  return group.rawId === YARD_GROUP_ID;
}

/** Every group's cameras sorted into the yard and the house lists, each in answer order. */
export function sortCameras(groups: readonly ModelCameraGroup[]): {
  listCameraYard: ModelCamera[];
  listCameraHouse: ModelCamera[];
} {
  const listCameraYard: ModelCamera[] = [];
  const listCameraHouse: ModelCamera[] = [];
  for (const group of groups) (isYardGroup(group) ? listCameraYard : listCameraHouse).push(...group.cameras);
  return { listCameraYard, listCameraHouse };
}

/** The groups of a successful cameras answer ("data"."items"), in order. */
export function structCameraGroups(answer: unknown, lang: string | undefined): ModelCameraGroup[] {
  return answerItems(answer).map((group) => structModelCameraGroup(group, lang));
}
