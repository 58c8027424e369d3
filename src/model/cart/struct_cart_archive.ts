// Builds a cart item from one element of the cart archive's "data"."items".
import { asObject, optInt, optList, optNumber, optObject } from '../json_read';
import { structModelSubService } from '../service/struct_service';
import { ModelCart } from './model_cart';

/**
 * The first of "custom_carts" is what was ordered. An item without one keeps its amount and shows
 * no title, rather than failing the whole archive.
 */
export function structModelCartArchive(value: unknown, lang: string | undefined): ModelCart {
  const json = asObject(value, 'an archived cart item');
  const cart = optObject(json, 'cart');
  const first = optList(json, 'custom_carts')?.[0];
  return new ModelCart({
    id: optInt(json, 'id'),
    total: optNumber(json, 'cost'),
    count: cart === undefined ? undefined : optInt(cart, 'count'),
    subService: first === undefined || first === null ? undefined : structModelSubService(first, lang),
  });
}
