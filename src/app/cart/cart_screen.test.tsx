// @vitest-environment happy-dom
// The cart tab and the bill card as drawn: the pay lines, the expanded card, the empty and failed states.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelCommunalApartment } from '../../model/communal/model_communal_apartment';
import { makeFakeContext, TEST_BASE_URL } from '../../test_support/fake_context';
import { installFakeFetch, type FakeFetch } from '../../test_support/fake_fetch';
import { renderWithApp } from '../../ui/test_support';
import { AppBinding } from '../app_binding';
import { BlockCommunal } from '../communal/block_communal';
import { CartScreen } from './cart_screen';

/**
 * Draws the cart tab with its real controllers over a fake server, and the bill card alone from a
 * model given as a prop. For the tab, a test first sets the server's answers and then calls
 * `showCart`, which enters the screen and starts the load. The tests then wait for a text of the
 * expected state before checking the rest. The bill card needs no answers, only the app context
 * that `renderWithApp` provides.
 */
const cartItem = (id: number, total: number, count: number, price: number) => ({
  total,
  cart: {
    id,
    count,
    sub_service: {
      price,
      translations: [],
      service: { translations: [{ locale: 'en', title: `Service ${id}` }] },
    },
  },
});

let server: FakeFetch;

/** The cart tab over the shell's route, whose binding registers the tab controllers. */
async function showCart(language: 'en' | 'uk' = 'en'): Promise<void> {
  // The route's own screen draws nothing, since `CartScreen` is rendered directly below; the route
  // is there for its binding.
  const context = await makeFakeContext({
    locale: language,
    routes: [],
    routeDefs: [{ name: '/app', load: async () => ({ Screen: () => null, binding: new AppBinding() }) }],
  });
  // Must come before the render: entering the route puts the binding in place, and `CartScreen`
  // needs its controller from there.
  await context.navigator.offAllNamed('/app');
  await act(async () => {
    // The test DOM has no layout, so the virtual list would measure no height and draw no rows.
    // The mock sizes give room for 2000 / 200 = 10 rows.
    await renderWithApp(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>
        <CartScreen />
      </VirtuosoMockContext.Provider>,
      { context },
    );
  });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A new server for each test, so that answers left over from one cannot reach the next.
  server = installFakeFetch(TEST_BASE_URL);
});

describe('CartScreen', () => {
  it('shows the first item expanded and the pay lines of its total', async () => {
    server.route('cart', {
      success: true,
      data: { items: [cartItem(4, 150, 1, 150), cartItem(9, 99.5, 1, 99.5)] },
    });
    await showCart();
    await screen.findByText('More about the service:');
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(screen.getByText('1 Payment: 150.0 ₴')).toBeInTheDocument();
    const [first, second] = document.querySelectorAll('.cart-item-head');
    expect([first?.getAttribute('aria-pressed'), second?.getAttribute('aria-pressed')]).toEqual([
      'true',
      'false',
    ]);
    fireEvent.click(second!);
    // The pay line follows the selection: 150 + 99.5 = 249.5.
    expect(await screen.findByText('1 Payment: 249.5 ₴')).toBeInTheDocument();
    expect(screen.getAllByText('More about the service:')).toHaveLength(2);
  });

  it('shows the empty state in Ukrainian with no pay button and no retry for an empty cart', async () => {
    server.route('cart', { success: true, data: { items: [] } });
    await showCart('uk');
    // Waiting for the empty text comes first; before the load ends, the two absence checks below
    // would prove nothing.
    await screen.findByText('Упс... Нічого не знайдено');
    expect(screen.queryByText('Сплатити')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Спробувати ще раз' })).toBeNull();
  });

  it('offers to try again after a failed load, and shows the cart once it comes', async () => {
    // The queued failure is used up by the first request, so the retry gets the answer of the
    // route.
    server.answer(new TypeError('Failed to fetch'));
    server.route('cart', { success: true, data: { items: [cartItem(4, 150, 1, 150)] } });
    await showCart();
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('1 Payment: 150.0 ₴')).toBeInTheDocument();
  });
});

describe('BlockCommunal', () => {
  // A card with an account, a balance and a meter number but no title or readings; `fields` adds
  // to these or overrides them.
  const card = (fields: Partial<ModelCommunalApartment>) =>
    new ModelCommunalApartment({ personalAccount: '4200117', costs: 1200, meterNumber: 'W-1', ...fields });

  it.each([
    ['the bills', false, 1],
    ['the archive', true, 0],
  ])(
    'on %s: a mark only where it selects; a tap shows the meter and readings',
    async (_s, archive, marks) => {
      const onSelect = vi.fn();
      const selected = card({ title: 'Water', indicators: 345, prevIndicators: 321 });
      await renderWithApp(
        <BlockCommunal modelCommunalApartment={selected} selected onSelect={onSelect} archive={archive} />,
      );
      expect(document.querySelectorAll('.block-communal__mark')).toHaveLength(marks);
      const button = screen.getByRole('button');
      // Searching within the button shows that the meter and readings are part of the tappable
      // area.
      expect(within(button).getByText('W-1')).toBeInTheDocument();
      expect(within(button).getByText('321')).toBeInTheDocument();
      expect(within(button).getByText('1200')).toBeInTheDocument();
      fireEvent.click(button);
      // The model is handed over wrapped in an object, not as a bare argument.
      expect(onSelect).toHaveBeenCalledWith({ modelCommunalApartment: selected });
    },
  );

  it('draws a card without a translation without title or description, and no readings unselected', async () => {
    await renderWithApp(
      <BlockCommunal
        modelCommunalApartment={card({})}
        selected={false}
        onSelect={() => undefined}
        archive={false}
      />,
    );
    // Comparing the whole list also catches extra texts: the model has the meter number W-1, yet
    // an unselected card must not show it.
    const texts = [...document.querySelectorAll('.read-text')].map((t) => t.textContent);
    expect(texts).toEqual(['', 'Personal Account:', '4200117', 'Balance:', '1200']);
  });
});
