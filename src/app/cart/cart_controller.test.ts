// Cart tab controller: the exact requests, the first item selected, counts, payment and unusable answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartOperation } from '../../model/cart/model_cart';
import { ModelUser } from '../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../../test_support/fake_context';
import { installFakeFetch, NO_ANSWER, type FakeAnswer, type FakeFetch } from '../../test_support/fake_fetch';
import { REQUEST_TIME_LIMIT_MS } from '../../vars/time_limit';
import { TAB_CART, TAB_HOME } from '../components/tabs';
import { CartController } from './cart_controller';

/**
 * Runs a real `CartController` against a fake context and a fake server, without drawing a screen.
 * `enter` fills the shared `c` and `server`, queues the answers and waits for the first load to
 * end. A test then queues the answers for its next action before calling it, since requests
 * consume them in order. Outcomes are read from the controller's state, from the banners and
 * active tab of `c`, and from the requests `server` recorded.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

/** One cart answer item; `price` is the unit price of its sub-service. */
const item = (id: number, total: number, count = 1, price = total / count) => ({
  id,
  total,
  cart: {
    id,
    count,
    sub_service: {
      id: id * 10,
      price,
      translations: [{ locale: 'en', title: `Item ${id}` }],
      service: { id: 1, photo_url: 'https://kelvara.test/media/1.svg', translations: [] },
    },
  },
});
const cartAnswer = (...items: unknown[]) => ({ success: true, data: { items } });

let c: FakeContext;
let server: FakeFetch;

/**
 * Returns once the first load is over, even if it failed. The cart tab is made active first so
 * that a later switch to the home tab can be seen, and the answers are queued before `initScreen`
 * because that call sends the request.
 */
async function enter(...answers: FakeAnswer[]): Promise<CartController> {
  c = await makeFakeContext({ locale: 'en', user: new ModelUser({ accessToken: 'acc-1' }) });
  c.bottomMenu.setActiveButtMenu(TAB_CART);
  server = installFakeFetch(TEST_BASE_URL);
  server.answer(...answers);
  const ctl = new CartController();
  await ctl.initScreen(c);
  return ctl;
}

/**
 * Reduces each request to method, path and body; a missing body becomes null, so loading the cart
 * reads as `['GET', 'cart', null]`.
 */
const sent = () => server.requests.map((r) => [r.method, r.path, r.body ?? null]);

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// Restores the real clock even when a test that switched to fake timers fails midway.
afterEach(() => vi.useRealTimers());

