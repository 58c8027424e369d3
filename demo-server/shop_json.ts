// The shop's records in the JSON forms the app reads: services, bookings, cart items, orders and bills.
import { LOCALES, UTILITIES, type ServiceContent, type SubServiceContent } from './shop_content';
import {
  findSubService,
  priceOf,
  type DemoBill,
  type DemoBillCard,
  type DemoBooking,
  type DemoCartEntry,
  type DemoPaidItem,
} from './shop_state';

/**
 * Shared prefix of the picture addresses. The path helpers below return no origin; the JSON
 * builders put the caller's origin in front, so the same records work under whichever address the
 * server is reached at.
 */
export const SHOP_MEDIA_PATH = '/media/shop';

export function servicePicturePath(serviceId: number): string {
  return `${SHOP_MEDIA_PATH}/service-${serviceId}.svg`;
}

export function orderPicturePath(serviceId: number): string {
  return `${SHOP_MEDIA_PATH}/order-${serviceId}.svg`;
}

/** Stands in for the administration's own numbering, which the app keeps but never shows. */
const TNG_OFFSET = 10_000;

/**
 * Ids are the service id times ten plus the language position, so service 5 gets 50, 51 and 52.
 * They stay distinct for up to ten languages.
 */
function serviceTranslations(service: ServiceContent) {
  return LOCALES.map((locale, i) => ({
    id: service.id * 10 + i,
    locale,
    title: service.title[locale],
    short_description: service.short[locale],
    description: service.description[locale],
    additional_file: null,
    additional_file_url: null,
  }));
}

function subServiceTranslations(sub: SubServiceContent) {
  return LOCALES.map((locale, i) => ({
    id: sub.id * 10 + i,
    locale,
    title: sub.title[locale],
    short_description: null,
    description: null,
    additional_file: null,
    additional_file_url: null,
  }));
}

/**
 * The common form that bookings and paid items are turned into, so that orderJson can serve both.
 * The archived flag alone decides between the two statuses.
 */
export interface OrderJson {
  id: number;
  createdAt: string;
  cost: number;
  archived: boolean;
}

/**
 * The payment and order numbers are derived from the one order id: 12 gives pay-12 and K-12.
 */
function orderJson(service: ServiceContent, origin: string, order: OrderJson): Record<string, unknown> {
  return {
    id: order.id,
    payment_id: `pay-${order.id}`,
    created_at: order.createdAt,
    order_id: `K-${order.id}`,
    status: order.archived ? 'paid' : 'booked',
    cost: order.cost,
    is_archived: order.archived,
    photo_url: origin + orderPicturePath(service.id),
  };
}

/** A service with its sub-services (the catalogue), or alone as a sub-service's parent. */
export function serviceJson(
  service: ServiceContent,
  origin: string,
  opts: { favourite?: boolean; withSubServices?: boolean; order?: OrderJson } = {},
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: service.id,
    tng_id: TNG_OFFSET + service.id,
    photo: `service-${service.id}.svg`,
    photo_url: origin + servicePicturePath(service.id),
    current_locale: 'en',
    default_locale: 'uk',
    is_published: true,
    is_external_service: service.isExternal,
    is_favourite: opts.favourite ?? false,
    translations: serviceTranslations(service),
  };
  // The items are built without their parent, and a parent is built without its items. That keeps
  // the mutual calls between serviceJson and subServiceJson from running in a circle.
  if (opts.withSubServices ?? false) {
    json.sub_services = service.subServices.map((sub) => subServiceJson(sub, service, origin));
  }
  if (opts.order) json.custom = orderJson(service, origin, opts.order);
  return json;
}

