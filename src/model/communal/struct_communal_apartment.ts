// Builds a bill card from an open bill, or from an archived group whose first bill carries the texts.
import {
  asObject,
  MalformedAnswerError,
  optInt,
  optList,
  optNumber,
  optObject,
  optText,
  type JsonObject,
} from '../json_read';
import { translationFor } from '../translations';
import { ModelCommunalApartment } from './model_communal_apartment';

function billIds(json: JsonObject): number[] | undefined {
  return optList(json, 'ids')?.map((id, i) => {
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new MalformedAnswerError(`"ids"[${i}] is not an integer`);
    }
    return id;
  });
}

/** The card of one bill object and the `ids` it pays; archived readings come as real numbers and are rounded down. */
function billCard(
  json: JsonObject,
  ids: number[] | undefined,
  lang: string | undefined,
  archive: boolean,
): ModelCommunalApartment {
  const billService = optObject(json, 'bill_service');
  const texts = billService === undefined ? undefined : translationFor(billService, lang);
  const indicators = archive ? optNumber(json, 'indicators') : optInt(json, 'indicators');
  return new ModelCommunalApartment({
    title: texts === undefined ? undefined : optText(texts, 'title'),
    description: texts === undefined ? undefined : optText(texts, 'description'),
    personalAccount: optText(json, 'personal_account'),
    costs: optInt(json, 'costs'),
    indicators: indicators === undefined ? undefined : Math.floor(indicators),
    prevIndicators: optInt(json, 'prev_indicators'),
    meterNumber: optText(json, 'meter_number'),
    ids,
  });
}

/**
 * An open bill, or with `archive` an archived group: its "ids" with the texts and readings of the
 * first of its "bills". A group with no bills gives no card (undefined), and the list leaves it out.
 * `lang` is the language code stored under "locale" in box "configs".
 */
export function structModelCommunalApartment(
  value: unknown,
  lang: string | undefined,
  { archive = false }: { archive?: boolean } = {},
): ModelCommunalApartment | undefined {
  const json = asObject(value, archive ? 'an archived bill' : 'a bill');
  const ids = billIds(json);
  if (!archive) return billCard(json, ids, lang, false);
  const first = optList(json, 'bills')?.[0];
  if (first === undefined) return undefined;
  return billCard(asObject(first, '"bills"[0]'), ids, lang, true);
}
