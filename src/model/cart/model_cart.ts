// One item of the cart or of the cart archive: the entry, its quantity, its total and what was ordered.
import type { ModelSubService } from '../service/model_sub_service';

export enum CartOperation {
  add = 'add',
  trace = 'trace',
  delete = 'delete',
}

export class ModelCart {
  /** The cart entry's id (the archive's item id in the archive). */
  id?: number;
  count?: number;
  /** Total price of the item; the amount paid in the archive. */
  total?: number;
  /** What was ordered: its price per unit, and through its service the title and photo. */
  subService?: ModelSubService;
  /** Toggled by the resident; false after every parse. */
  selected = false;

  constructor(fields: Partial<ModelCart> = {}) {
    Object.assign(this, fields);
  }
}

/** The enumeration's text form, e.g. "CartOperation.add". */
export function cartOperationText(value: CartOperation): string {
  return `CartOperation.${value}`;
}

/** The photo of a cart item: the one of its service. */
export function cartPhotoUrl(item: ModelCart): string | undefined {
  return item.subService?.service?.photoUrl;
}

/** The photo of an archived item: the one of its service's order record. */
export function archivePhotoUrl(item: ModelCart): string | undefined {
  return item.subService?.service?.custom?.photoUrl;
}

/**
 * The archive's price per unit: the paid total over the ordered quantity, in real division. Undefined
 * without a total or a quantity above zero, so a card never shows Infinity or NaN.
 */
export function archiveUnitPrice(item: ModelCart): number | undefined {
  const count = item.subService?.count;
  if (item.total === undefined || count === undefined || count <= 0) return undefined;
  return item.total / count;
}
