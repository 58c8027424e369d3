// Cart archive controller: the exact request, the paid items, and answers it cannot use.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { archiveUnitPrice } from '../../../model/cart/model_cart';
import { makeFakeContext, TEST_BASE_URL } from '../../../test_support/fake_context';
import { installFakeFetch, type FakeAnswer } from '../../../test_support/fake_fetch';
import { CartArchiveController } from './cart_archive_controller';

/**
 * Starts a cart archive controller against a fake server and returns it once its load has ended.
 * The answer is queued before `initScreen`, which starts the load. `isLoad` must be false right
 * after that call and turn true later, for failed loads as well, so each test looks at a finished
 * state.
 */
async function open(answer: FakeAnswer) {
  const c = await makeFakeContext({ locale: 'en' });
  const server = installFakeFetch(TEST_BASE_URL);
  server.answer(answer);
  const ctl = new CartArchiveController();
  ctl.initScreen(c);
  expect(ctl.isLoad).toBe(false);
  await vi.waitFor(() => expect(ctl.isLoad).toBe(true));
  return { ctl, server };
}

// Keeps debug output of the tests out of the console.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('CartArchiveController', () => {
  it('sends GET "customs/archived" and lists the paid items with their unit price', async () => {
    const { ctl, server } = await open({
      success: true,
      data: { items: [{ id: 8, cost: 300.0, custom_carts: [{ id: 31, count: 4 }] }] },
    });
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['GET', 'customs/archived']]);
    // The unit price is worked out from the answer: cost 300 over a count of 4 gives 75. Nothing
    // is selected after a load.
    expect(ctl.listCart.map((i) => [i.id, i.total, archiveUnitPrice(i), ctl.isSelected(i)])).toEqual([
      [8, 300, 75, false],
    ]);
    ctl.onSelect(ctl.listCart[0]!);
    // The second choice of the same item takes the first one back.
    ctl.onSelect(ctl.listCart[0]!);
    expect(ctl.listCart[0] && ctl.isSelected(ctl.listCart[0])).toBe(false);
  });

  // The last value is the expected `loadFailed`: a refusal counts as an empty archive, while a
  // lost connection or a cost sent as text counts as a failed load.
  it.each<[string, FakeAnswer, boolean]>([
    ['an empty list', { success: true, data: { items: [] } }, false],
    ['a refusal', { success: false }, false],
    ['no connection', new TypeError('Failed to fetch'), true],
    ['an item of the wrong type', { success: true, data: { items: [{ cost: '300' }] } }, true],
  ])('with %s ends in the empty state', async (_case, answer, failed) => {
    const { ctl } = await open(answer);
    expect([ctl.listCart, ctl.loadFailed]).toEqual([[], failed]);
  });
});
