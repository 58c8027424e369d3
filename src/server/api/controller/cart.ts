// The resident's cart: list, quantity changes, payment, and the archive of paid items.
import { ApiBase, encodeFormPairs, pathId, type ApiAnswer } from '../api_base';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export class CartApi extends ApiBase {
  getCart(): Promise<ApiAnswer> {
    return this.send('cart', { req: 'GET' });
  }

  /** A count of 0 removes the entry. The server takes this one as a form, not as JSON. */
  changeCountCartProduct(count: number, id: number): Promise<ApiAnswer> {
    const body = encodeFormPairs([['count', String(count)]]);
    return this.sendRaw(`cart/${pathId(id)}`, 'PATCH', new Blob([body], { type: FORM_CONTENT_TYPE }));
  }

  /** Charges the saved card for these cart entries. */
  buyCart(cartIds: readonly number[]): Promise<ApiAnswer> {
    return this.send('cart', { body: JSON.stringify({ cart_id: cartIds }), payment: true });
  }

  getCartArchive(): Promise<ApiAnswer> {
    return this.send('customs/archived', { req: 'GET' });
  }
}
