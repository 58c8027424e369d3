// Builds a cart item from one element of the "cart" answer's "data"."items".
import { asObject, optInt, optNumber, optObject } from '../json_read';
import { structModelSubService } from '../service/struct_service';
import { ModelCart } from './model_cart';

/** `lang` is the language code stored under "locale" in box "configs". */
export function structModelCart(value: unknown, lang: string | undefined): ModelCart {
  const json = asObject(value, 'a cart item');
  const cart = optObject(json, 'cart');
  const sub = cart === undefined ? undefined : optObject(cart, 'sub_service');
  return new ModelCart({
    id: cart === undefined ? undefined : optInt(cart, 'id'),
    count: cart === undefined ? undefined : optInt(cart, 'count'),
    total: optNumber(json, 'total'),
    subService: sub === undefined ? undefined : structModelSubService(sub, lang),
  });
}
