// Both payments, cart and bills: paid, refused, and every answer that leaves the outcome unknown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../../test_support/fake_context';
import { installFakeFetch, NO_ANSWER, type FakeAnswer, type FakeFetch } from '../../test_support/fake_fetch';
import { PAYMENT_TIME_LIMIT_MS, REQUEST_TIME_LIMIT_MS } from '../../vars/time_limit';
import { CartController } from '../cart/cart_controller';
import { CommunalApartmentController } from '../communal/communal_apartment_controller';
import { PAYMENT_UNCONFIRMED_BANNER_MS } from './payment_outcome';
import { TAB_CART, TAB_HOME } from './tabs';

const UNCONFIRMED = 'We could not confirm the payment. Check the archive before paying again.';

const cartItem = (id: number, total: number) => ({
  total,
  cart: { id, count: 1, sub_service: { id: id * 10, price: total, translations: [] } },
});
const billCard = (id: number, costs: number) => ({
  ids: [id],
  costs,
  bill_service: { translations: [{ locale: 'en', title: `Bill ${id}` }] },
});
const listAnswer = (items: unknown[]) => ({ success: true, data: { items } });

/** One payment screen: how it is entered, its list request and its pay request. */
interface Payment {
  name: string;
  listPath: string;
  payPath: string;
  /** The list with entries 4 and 9; the first is selected for payment. */
  list: (ids: number[]) => unknown;
  payBody: string;
  enter: (c: FakeContext) => Promise<PayingScreen>;
}

interface PayingScreen {
  ids: () => number[];
  buttPayActive: () => boolean;
  loadFailed: () => boolean;
  onPay: () => Promise<void>;
  onRetry: () => void;
}

const PAYMENTS: Payment[] = [
  {
    name: 'the cart',
    listPath: 'cart',
    payPath: 'cart',
    list: (ids) => listAnswer(ids.map((id) => cartItem(id, 10 * id))),
    payBody: '{"cart_id":[4]}',
    enter: async (c) => {
      c.bottomMenu.setActiveButtMenu(TAB_CART);
      const ctl = new CartController();
      await ctl.initScreen(c);
      return {
        ids: () => ctl.listCart.map((i) => i.id ?? -1),
        buttPayActive: () => ctl.buttPayActive,
        loadFailed: () => ctl.loadFailed,
        onPay: ctl.onPay,
        onRetry: ctl.onRetry,
      };
    },
  },
  {
    name: 'the bills',
    listPath: 'bills?limit=1000',
    payPath: 'bills',
    list: (ids) => listAnswer(ids.map((id) => billCard(id, 100 * id))),
    payBody: '{"bills":[4]}',
    enter: async (c) => {
      const ctl = new CommunalApartmentController();
      ctl.initData(c);
      await vi.waitFor(() => expect(ctl.isLoad).toBe(true));
      const first = ctl.listCommunal[0];
      if (first !== undefined) ctl.onSelect({ modelCommunalApartment: first });
      return {
        ids: () => ctl.listCommunal.map((card) => card.ids?.[0] ?? -1),
        buttPayActive: () => ctl.buttPayActive,
        loadFailed: () => ctl.loadFailed,
        onPay: ctl.onPay,
        onRetry: ctl.onRetry,
      };
    },
  },
];

let c: FakeContext;
let server: FakeFetch;

async function open(payment: Payment): Promise<PayingScreen> {
  c = await makeFakeContext({ locale: 'en', user: new ModelUser({ accessToken: 'acc-1' }) });
  server = installFakeFetch(TEST_BASE_URL);
  server.answer(payment.list([4, 9]));
  const screen = await payment.enter(c);
  expect(screen.buttPayActive()).toBe(true);
  return screen;
}

const sent = () => server.requests.map((r) => [r.method, r.path, r.body ?? null]);

/** An answer held back until the test lets it go. */
function heldBack(): { answer: Promise<FakeAnswer>; release: (answer: FakeAnswer) => void } {
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { answer, release };
}

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.useRealTimers());

/** Answers after which nobody can say whether the card was charged. */
const UNKNOWN: Array<[string, FakeAnswer]> = [
  ['a lost connection', new TypeError('Failed to fetch')],
  ['a body that is not JSON', { status: 200, text: 'charged' }],
  ['a 502 page', { status: 502, text: '<html>Bad gateway</html>' }],
  ['a 500 without the envelope', { status: 500, json: { message: 'Server Error' } }],
  ['JSON without "success"', { data: {} }],
  ['a JSON list', []],
];

