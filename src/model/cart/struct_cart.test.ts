// Cart and cart-archive items from server JSON, and the archive's price per unit.
import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '../json_read';
import { amountText } from '../../vars/amount_text';
import {
  applyCartCount,
  archivePhotoUrl,
  archiveUnitPrice,
  cartPhotoUrl,
  CartOperation,
  ModelCart,
  nextCartCount,
  selectedCartIds,
  selectedCartTotal,
} from './model_cart';
import { structModelCart } from './struct_cart';
import { structModelCartArchive } from './struct_cart_archive';

/**
 * Feeds server-shaped JSON to the two cart builders and checks the records that come out, then
 * checks the helpers that work on such records: pictures, unit price, selection sums and count
 * changes. The later groups also use the builders, to get a sub-service into the records they make
 * by hand. A call makes a fresh object with the overrides spread last, so a given key replaces its
 * default and the rest stays. The default count of 4 belongs to the sub-service and is separate
 * from the count under "cart".
 */
const subService = (overrides: Record<string, unknown> = {}) => ({
  id: 31,
  count: 4,
  price: 75.0,
  translations: [{ locale: 'en', title: 'Shirt' }],
  service: {
    id: 3,
    photo_url: 'laundry.svg',
    translations: [{ locale: 'en', title: 'Laundry' }],
    custom: { id: 90, photo_url: 'order-90.svg' },
  },
  ...overrides,
});

describe('structModelCart', () => {
  it('takes the entry id and count from "cart", the total beside it', () => {
    const item = structModelCart({ total: 150, cart: { id: 17, count: 2, sub_service: subService() } }, 'en');
    expect(item).toMatchObject({ id: 17, count: 2, total: 150 });
    expect(item.subService?.translation?.title).toBe('Shirt');
    expect(item.subService?.price).toBe(75);
    // In the cart the picture is that of the service itself; the order-90.svg of its custom entry
    // is what the archive shows.
    expect(cartPhotoUrl(item)).toBe('laundry.svg');
  });

  // An absent part ends as undefined rather than an error, so the total of 10 survives both
  // without an entry and with an entry that has no sub-service.
  it.each<[string, Record<string, unknown>]>([
    ['no "cart"', { total: 10 }],
    ['a "cart" without a sub-service', { total: 10, cart: { id: 1, count: 1 } }],
  ])('with %s keeps what is there', (_case, json) => {
    const item = structModelCart(json, 'en');
    expect(item.total).toBe(10);
    expect(item.subService).toBeUndefined();
  });

  // Absent and wrongly typed are different cases: a field may be left out, but '150' is not
  // converted to a number and 1.5 is not rounded to an integer.
  it.each<[string, Record<string, unknown>]>([
    ['a text total', { total: '150' }],
    ['a fractional count', { cart: { count: 1.5 } }],
    ['a list as "cart"', { cart: [] }],
    ['a text sub-service', { cart: { sub_service: 'x' } }],
  ])('refuses %s', (_case, json) => {
    expect(() => structModelCart(json, 'en')).toThrow(MalformedAnswerError);
  });
});