export function subServiceJson(
  sub: SubServiceContent,
  service: ServiceContent,
  origin: string,
  opts: { count?: number; parent?: boolean; order?: OrderJson } = {},
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: sub.id,
    tng_id: TNG_OFFSET + sub.id,
    outlet_id: 1,
    price: sub.price,
    current_locale: 'en',
    is_published: true,
    availability: sub.availability,
    translations: subServiceTranslations(sub),
  };
  // Compared with undefined rather than tested for truth, so a count of 0 would still be written.
  if (opts.count !== undefined) json.count = opts.count;
  // The order is handed on to the service and appears there as custom, not on the sub-service
  // itself.
  if (opts.parent ?? false) json.service = serviceJson(service, origin, { order: opts.order });
  return json;
}

export function bookingJson(booking: DemoBooking, origin: string): Record<string, unknown> {
  const ref = findSubService(booking.subServiceId);
  // The cost is read from the catalogue each time, so a price change also shows on existing
  // bookings. If the item is no longer found the cost is 0, but custom_cart is then null and the
  // order is not sent.
  const order: OrderJson = {
    id: booking.orderId,
    createdAt: booking.createdAt,
    cost: ref?.sub.price ?? 0,
    archived: false,
  };
  const json: Record<string, unknown> = {
    id: booking.id,
    tng_id: TNG_OFFSET + booking.id,
    book_date: booking.bookDate,
    custom_cart: ref
      ? {
          sub_service: subServiceJson(ref.sub, ref.service, origin, { count: 1, parent: true }),
          custom: orderJson(ref.service, origin, order),
        }
      : null,
  };
  // An unmarked booking must lack the key altogether; 0 and 1 are both written, since the check is
  // for undefined only.
  if (booking.isCanceled !== undefined) json.is_canceled = booking.isCanceled;
  return json;
}

/**
 * The total is worked out on each call from the current price: a count of 2 at 50 gives 100. The
 * entry id appears on both the outer item and the inner cart, and an item that is not found leaves
 * sub_service null.
 */
export function cartItemJson(entry: DemoCartEntry, origin: string): Record<string, unknown> {
  const ref = findSubService(entry.subServiceId);
  return {
    id: entry.id,
    total: priceOf(entry.subServiceId) * entry.count,
    cart: {
      id: entry.id,
      count: entry.count,
      sub_service: ref
        ? subServiceJson(ref.sub, ref.service, origin, { count: entry.count, parent: true })
        : null,
    },
  };
}

export function paidItemJson(item: DemoPaidItem, origin: string): Record<string, unknown> {
  const ref = findSubService(item.subServiceId);
  // Unlike a booking, a paid item carries its own cost, so later catalogue prices do not change
  // the archive.
  const order: OrderJson = { id: item.orderId, createdAt: item.paidAt, cost: item.cost, archived: true };
  return {
    id: item.id,
    cost: item.cost,
    created_at: item.paidAt,
    cart: { count: item.count },
    custom_carts: ref
      ? [subServiceJson(ref.sub, ref.service, origin, { count: item.count, parent: true, order })]
      : [],
  };
}

function billServiceJson(bill: DemoBill): Record<string, unknown> {
  const utility = UTILITIES[bill.utility];
  return {
    id: utility.id,
    translations: LOCALES.map((locale) => ({
      locale,
      title: utility.title[locale],
      description: utility.description[locale],
    })),
  };
}

function billFieldsJson(bill: DemoBill): Record<string, unknown> {
  return {
    personal_account: bill.personalAccount,
    costs: bill.costs,
    indicators: bill.indicators,
    prev_indicators: bill.prevIndicators,
    meter_number: bill.meterNumber,
    bill_service: billServiceJson(bill),
  };
}

/**
 * Puts the ids beside the bill fields in one flat object, whereas the archive below nests its
 * bills under the group.
 */
export function billCardJson(card: DemoBillCard): Record<string, unknown> {
  return { ids: card.ids, ...billFieldsJson(card) };
}

/**
 * The ids come from the group and not from its bills, so a group whose bills are gone still names
 * them and sends an empty list.
 */
export function archivedBillsJson(group: { ids: number[]; bills: DemoBill[] }): Record<string, unknown> {
  return { ids: group.ids, bills: group.bills.map(billFieldsJson) };
}