describe.each(PAYMENTS)('paying $name', (payment) => {
  const pay = ['POST', payment.payPath, payment.payBody];
  const reload = ['GET', payment.listPath, null];

  it('paid: the green banner, then the list comes again from the server', async () => {
    const screen = await open(payment);
    server.answer({ success: true, data: {} }, payment.list([9]));
    await screen.onPay();
    expect(c.banners).toEqual([{ kind: 'success', text: 'Payment was successfu' }]);
    await vi.waitFor(() => expect(screen.ids()).toEqual([9]));
    expect(sent().slice(1)).toEqual([pay, reload]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { success: false, error_description: 'No card.' }, 'No card.'],
    ['a refusal without a reason', { success: false }, 'An error occurred, try again later'],
    [
      'a 500 with the refusal envelope',
      { status: 500, json: { success: false, error_description: 'Declined.' } },
      'Declined.',
    ],
  ])(
    'refused with %s: its reason in red, the list and selection kept, nothing reloaded',
    async (_case, answer, text) => {
      const screen = await open(payment);
      server.answer(answer);
      await screen.onPay();
      expect(c.banners).toEqual([{ kind: 'error', text }]);
      expect([screen.ids(), screen.buttPayActive()]).toEqual([[4, 9], true]);
      expect(sent().slice(1)).toEqual([pay]);
      expect(c.navigator.overlays).toEqual([]);
    },
  );

  it.each(UNKNOWN)(
    'answered with %s: the outcome is unknown, the list reloads and Pay waits for it',
    async (_case, answer) => {
      const screen = await open(payment);
      const list = heldBack();
      server.answer(answer, list.answer);
      await screen.onPay();
      expect(c.banners).toEqual([
        { kind: 'error', text: UNCONFIRMED, durationMs: PAYMENT_UNCONFIRMED_BANNER_MS },
      ]);
      expect(sent().slice(1)).toEqual([pay, reload]);
      // The old list is gone while the new one is on its way, so nothing on it can be paid again.
      expect([screen.ids(), screen.buttPayActive()]).toEqual([[], false]);
      await screen.onPay();
      expect(server.requests).toHaveLength(3);
      // The server did charge entry 4.
      list.release(payment.list([9]));
      await vi.waitFor(() => expect(screen.ids()).toEqual([9]));
      // Nothing is selected on the fresh list: the resident chooses again.
      expect(screen.buttPayActive()).toBe(false);
    },
  );

  it('with no answer keeps the overlay up for 60 s, then reports the outcome unknown', async () => {
    const screen = await open(payment);
    vi.useFakeTimers();
    server.answer(NO_ANSWER, payment.list([9]));
    const paying = screen.onPay();
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS + 5_000);
    expect(c.navigator.overlays.map((o) => o.kind)).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(PAYMENT_TIME_LIMIT_MS - REQUEST_TIME_LIMIT_MS - 5_001);
    expect([c.navigator.overlays.length, c.banners.length, server.requests.length]).toEqual([1, 0, 2]);
    await vi.advanceTimersByTimeAsync(1);
    await paying;
    expect(c.navigator.overlays).toEqual([]);
    expect(c.banners.map((b) => b.text)).toEqual([UNCONFIRMED]);
    await vi.waitFor(() => expect(screen.ids()).toEqual([9]));
    expect(sent().slice(1)).toEqual([pay, reload]);
  });

  it('when the reload fails too, Pay stays off until a retry has brought the list', async () => {
    const screen = await open(payment);
    server.answer(new TypeError('Failed to fetch'), { status: 502, text: '<html></html>' });
    await screen.onPay();
    await vi.waitFor(() => expect(screen.loadFailed()).toBe(true));
    expect([screen.ids(), screen.buttPayActive()]).toEqual([[], false]);
    server.answer(payment.list([4, 9]));
    screen.onRetry();
    await vi.waitFor(() => expect(screen.ids()).toEqual([4, 9]));
    expect(sent().slice(1)).toEqual([pay, reload, reload]);
  });

  it('a second tap while the payment is on its way sends nothing', async () => {
    const screen = await open(payment);
    const answer = heldBack();
    server.answer(answer.answer, payment.list([9]));
    const first = screen.onPay();
    await screen.onPay();
    answer.release({ success: true, data: {} });
    await first;
    await vi.waitFor(() => expect(screen.ids()).toEqual([9]));
    expect(sent().slice(1)).toEqual([pay, reload]);
  });

  it('after a 401 refusal signs in again and sends the payment once more', async () => {
    c = await makeFakeContext({
      locale: 'en',
      user: new ModelUser({ id: 1, phone: '380501234567', pass: 'demo1234', accessToken: 'old' }),
    });
    server = installFakeFetch(TEST_BASE_URL);
    server.answer(payment.list([4, 9]));
    const screen = await payment.enter(c);
    const signedIn = {
      success: true,
      data: { user: { id: 1, phone: '380501234567', is_enabled: true }, access_token: 'fresh' },
    };
    server.answer(
      { status: 401, json: { success: false, error_description: 'Unauthenticated.' } },
      signedIn,
      { success: true, data: {} },
      payment.list([9]),
    );
    await screen.onPay();
    expect(server.requests.slice(1).map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['POST', payment.payPath, 'Bearer old'],
      ['POST', 'login', 'Bearer old'],
      ['POST', payment.payPath, 'Bearer fresh'],
      ['GET', payment.listPath, 'Bearer fresh'],
    ]);
    expect(c.banners.map((b) => b.kind)).toEqual(['success']);
  });
});

it('an unknown cart payment stays on the cart; a paid one goes home', async () => {
  const [cart] = PAYMENTS;
  if (cart === undefined) throw new Error('no cart payment');
  let screen = await open(cart);
  server.answer(new TypeError('Failed to fetch'), cart.list([9]));
  await screen.onPay();
  expect(c.bottomMenu.activeButtMenu).toBe(TAB_CART);
  screen = await open(cart);
  server.answer({ success: true, data: {} }, cart.list([9]));
  await screen.onPay();
  expect(c.bottomMenu.activeButtMenu).toBe(TAB_HOME);
});