describe('structModelCartArchive', () => {
  it('takes "cost" as the total and the first of "custom_carts" as the sub-service', () => {
    const item = structModelCartArchive(
      {
        id: 8,
        cost: 300.0,
        cart: { count: 1 },
        custom_carts: [subService(), subService({ id: 99 })],
      },
      'en',
    );
    // The count of 1 comes from "cart", not from the sub-service, which carries 4.
    expect(item).toMatchObject({ id: 8, total: 300, count: 1 });
    expect(item.subService?.id).toBe(31);
    expect(item.subService?.service?.title).toBe('Laundry');
    expect(archivePhotoUrl(item)).toBe('order-90.svg');
  });

  // Both rows reach the same undefined: index 0 of an empty list, and optional chaining that stops
  // when there is no list.
  it.each<[string, Record<string, unknown>]>([
    ['an empty "custom_carts"', { id: 8, cost: 5, custom_carts: [] }],
    ['no "custom_carts"', { id: 8, cost: 5 }],
  ])('with %s keeps the amount and has no sub-service', (_case, json) => {
    const item = structModelCartArchive(json, 'en');
    expect([item.total, item.subService]).toEqual([5, undefined]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text cost', { cost: '300' }],
    ['"custom_carts" that is not a list', { custom_carts: {} }],
    ['a text entry in "custom_carts"', { custom_carts: ['x'] }],
  ])('refuses %s', (_case, json) => {
    expect(() => structModelCartArchive(json, 'en')).toThrow(MalformedAnswerError);
  });
});

describe('archiveUnitPrice', () => {
  // The count goes into the sub-service while the cart item itself gets none, so a price can come
  // out only if the divisor is read from the sub-service.
  const item = (total: number | undefined, count: number | undefined) =>
    new ModelCart({
      total,
      subService: structModelCartArchive({ custom_carts: [{ count }] }, 'en').subService,
    });

  // 300 over 4 is 75, and 100 over 3 stays unrounded, hence the expected value written as a
  // division. A count of 0 gives undefined instead of Infinity.
  it.each<[number | undefined, number | undefined, number | undefined]>([
    [300, 4, 75],
    [100, 3, 100 / 3],
    [99.5, 1, 99.5],
    [300, 0, undefined],
    [300, undefined, undefined],
    [undefined, 4, undefined],
  ])('total %s over count %s is %s', (total, count, unit) => {
    expect(archiveUnitPrice(item(total, count))).toBe(unit);
  });
});

describe('cart sums and count changes', () => {
  const item = (id: number, total: number, count: number, price: number) =>
    new ModelCart({
      id,
      total,
      count,
      subService: structModelCart({ cart: { sub_service: { price } } }, 'en').subService,
    });

  const four = item(4, 150.0, 1, 150);
  const nine = item(9, 99.5, 1, 99.5);
  // The first row selects nine before four yet expects 4, 9: ids follow the order of the list, not
  // of the selection. The sum is 150 + 99.5 = 249.5.
  it.each<[string, ModelCart[], ModelCart[], number[], string]>([
    ['two selected', [four, nine], [nine, four], [4, 9], '249.5 ₴'],
    ['one of two', [four, nine], [four], [4], '150.0 ₴'],
    ['none', [four], [], [], '0.0 ₴'],
  ])('with %s', (_case, items, selected, ids, text) => {
    expect(selectedCartIds(items, new Set(selected))).toEqual(ids);
    expect(amountText(selectedCartTotal(items, new Set(selected)))).toBe(text);
  });

  // In this table trace lowers the count by one, but at 1 it gives undefined instead of 0. Zero
  // comes from delete, and applyCartCount takes it as removal.
  it.each<[CartOperation, number | undefined, number | undefined]>([
    [CartOperation.add, 2, 3],
    [CartOperation.trace, 3, 2],
    [CartOperation.trace, 1, undefined],
    [CartOperation.trace, undefined, undefined],
    [CartOperation.delete, 5, 0],
  ])('%s at %s sends %s', (operation, count, next) => {
    expect(nextCartCount(operation, count)).toBe(next);
  });

  // The number passed in is the new count, not a step. The total follows at 50 a unit: 3 gives 150
  // and 1 gives 50.
  it.each<[string, number, number, number]>([
    ['plus at 2 with unit 50.0', 3, 3, 150],
    ['minus at 2', 1, 1, 50],
  ])('an accepted %s gives count %i and total %d', (_case, count, shownCount, shownTotal) => {
    const entry = item(1, 100, 2, 50);
    const { list, replaced } = applyCartCount([entry], entry, count);
    expect([list[0], replaced]).toEqual([
      replaced,
      expect.objectContaining({ count: shownCount, total: shownTotal }),
    ]);
    // The record the list held before is left as it was.
    expect(entry).toMatchObject({ count: 2, total: 100 });
  });

  it('an accepted delete removes the item', () => {
    const a = item(1, 100, 2, 50);
    const b = item(2, 10, 1, 10);
    // toEqual ignores undefined properties, so this holds whether "replaced" is left out or
    // present as undefined.
    expect(applyCartCount([a, b], a, 0)).toEqual({ list: [b] });
  });
});