describe('entering the cart', () => {
  it('sends GET "cart" with the bearer token and selects only the first item', async () => {
    const ctl = await enter(cartAnswer(item(4, 150), item(9, 99.5), item(12, 100, 2)));
    expect(server.requests.map((r) => [r.method, r.path, r.body, r.headers.authorization])).toEqual([
      ['GET', 'cart', undefined, 'Bearer acc-1'],
    ]);
    expect(ctl.listCart.map((i) => [i.id, ctl.isSelected(i)])).toEqual([
      [4, true],
      [9, false],
      [12, false],
    ]);
    // Only the selected item counts towards the cost: 150 from item 4, without the 99.5 and 100 of
    // the other two.
    expect([ctl.isLoad, ctl.loadFailed, ctl.buttPayActive, ctl.costAllCalculator()]).toEqual([
      true,
      false,
      true,
      '150.0',
    ]);
  });

  // A refusal is still a readable answer, so it ends like an empty cart and not like a failed
  // load.
  it.each<[string, FakeAnswer]>([
    ['an empty list', cartAnswer()],
    ['a refusal', { success: false, error_description: 'No cart' }],
  ])('with %s shows the empty state without a retry or a banner', async (_case, answer) => {
    const ctl = await enter(answer);
    expect([ctl.listCart, ctl.isLoad, ctl.loadFailed, ctl.buttPayActive]).toEqual([[], true, false, false]);
    expect(c.banners).toEqual([]);
  });

  // None of these can be read as a cart. One item with a text `total` fails the whole load; the
  // item is not skipped.
  it.each<[string, FakeAnswer]>([
    ['no connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['success without "data"', { success: true }],
    ['an item of the wrong type', cartAnswer({ total: '150' })],
    ['a JSON list instead of an envelope', []],
    ['an envelope without "success"', { data: { items: [] } }],
  ])('with %s ends loaded and failed, and a retry loads again', async (_case, answer) => {
    const ctl = await enter(answer);
    // `isLoad` says that loading is over, not that it succeeded; `loadFailed` tells the two apart.
    expect([ctl.listCart, ctl.isLoad, ctl.loadFailed]).toEqual([[], true, true]);
    expect(c.navigator.overlays).toEqual([]);
    server.answer(cartAnswer(item(4, 150)));
    ctl.onRetry();
    // `onRetry` gives no promise to await, so the result is polled. The selected first item shows
    // that a retry counts as a fresh entry, not as a refresh.
    await vi.waitFor(() => expect(ctl.listCart.map((i) => [i.id, ctl.isSelected(i)])).toEqual([[4, true]]));
    expect(ctl.loadFailed).toBe(false);
  });

  it('ends an unanswered request at the time limit instead of spinning', async () => {
    // The clock is faked before the request goes out, so that its time limit runs on fake time.
    // `enter` cannot be used here: it awaits the load, which ends only when the clock is moved on
    // below.
    vi.useFakeTimers();
    c = await makeFakeContext({ locale: 'en' });
    server = installFakeFetch(TEST_BASE_URL);
    server.answer(NO_ANSWER);
    const ctl = new CartController();
    const entered = ctl.initScreen(c);
    expect(ctl.isLoad).toBe(false);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await entered;
    expect([ctl.isLoad, ctl.loadFailed]).toEqual([true, true]);
  });

  it('drops the outcome of a load that a newer entry replaced', async () => {
    const ctl = await enter(cartAnswer(item(4, 150)));
    vi.useFakeTimers();
    // The first entry's request hangs until its time limit; the second is answered at once.
    server.answer(NO_ANSWER, cartAnswer(item(4, 150), item(9, 99.5)));
    // The list already holds item 4, so both entries refresh and carry its selection over. They
    // are started without awaiting, so the second overtakes the first while that one still hangs.
    const first = ctl.initScreen(c);
    const second = ctl.initScreen(c);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await Promise.all([first, second]);
    expect(ctl.listCart.map((i) => [i.id, ctl.isSelected(i)])).toEqual([
      [4, true],
      [9, false],
    ]);
    // The first entry runs into its time limit after the second has finished; that late failure
    // must not mark the fresh list as failed.
    expect(ctl.loadFailed).toBe(false);
  });
});

describe('pulling to refresh', () => {
  it('keeps the cart on screen, then keeps the selection by entry id in the fresh list', async () => {
    const ctl = await enter(cartAnswer(item(4, 150), item(9, 99.5)));
    const nine = ctl.listCart[1];
    if (nine === undefined) throw new Error('no second item');
    // Item 4 was selected on entry, so the selection is now 4 and 9.
    ctl.onSelect(nine);
    // Assigned inside the Promise executor, which runs at once while the answer is being built, so
    // it is set before `release()` is called. Holding the answer back makes the state during the
    // refresh observable.
    let release!: () => void;
    // Item 4 is gone from the cart meanwhile, item 9 has a new count and item 12 is new.
    server.answer(
      new Promise<void>((resolve) => (release = resolve)).then(() =>
        cartAnswer(item(9, 199, 2), item(12, 100)),
      ),
    );
    ctl.onRefresh();
    expect([ctl.status, ctl.listCart.map((i) => i.id)]).toEqual(['refreshing', [4, 9]]);
    release();
    await vi.waitFor(() => expect(ctl.status).toBe('loaded'));
    // Of the carried ids 4 and 9 only 9 is in the new list; item 12 is new and stays unselected.
    // The cost is then 199, taken from the new record of item 9 and not from the old 99.5.
    expect(ctl.listCart.map((i) => [i.id, ctl.isSelected(i)])).toEqual([
      [9, true],
      [12, false],
    ]);
    expect([ctl.costAllCalculator(), sent()]).toEqual([
      '199.0',
      [
        ['GET', 'cart', null],
        ['GET', 'cart', null],
      ],
    ]);
  });
});

describe('the tab shown again', () => {
  it('keeps the items and the selection on screen, and the same one GET "cart" renews them by entry id', async () => {
    const ctl = await enter(cartAnswer(item(4, 150), item(9, 99.5)));
    ctl.onSelect(ctl.listCart[1]!);
    ctl.onScreenEnd();
    let release!: () => void;
    server.answer(
      new Promise<void>((resolve) => (release = resolve)).then(() =>
        cartAnswer(item(4, 150), item(9, 199, 2)),
      ),
    );
    const shown = ctl.initScreen(c);
    // The list is not empty and nothing was paid, so this entry takes the refreshing path and the
    // old rows stay visible while the answer is held.
    expect([ctl.status, ctl.listCart.map((i) => [i.id, ctl.isSelected(i)])]).toEqual([
      'refreshing',
      [
        [4, true],
        [9, true],
      ],
    ]);
    release();
    await shown;
    // Both ids survive, so the sum uses the renewed totals: 150 + 199 = 349.
    expect([ctl.costAllCalculator(), sent()]).toEqual([
      '349.0',
      [
        ['GET', 'cart', null],
        ['GET', 'cart', null],
      ],
    ]);
  });

  // Two ways to reach a fresh start. In the first case the payment has emptied the list and the
  // reload never arrives. In the second the list holds item 4 again, unselected, and only the
  // `paidSinceShown` flag keeps the next entry from refreshing with that empty selection.
  it.each<[string, FakeAnswer]>([
    ['before its reload came', NO_ANSWER],
    ['after its reload came, with nothing selected', cartAnswer(item(4, 150))],
  ])('hidden by a payment %s, starts afresh and selects the first item', async (_case, reload) => {
    const ctl = await enter(cartAnswer(item(9, 99.5), item(4, 150)));
    server.answer({ success: true }, reload);
    await ctl.onPay();
    // `onPay` does not wait for the reload it starts. The list goes from two items to none and
    // then to one, so a length of 1 means the reload has landed.
    if (reload !== NO_ANSWER) await vi.waitFor(() => expect(ctl.listCart.length).toBe(1));
    ctl.onScreenEnd();
    server.answer(cartAnswer(item(4, 150)));
    await ctl.initScreen(c);
    expect(ctl.listCart.map((i) => [i.id, ctl.isSelected(i)])).toEqual([[4, true]]);
    // The two GETs after the POST are the payment's own reload and the new entry.
    expect(sent().map(([method, path]) => `${method} ${path}`)).toEqual([
      'GET cart',
      'POST cart',
      'GET cart',
      'GET cart',
    ]);
  });
});

describe('changing the count', () => {
  // The columns are the operation, the starting count, the count sent (null for no request) and
  // the resulting count and total. Plus at 2 sends 3 and leaves 3 × 50 = 150. Minus at 1 sends
  // nothing, as only delete takes an item out, and delete sends 0.
  it.each<[string, CartOperation, number, number | null, [number, number] | 'removed']>([
    ['plus at 2 with unit 50.0', CartOperation.add, 2, 3, [3, 150]],
    ['minus at 3', CartOperation.trace, 3, 2, [2, 100]],
    ['minus at 1', CartOperation.trace, 1, null, [1, 50]],
    ['delete', CartOperation.delete, 2, 0, 'removed'],
  ])('%s sends %s', async (_case, operation, count, sent_, after) => {
    const ctl = await enter(cartAnswer(item(17, 50 * count, count, 50), item(18, 10)));
    server.answer({ success: true });
    await ctl.onOperationProductCount(operation, ctl.listCart[0]!);
    // Leaves out the GET of the entry, so the list is empty when the operation sent nothing.
    const patches = server.requests.filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => [r.path, r.body, r.headers['content-type'], r.headers.authorization])).toEqual(
      sent_ === null ? [] : [['cart/17', `count=${sent_}`, FORM, 'Bearer acc-1']],
    );
    if (after === 'removed') expect(ctl.listCart.map((i) => i.id)).toEqual([18]);
    else expect([ctl.listCart[0]?.count, ctl.listCart[0]?.total]).toEqual(after);
    expect(c.navigator.overlays).toEqual([]);
  });

  it('deleting the last item leaves the empty list and hides the pay button', async () => {
    const ctl = await enter(cartAnswer(item(17, 50)));
    server.answer({ success: true });
    await ctl.onOperationProductCount(CartOperation.delete, ctl.listCart[0]!);
    expect([ctl.listCart, ctl.buttPayActive]).toEqual([[], false]);
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { success: false, error_description: 'No' }],
    ['no connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { status: 502, text: '<html></html>' }],
  ])('answered with %s shows the red banner and changes nothing', async (_case, answer) => {
    const ctl = await enter(cartAnswer(item(17, 100, 2, 50)));
    server.answer(answer);
    await ctl.onOperationProductCount(CartOperation.add, ctl.listCart[0]!);
    // The new count is applied only after an ok reply, so the card keeps 2 pieces at 100 with
    // nothing to roll back.
    expect([ctl.listCart[0]?.count, ctl.listCart[0]?.total]).toEqual([2, 100]);
    expect(c.banners).toEqual([{ kind: 'error', text: 'An error occurred, try again later' }]);
    expect(c.navigator.overlays).toEqual([]);
  });
});

