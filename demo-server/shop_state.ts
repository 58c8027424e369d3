// The demo's shop: favourites, bookings, carts, paid orders, utility bills and pending card pages.
import { SERVICES, type ServiceContent, type SubServiceContent, type Utility } from './shop_content';

export interface DemoBooking {
  id: number;
  userId: number;
  subServiceId: number;
  /** As the app sent it: "yyyy-MM-ddTHH:mm:ss". */
  bookDate: string;
  /** Left out of the answer when undefined, as some server records have no mark at all. */
  isCanceled: number | undefined;
  orderId: number;
  createdAt: string;
}

export interface DemoCartEntry {
  id: number;
  userId: number;
  subServiceId: number;
  count: number;
}

export interface DemoPaidItem {
  id: number;
  userId: number;
  subServiceId: number;
  count: number;
  cost: number;
  orderId: number;
  paidAt: string;
}

export interface DemoBill {
  utility: Utility;
  personalAccount: string;
  costs: number;
  /** Archived readings may be fractional; the app rounds them down. */
  indicators: number;
  prevIndicators: number;
  meterNumber: string;
}

/** One card of the bills screen: the bills it pays at once. */
export interface DemoBillCard extends DemoBill {
  userId: number;
  ids: number[];
}

/** One group of the bills archive; a group may have lost its bills, and the app then skips it. */
export interface DemoArchivedBills {
  userId: number;
  ids: number[];
  bills: DemoBill[];
}

export interface CardPage {
  userId: number;
  expiresAtMs: number;
}

/** What the resident's phone gets once a delayed payment has been carried out (or refused). */
export type SlowPaymentEnd = 'answer' | 'drop' | 'garbage';

/** The journeys' switch for late payments (`/admin/api/shop/slow-payments`); off when undefined. */
export interface SlowPayments {
  delayMs: number;
  /** 'answer': the usual envelope, late; 'drop': the connection is cut mid-answer; 'garbage': a 502 page. */
  end: SlowPaymentEnd;
}

export interface ShopState {
  /** User id → ids of the services marked as favourite. */
  favourites: Map<number, Set<number>>;
  bookings: DemoBooking[];
  cart: DemoCartEntry[];
  paid: DemoPaidItem[];
  bills: DemoBillCard[];
  billArchive: DemoArchivedBills[];
  /** SHA-256 of a card page's one-time key → whose card it saves. */
  cardPages: Map<string, CardPage>;
  nextBookingId: number;
  nextCartId: number;
  nextPaidId: number;
  nextOrderId: number;
  /** Part of the shop, so the shop's reset (and the demo's) turns it off. */
  slowPayments: SlowPayments | undefined;
}

export interface SubServiceRef {
  service: ServiceContent;
  sub: SubServiceContent;
}

export function findService(id: number): ServiceContent | undefined {
  return SERVICES.find((s) => s.id === id);
}

export function findSubService(id: number): SubServiceRef | undefined {
  for (const service of SERVICES) {
    const sub = service.subServices.find((x) => x.id === id);
    if (sub) return { service, sub };
  }
  return undefined;
}

/** Bookable by slot, the way the app decides it. */
export function isBookableContent(sub: SubServiceContent): boolean {
  const a = sub.availability;
  if (a === false || a === 'false' || a === null || a === undefined) return false;
  return !(Array.isArray(a) && a.length === 0);
}

export function priceOf(subServiceId: number): number {
  return findSubService(subServiceId)?.sub.price ?? 0;
}

export function emptyShop(): ShopState {
  return {
    favourites: new Map(),
    bookings: [],
    cart: [],
    paid: [],
    bills: [],
    billArchive: [],
    cardPages: new Map(),
    nextBookingId: 301,
    nextCartId: 11,
    nextPaidId: 41,
    nextOrderId: 901,
    slowPayments: undefined,
  };
}

export function addCartEntry(
  shop: ShopState,
  userId: number,
  subServiceId: number,
  count = 1,
): DemoCartEntry {
  const entry = { id: shop.nextCartId++, userId, subServiceId, count };
  shop.cart.push(entry);
  return entry;
}

export function addBooking(shop: ShopState, fields: Omit<DemoBooking, 'id' | 'orderId'>): DemoBooking {
  const booking = { id: shop.nextBookingId++, orderId: shop.nextOrderId++, ...fields };
  shop.bookings.push(booking);
  return booking;
}

const DAY_MS = 86_400_000;

