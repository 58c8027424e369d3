// Builds services, bookings and sub-services; a sub-service carries its parent service, so the two recurse.
import { asObject, optBool, optInt, optList, optNumber, optObject, optText } from '../json_read';
import { translationFor } from '../translations';
import { ModelService, ModelSubService } from './model_service';
import { structServiceCustom } from './struct_custom';
import { structModelTranslations } from './struct_translations';

/** `lang` is the language code stored under "locale" in box "configs". */
export function structService(value: unknown, lang: string | undefined): ModelService {
  const json = asObject(value, 'a service');
  optInt(json, 'tng_id');
  optText(json, 'photo');
  optText(json, 'current_locale');
  optText(json, 'default_locale');
  optBool(json, 'is_published');
  const entry = translationFor(json, lang);
  const translation = entry === undefined ? undefined : structModelTranslations(entry);
  const subServices = (optList(json, 'sub_services') ?? []).map((item) => structModelSubService(item, lang));
  const single = optObject(json, 'sub_service');
  // Both keys carry an order record; "custom" is the one the server means when it sends both.
  const custom = optObject(json, 'custom') ?? optObject(json, 'service');
  return new ModelService({
    id: optInt(json, 'id'),
    photoUrl: optText(json, 'photo_url'),
    title: translation?.title,
    shortDescription: translation?.shortDescription,
    translation,
    isExternalService: optBool(json, 'is_external_service'),
    isFavourite: optBool(json, 'is_favourite'),
    isBooking: false,
    subServices,
    subService: single === undefined ? undefined : structModelSubService(single, lang),
    custom: custom === undefined ? undefined : structServiceCustom(custom),
  });
}

export function structServiceBooking(value: unknown, lang: string | undefined): ModelService {
  const json = asObject(value, 'a booking');
  optInt(json, 'tng_id');
  const holder = optObject(json, 'custom_cart');
  const single = holder === undefined ? undefined : optObject(holder, 'sub_service');
  const custom = holder === undefined ? undefined : optObject(holder, 'custom');
  return new ModelService({
    id: optInt(json, 'id'),
    bookDate: optText(json, 'book_date'),
    isCanceled: optInt(json, 'is_canceled'),
    isBooking: true,
    subService: single === undefined ? undefined : structModelSubService(single, lang),
    custom: custom === undefined ? undefined : structServiceCustom(custom),
  });
}

/**
 * A value whose text form is "false" (the boolean or the text) means no slots; everything else is kept
 * as decoded, since only its emptiness matters. A list is never "false", even [false].
 */
function availabilityOf(value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  return value === false || value === 'false' ? [] : value;
}

export function structModelSubService(value: unknown, lang: string | undefined): ModelSubService {
  const json = asObject(value, 'a sub-service');
  optInt(json, 'tng_id');
  optInt(json, 'outlet_id');
  optText(json, 'current_locale');
  optBool(json, 'is_published');
  const entry = translationFor(json, lang);
  // The parent comes under either key; "service" is the one to trust when both are sent.
  const parent = optObject(json, 'service') ?? optObject(json, 'sub_service');
  return new ModelSubService({
    id: optInt(json, 'id'),
    count: optInt(json, 'count'),
    price: optNumber(json, 'price'),
    availability: availabilityOf(json.availability),
    translation: entry === undefined ? undefined : structModelTranslations(entry),
    service: parent === undefined ? undefined : structService(parent, lang),
  });
}