describe('paying', () => {
  it('pays the selected ids in list order, then reloads and switches to the home tab', async () => {
    const ctl = await enter(cartAnswer(item(9, 99.5), item(4, 150), item(5, 10)));
    ctl.onSelect(ctl.listCart[1]!);
    // Item 9 was selected on entry and the tap added item 4: 99.5 + 150 = 249.5. Item 5 is left
    // out.
    expect(ctl.costAllCalculator()).toBe('249.5');
    // The first answer is for the payment, the second for the reload that follows it.
    server.answer({ success: true }, cartAnswer(item(5, 10)));
    await ctl.onPay();
    // Only the second request is compared here, because the reload may already have been sent
    // behind it.
    expect(sent().slice(1, 2)).toEqual([['POST', 'cart', '{"cart_id":[9,4]}']]);
    expect(c.banners).toEqual([{ kind: 'success', text: 'Payment was successfu' }]);
    expect(c.bottomMenu.activeButtMenu).toBe(TAB_HOME);
    await vi.waitFor(() => expect(ctl.listCart.map((i) => i.id)).toEqual([5]));
    // The reload after a payment selects nothing: only an entry does.
    expect(ctl.buttPayActive).toBe(false);
    expect(sent()[2]).toEqual(['GET', 'cart', null]);
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal with its reason',
      { success: false, error_description: 'No payment card is saved.' },
      'No payment card is saved.',
    ],
    ['a refusal without a reason', { success: false }, 'An error occurred, try again later'],
  ])('answered with %s shows the red banner and keeps the cart', async (_case, answer, text) => {
    const ctl = await enter(cartAnswer(item(4, 150), item(9, 99.5)));
    server.answer(answer);
    await ctl.onPay();
    expect(c.banners).toEqual([{ kind: 'error', text }]);
    // A refusal returns before the list is emptied, so the items and their selection stay ready
    // for another try.
    expect(ctl.listCart.map((i) => [i.id, ctl.isSelected(i)])).toEqual([
      [4, true],
      [9, false],
    ]);
    expect([c.bottomMenu.activeButtMenu, c.navigator.overlays]).toEqual([TAB_CART, []]);
  });
});