/** Local wall-clock text without a zone, the form the app sends and shows as written. */
export function wallClock(ms: number, hour: number, minute = 0): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(hour)}:${pad(minute)}:00`;
}

function bill(
  utility: Utility,
  account: string,
  fields: Omit<DemoBill, 'utility' | 'personalAccount'>,
): DemoBill {
  return { utility, personalAccount: account, ...fields };
}

/**
 * The resident (`ownerId`) starts with favourites, three bookings (marked 0, unmarked, marked 1), three
 * cart entries, paid orders and bills; `otherId` (the account waiting to be enabled) with a small cart
 * and one bill, so two residents never see each other's. Nobody has a saved card.
 */
export function seedShop(ownerId: number | undefined, otherId: number | undefined, nowMs: number): ShopState {
  const shop = emptyShop();
  if (ownerId !== undefined) {
    shop.favourites.set(ownerId, new Set([1, 4]));
    addBooking(shop, {
      userId: ownerId,
      subServiceId: 401,
      bookDate: wallClock(nowMs + 3 * DAY_MS, 19, 30),
      isCanceled: 0,
      createdAt: new Date(nowMs - 2 * 3_600_000).toISOString(),
    });
    addBooking(shop, {
      userId: ownerId,
      subServiceId: 201,
      bookDate: wallClock(nowMs - 10 * DAY_MS, 9, 5),
      isCanceled: undefined,
      createdAt: new Date(nowMs - 12 * DAY_MS).toISOString(),
    });
    addBooking(shop, {
      userId: ownerId,
      subServiceId: 401,
      bookDate: wallClock(nowMs - 20 * DAY_MS, 18),
      isCanceled: 1,
      createdAt: new Date(nowMs - 25 * DAY_MS).toISOString(),
    });
    addCartEntry(shop, ownerId, 101, 1);
    addCartEntry(shop, ownerId, 102, 1);
    addCartEntry(shop, ownerId, 301, 2);
    // Paid at an older price: the archive shows what was paid, 300.0 for four is 75.0 each.
    shop.paid.push(
      {
        id: shop.nextPaidId++,
        userId: ownerId,
        subServiceId: 302,
        count: 1,
        cost: 300,
        orderId: shop.nextOrderId++,
        paidAt: new Date(nowMs - 30 * DAY_MS).toISOString(),
      },
      {
        id: shop.nextPaidId++,
        userId: ownerId,
        subServiceId: 301,
        count: 4,
        cost: 300,
        orderId: shop.nextOrderId++,
        paidAt: new Date(nowMs - 7 * DAY_MS).toISOString(),
      },
    );
    const account = '4200117';
    shop.bills.push(
      {
        userId: ownerId,
        ids: [7011, 7012],
        ...bill('water', account, {
          costs: 1200,
          indicators: 345,
          prevIndicators: 321,
          meterNumber: 'W-0042',
        }),
      },
      {
        userId: ownerId,
        ids: [7020],
        ...bill('electricity', account, {
          costs: 350,
          indicators: 10480,
          prevIndicators: 10230,
          meterNumber: 'E-1042',
        }),
      },
      {
        userId: ownerId,
        ids: [7031, 7032, 7033],
        ...bill('heating', account, { costs: 2100, indicators: 88, prevIndicators: 80, meterNumber: 'H-42' }),
      },
    );
    shop.billArchive.push(
      {
        userId: ownerId,
        ids: [6011, 6012],
        bills: [
          bill('water', account, {
            costs: 1100,
            indicators: 321.4,
            prevIndicators: 300,
            meterNumber: 'W-0042',
          }),
          bill('water', account, {
            costs: 1000,
            indicators: 300,
            prevIndicators: 281,
            meterNumber: 'W-0042',
          }),
        ],
      },
      // A group whose bills were removed: the app leaves it out.
      { userId: ownerId, ids: [6015], bills: [] },
      {
        userId: ownerId,
        ids: [6020],
        bills: [
          bill('electricity', account, {
            costs: 410,
            indicators: 10230.7,
            prevIndicators: 9950,
            meterNumber: 'E-1042',
          }),
        ],
      },
    );
  }
  if (otherId !== undefined) {
    addCartEntry(shop, otherId, 202, 1);
    shop.bills.push({
      userId: otherId,
      ids: [7101],
      ...bill('water', '0700007', { costs: 640, indicators: 55, prevIndicators: 40, meterNumber: 'W-0007' }),
    });
  }
  return shop;
}
