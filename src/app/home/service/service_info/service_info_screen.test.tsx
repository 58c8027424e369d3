// @vitest-environment happy-dom
// Details screen: the bottom button's rule for services and bookings, the tiles of a ticked bookable item.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModelService } from '../../../../model/service/model_service';
import { structService, structServiceBooking } from '../../../../model/service/struct_service';
import { TOGGLE_REPEAT_MS } from '../../../../ui/buttons/toggle_repeat';
import { NavigatorView } from '../../../../ui/navigator/navigator_view';
import { makeFakeContext, TEST_BASE_URL } from '../../../../test_support/fake_context';
import { installFakeFetch, NO_ANSWER } from '../../../../test_support/fake_fetch';
import { AppContextReact } from '../../../../state/use_app_context';
import { ServiceInfoBinding } from './service_info_binding';
import { ServiceInfoScreen } from './service_info_screen';

// The first test pins Date.now, so the mocks are restored here, or later tests would run on a
// frozen clock. Unmounting matters as much: the tests look up one heading by role, and a screen
// left from the test before would make that query ambiguous.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * One English translation whose short text is built from the title, so texts('Fitness') carries
 * "Fitness in short".
 */
const texts = (title: string) => [{ locale: 'en', title, short_description: `${title} in short` }];

/**
 * Opens the details on top of "/app" with the record itself as the route argument, then draws the
 * navigator. The context knows a single route, whose load hands over the imported screen with a
 * new binding. It resolves once the heading is drawn, so callers can query the screen at once.
 */
async function showDetails(record: ModelService): Promise<void> {
  const c = await makeFakeContext({
    locale: 'en',
    routeDefs: [
      {
        name: '/serviceInfo',
        load: async () => ({ Screen: ServiceInfoScreen, binding: new ServiceInfoBinding() }),
      },
    ],
  });
  await c.navigator.offAllNamed('/app');
  await c.navigator.toNamed('/serviceInfo', record);
  render(
    <AppContextReact.Provider value={c}>
      <NavigatorView navigator={c.navigator} />
    </AppContextReact.Provider>,
  );
  // The screen is loaded asynchronously, hence the waiting query. It also rejects if two headings
  // match, so the screen must keep exactly one.
  await screen.findByRole('heading');
}

describe('ServiceInfoScreen', () => {
  it('shows "Add to Cart" while something is ticked, and the tiles of a ticked bookable item', async () => {
    // Two items differ in `availability`: false for the pass, a list of times for the training.
    // Only the second is ticked below, so the date and time tiles must come from it.
    const record = structService(
      {
        id: 1,
        translations: texts('Fitness'),
        sub_services: [
          { id: 11, price: 800, availability: false, translations: texts('Monthly pass') },
          { id: 12, price: 350, availability: ['09:00'], translations: texts('Personal training') },
        ],
      },
      'en',
    );
    await showDetails(record);
    expect(screen.getByRole('heading').textContent).toBe('Fitness');
    // A whole price is drawn with one decimal: 800 becomes "800.0 ₴".
    expect(screen.getByText('800.0 ₴')).toBeTruthy();
    // Nothing is ticked yet, so the checked count is 0 and the button is not rendered at all.
    // queryByRole gives null here where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: /Personal training/ }));
    // A tile's name is its caption, a colon and its value. Before a slot is chosen the value is
    // the word itself, hence "Date: Date"; a booking's tile reads "Date: 03.05.2024".
    expect(screen.getByRole('button', { name: 'Date: Date' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Time: Time' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeTruthy();
    // A second tap within a double tap's reach would be taken for the same tap.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + TOGGLE_REPEAT_MS);
    fireEvent.click(screen.getByRole('checkbox', { name: /Personal training/ }));
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Date: Date' })).toBeNull();
  });

  it('a second tap on "Add to Cart" while the first is on its way sends nothing more', async () => {
    const fake = installFakeFetch(TEST_BASE_URL);
    // The pattern matches any path and leaves it unanswered, so the promise of the first tap stays
    // pending while the second one arrives.
    fake.route(/./, NO_ANSWER);
    await showDetails(
      structService(
        {
          id: 2,
          translations: texts('Cleaning'),
          sub_services: [{ id: 21, price: 500, availability: false, translations: texts('Standard') }],
        },
        'en',
      ),
    );
    fireEvent.click(screen.getByRole('checkbox', { name: /Standard/ }));
    const add = screen.getByRole('button', { name: 'Add to Cart' });
    fireEvent.click(add);
    // Both clicks run with no await between them, so the guard has to take effect at once, not
    // after a later render or answer.
    fireEvent.click(add);
    await vi.waitFor(() => expect(fake.requests.length).toBeGreaterThan(0));
    // Comparing the whole list catches a repeated POST as well as a request to some other path.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST add-to-cart']);
  });

  // The record does hold a sub-service, so the missing checkbox is due to the external mark and
  // not to an empty list.
  it('lists no items for an external service', async () => {
    await showDetails(
      structService(
        {
          id: 5,
          is_external_service: true,
          translations: texts('Taxi'),
          sub_services: [{ id: 51, price: 1 }],
        },
        'en',
      ),
    );
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  // Only an explicit 0 offers the cancel button. An absent mark counts like 1, not like 0, so a
  // booking of unknown state cannot be canceled from here.
  it.each<[string, number | undefined, boolean]>([
    ['0', 0, true],
    ['1', 1, false],
    ['absent', undefined, false],
  ])('a booking whose mark is %s shows "Cancel": %s', async (_case, mark, shown) => {
    // The title sits two levels down, in the service of the booked sub-service, and the heading
    // must be taken from there. The hour is past noon so that the conversion shows: 21 − 12 gives
    // 09.
    const booking = structServiceBooking(
      {
        id: 9,
        book_date: '2024-05-03T21:05:00',
        is_canceled: mark,
        custom_cart: { sub_service: { id: 41, service: { id: 4, translations: texts('Sauna') } } },
      },
      'en',
    );
    await showDetails(booking);
    expect(screen.getByRole('heading').textContent).toBe('Sauna');
    // The booked time on a 12-hour clock without a mark.
    expect(screen.getByRole('button', { name: 'Date: 03.05.2024' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Time: 09:05' })).toBeTruthy();
    // Turning presence into a boolean lets one assertion serve the rows that show the button and
    // those that hide it.
    expect(screen.queryByRole('button', { name: 'Cancel' }) !== null).toBe(shown);
  });
});
