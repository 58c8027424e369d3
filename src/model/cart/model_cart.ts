// One item of the cart or of the cart archive: the entry, its quantity, its total and what was ordered.
import { sumReal } from '../../vars/amount_text';
import type { ModelSubService } from '../service/model_service';

export enum CartOperation {
  add = 'add',
  trace = 'trace',
  delete = 'delete',
}

/** As the server sent it: a change makes a new record, and which items are selected is the screen's own. */
export class ModelCart {
  /** The cart entry's id (the archive's item id in the archive). */
  readonly id?: number;
  readonly count?: number;
  /** Total price of the item; the amount paid in the archive. */
  readonly total?: number;
  /** What was ordered: its price per unit, and through its service the title and photo. */
  readonly subService?: ModelSubService;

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

/** The items a resident selected, by record; a toggle (`toggledIn`) or a replaced record makes a new set. */
export type CartSelection = ReadonlySet<ModelCart>;

/** The entry ids of the selected items, in list order, for one payment. */
export function selectedCartIds(items: readonly ModelCart[], selection: CartSelection): number[] {
  return items
    .filter((item) => selection.has(item) && item.id !== undefined)
    .map((item) => item.id as number);
}

/** The sum of the selected items' totals in real arithmetic; an item without a total adds nothing. */
export function selectedCartTotal(items: readonly ModelCart[], selection: CartSelection): number {
  return sumReal(items.filter((item) => selection.has(item)).map((item) => item.total ?? 0));
}

/**
 * The count to send for an operation: one more, one less (undefined below 2: the quantity never goes
 * under 1 by the minus button, and nothing is sent) or 0 to remove the item.
 */
export function nextCartCount(operation: CartOperation, count: number | undefined): number | undefined {
  const current = count ?? 0;
  switch (operation) {
    case CartOperation.add:
      return current + 1;
    case CartOperation.trace:
      return current < 2 ? undefined : current - 1;
    case CartOperation.delete:
      return 0;
  }
}

/**
 * The list after the server accepted `count` for `item`: the item itself takes the new count with its
 * total moved by the unit price per step, or leaves the list at 0. Totals are not fetched again, so the
 * sum follows these local totals. The changed item is a new record in a new list; `replaced` is it
 * (undefined when the item left), so a selection can follow it.
 */
export function applyCartCount(
  items: readonly ModelCart[],
  item: ModelCart,
  count: number,
): { list: ModelCart[]; replaced?: ModelCart } {
  if (count === 0) return { list: items.filter((other) => other !== item) };
  const unit = item.subService?.price ?? 0;
  const steps = count - (item.count ?? 0);
  const replaced = new ModelCart({ ...item, count, total: (item.total ?? 0) + steps * unit });
  return { list: items.map((other) => (other === item ? replaced : other)), replaced };
}
