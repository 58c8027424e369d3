// Journeys of the service catalogue and details: segments, favourites, adding to the cart, booking, cancelling.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loggedRequests, requestsTo, shownRoute, pageErrors, untilSettled } from './harness';
import { journeyHarness } from './journey';
import { pull } from './steps_social';
import { tap } from './steps_touch';
import {
  banner,
  expectNoSeriousAxeFindings,
  LANGUAGES,
  phoneIn,
  sheet,
  sheetAtRest,
  startSignedIn,
  whenIdle,
} from './steps_settings';
import {
  activeTab,
  atRest,
  expectSettled,
  listSettled,
  openCatalogue,
  openRow,
  pickFirstOffered,
  routeStack,
  rows,
  rowTexts,
  SERVICES_TILE,
  tick,
} from './steps_services';

/**
 * Drives a signed-in phone through the service list, its details screen and the cart or booking
 * that follows, against a demo server the harness runs. A journey takes its own phone from the
 * harness, signs in, opens the catalogue and then acts through taps. Results are checked on three
 * sides: the texts on screen, the stack of routes, and the requests or stored state on the server.
 * The last group replaces server answers with unreadable ones before sign-in and checks that the
 * app recovers. Waits for a settled list or a detached sheet stand between steps, because reads
 * such as count and allTextContents do not wait by themselves.
 */
const harness = journeyHarness();

/**
 * Path and query are compared as one string, so the parameter order and the empty search value
 * count. The unreadable-answer tests also split this at the question mark to build their URL
 * matcher.
 */
const CATALOGUE = 'services?limit=100&search=&is_favourite_only=false';
const FAVOURITES = 'services?limit=100&search=&is_favourite_only=true';
/**
 * The query sets this list load apart from the POST that makes a booking, which goes to the same
 * path without one.
 */
const BOOKINGS = 'booking?limit=100&search=';

/**
 * Looked up by language code, so a language added to LANGUAGES needs its own block here. The order
 * inside segments matters: index 1 is the reservations label that the test taps.
 */
const TEXTS = {
  en: {
    title: 'Services',
    segments: ['Catalog', 'My reservations'],
    canceled: 'Canceled',
    cleaning: 'Cleaning',
    addToCart: 'Add to Cart',
  },
  ru: {
    title: 'Услуги',
    segments: ['Каталог', 'Мои брони'],
    canceled: 'Отменено',
    cleaning: 'Уборка',
    addToCart: 'Добавить в корзину',
  },
  uk: {
    title: 'Послуги',
    segments: ['Каталог', 'Мої броні'],
    canceled: 'Скасовано',
    cleaning: 'Прибирання',
    addToCart: 'Додати до кошика',
  },
} as const;

/** "hh:mm, dd MMM, yyyy" with a 12-hour clock and no AM/PM mark. */
const ORDER_TIME = /^(0[1-9]|1[0-2]):[0-5]\d, \d{2} \S+, \d{4}$/;

describe('the catalogue', () => {
  // One run per language walks the whole path: catalogue, details, back, reservations, one
  // booking. The code is part of the screenshot names, so the runs do not overwrite each other's
  // pictures.
  it.each(LANGUAGES.map((l) => l.code))('lists services and reservations in %s', async (code) => {
    const t = TEXTS[code];
    const phone = await phoneIn(harness, code);
    // Collecting starts before sign-in so that errors thrown on the way to the catalogue count
    // too; the list is compared with empty at the very end.
    const errors = pageErrors(phone.page);
    await startSignedIn(phone);
    const screen = await openCatalogue(phone.page, SERVICES_TILE[code]);
    expect(await screen.locator('.struct-screen__title').textContent()).toBe(t.title);
    expect(await screen.locator('.segmented-control__segment').allTextContents()).toEqual(t.segments);
    // A row's text joins several parts with " | ", hence the match on a fragment instead of the
    // full row.
    expect(await rowTexts(screen)).toContainEqual(expect.stringContaining(t.cleaning));
    // Comparing the list of methods also fixes the number of requests: a second load would give
    // two entries and fail.
    expect((await phone.sentTo(CATALOGUE)).map((r) => r.method)).toEqual(['GET']);
    await atRest(phone.page);
    await phone.screenshot(`services_catalogue_${code}`);
    await expectNoSeriousAxeFindings(phone.page);

    const details = await openRow(phone.page, screen, t.cleaning);
    await tap(details.getByRole('checkbox').first());
    // The button is awaited after the checkbox is ticked but not pressed, so this walk leaves the
    // cart alone.
    await details.getByRole('button', { name: t.addToCart, exact: true }).waitFor();
    await atRest(phone.page);
    await phone.screenshot(`services_details_${code}`);
    await expectNoSeriousAxeFindings(phone.page);
    await tap(details.locator('.struct-screen__back'));
    // The catalogue must be the shown route again before its segments are tapped, as the details
    // still cover it while going back.
    await shownRoute(phone.page, '/service').waitFor();

    await tap(screen.getByRole('button', { name: t.segments[1] }));
    await listSettled(screen);
    const reservations = await rowTexts(screen);
    // Newest first: the sauna marked 0 (labelled), the training without a mark, the sauna marked 1.
    expect(reservations).toHaveLength(3);
    // A row such as "Sauna | 05:30, 12 May, 2030 | Canceled" splits into name, time and label.
    // Index 1 is therefore the time, and index 2 exists just for rows with a label.
    const [marked0, unmarked, marked1] = reservations.map((r) => r.split(' | '));
    expect(marked0?.[1]).toMatch(ORDER_TIME);
    // Marks 0 and 1 both give the canceled label, while a booking without a mark ends after its
    // time and has a length of 2. Treating 0 as "not canceled" would break this.
    expect([marked0?.[2], unmarked?.length, marked1?.[2]]).toEqual([t.canceled, 2, t.canceled]);
    expect(await rows(screen).locator('.block-service__heart').count()).toBe(0);
    expect((await phone.sentTo(BOOKINGS)).length).toBe(1);
    await atRest(phone.page);
    await phone.screenshot(`services_reservations_${code}`);
    await expectNoSeriousAxeFindings(phone.page);

    // The first row is the sauna marked 0, so the details opened here belong to a booking and not
    // to a catalogue item.
    await tap(rows(screen).first().locator('.block-service__open'));
    const booking = shownRoute(phone.page, '/serviceInfo');
    await booking.locator('.b-date-select').first().waitFor();
    await atRest(phone.page);
    await phone.screenshot(`services_booking_${code}`);
    await expectNoSeriousAxeFindings(phone.page);
    expect(errors).toEqual([]);
  });

  // Starts from the second segment on purpose: coming back to the first one would not show whether
  // the screen remembered where it was.
  it('shows the favourites behind the heart and goes back to the segment it came from', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const screen = await openCatalogue(phone.page);
    const heart = screen.locator('.service-screen__like');
    await tap(screen.getByRole('button', { name: 'My reservations' }));
    await listSettled(screen);
    await tap(heart);
    await listSettled(screen);
    expect(await screen.locator('.struct-screen__title').textContent()).toBe('Selected services');
    // The segments may be hidden or gone altogether, since isHidden is true in both cases.
    expect(await screen.locator('.service-screen__segments').isHidden()).toBe(true);
    // The first part of a row is its name; the comparison covers the order of the favourites as
    // well as their number.
    expect((await rowTexts(screen)).map((r) => r.split(' | ')[0])).toEqual(['Cleaning', 'Sauna']);
    expect((await phone.sentTo(FAVOURITES)).length).toBe(1);
    await atRest(phone.page);
    await phone.screenshot('services_favourites_en');
    await expectNoSeriousAxeFindings(phone.page);

    // Un-marking keeps the row until the next load; the body carries a JSON boolean.
    await tap(
      rows(screen).filter({ hasText: 'Sauna' }).getByRole('button', { name: 'Remove from favourites' }),
    );
    await whenIdle(phone.page);
    // Finding the Sauna row again under the opposite button name proves two things at once: the
    // heart flipped and the row is still listed.
    await rows(screen)
      .filter({ hasText: 'Sauna' })
      .getByRole('button', { name: 'Add to favourites' })
      .waitFor();
    // The Sauna has the id 4 in this path. The body is compared as raw text, so a 0 or a quoted
    // "false" would fail.
    expect((await phone.sentTo('services/4/favourite')).map((r) => r.body)).toEqual([
      '{"isFavourite":false}',
    ]);

    // The same heart that opened the favourites closes them.
    await tap(heart);
    await listSettled(screen);
    expect(await screen.locator('.struct-screen__title').textContent()).toBe('Services');
    expect(await screen.getByRole('button', { name: 'My reservations' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // One load came from choosing the segment and the second from leaving the favourites, so
    // returning fetches the reservations anew.
    expect((await phone.sentTo(BOOKINGS)).length).toBe(2);
    const state = await harness.admin<{ data: { favourites: Record<string, number[]> } }>(
      'GET',
      '/admin/api/shop/state',
    );
    // The resident's key in the record is not known here, so the values are searched. With 4
    // removed, the list must be exactly [1], which shows the change reached the server's state.
    expect(Object.values(state.data.favourites)).toContainEqual([1]);
  });
});

describe('the details screen', () => {
  // Covers an item that needs no date: it goes to the cart with a single request and makes no
  // booking.
  it('adds a plain item to the cart, and "Go to cart" lands on the cart tab', async () => {
    const phone = await phoneIn(harness, 'en');
    const errors = pageErrors(phone.page);
    await startSignedIn(phone);
    const screen = await openCatalogue(phone.page);
    const details = await openRow(phone.page, screen, 'Cleaning');
    await atRest(phone.page);
    await phone.screenshot('services_details_en');
    await tick(details, 'Standard cleaning');
    await tap(details.getByRole('button', { name: 'Add to Cart', exact: true }));
    await banner(phone.page, 'success').filter({ hasText: 'Data added to Cart' }).waitFor();
    await sheet(phone.page).getByText('Your order has been successfully added to cart').waitFor();
    await sheetAtRest(phone.page);
    await atRest(phone.page);
    await phone.screenshot('services_cart_sheet_en');
    await expectNoSeriousAxeFindings(phone.page);
    // Ticking "Standard cleaning" has to send its sub-service id, 101, as a number within an
    // array.
    expect((await requestsTo(harness, 'add-to-cart')).map((r) => r.body)).toEqual(['{"sub_services":[101]}']);
    expect(await requestsTo(harness, 'booking')).toEqual([]);

    await tap(sheet(phone.page).getByRole('button', { name: 'Go to cart', exact: true }));
    await sheet(phone.page).waitFor({ state: 'detached' });
    await shownRoute(phone.page, '/app').waitFor();
    // Both the details and the catalogue have left the stack, so going back from the cart cannot
    // land on them.
    expect(await routeStack(phone.page)).toEqual(['/app']);
    expect(await activeTab(phone.page)).toBe('4');
    expect(errors).toEqual([]);
  });

  /** A signed-in phone whose details of "Laundry" have put a shirt into the cart: the sheet is opening. */
  async function shirtAdded(): Promise<Page> {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const screen = await openCatalogue(phone.page);
    const details = await openRow(phone.page, screen, 'Laundry');
    await tick(details, 'Shirt');
    await tap(details.getByRole('button', { name: 'Add to Cart', exact: true }));
    // Returns without waiting for the sheet. A caller that touches the page by coordinates has to
    // wait for it to come to rest first.
    return phone.page;
  }

  // This button drops the details but keeps the catalogue, unlike "Go to cart", which leaves just
  // the shell.
  it('"Continue shopping" goes back to the catalogue', async () => {
    const page = await shirtAdded();
    await tap(sheet(page).getByRole('button', { name: 'Continue shopping', exact: true }));
    await shownRoute(page, '/service').waitFor();
    expect(await routeStack(page)).toEqual(['/app', '/service']);
  });

  // The first entry of a case goes into the test name and the second performs the closing. The tap
  // uses viewport coordinates, so the point (195, 150) must stay above the sheet; a sheet tall
  // enough to cover it would receive the touch itself.
  it.each<[string, (page: Page) => Promise<void>]>([
    ['a drag down', (page) => pull(page, sheet(page).locator('.confirmation-screen__handle'), 200)],
    ['a tap on the dimmed page above it', (page) => page.touchscreen.tap(195, 150)],
    ["the device's back", async (page) => void (await page.goBack())],
  ])('the sheet, with the focus inside, closes on %s and leaves the details open', async (_case, closeIt) => {
    const page = await shirtAdded();
    await sheetAtRest(page);
    // Polled because focus may move into the sheet a moment after it appears. It must be inside
    // before closing, as the case is about a sheet that holds the focus.
    await expect.poll(() => sheet(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // A raw touch does not wait for the sheet's settle window by itself.
    await untilSettled(page);
    await closeIt(page);
    await sheet(page).waitFor({ state: 'detached' });
    // Had the back step reached the router as well, "/serviceInfo" would be missing from the
    // stack.
    expect(await routeStack(page)).toEqual(['/app', '/service', '/serviceInfo']);
  });

  // Runs the refusal and the successful booking on one screen, so it also shows that the tick
  // survives the refusal.
  it('refuses a bookable item without its date, sending nothing, then books it with the wheels', async () => {
    const phone = await phoneIn(harness, 'en');
    const errors = pageErrors(phone.page);
    await startSignedIn(phone);
    const screen = await openCatalogue(phone.page);
    const details = await openRow(phone.page, screen, 'Fitness');
    await tick(details, 'Personal training');
    const tiles = details.locator('.b-date-select__box');
    // An empty tile shows its label, and a chosen value replaces it. That is why the tile can be
    // found by "Time" further down as long as no time has been picked.
    expect(await tiles.allTextContents()).toEqual(['Date', 'Time']);
    await tap(details.getByRole('button', { name: 'Add to Cart', exact: true }));
    await banner(phone.page, 'error').filter({ hasText: 'Need to fill in all data' }).waitFor();
    // Settling first gives a wrongly sent request time to reach the log before the two empty
    // checks.
    await expectSettled(phone.page);
    expect(await requestsTo(harness, 'add-to-cart')).toEqual([]);
    expect(await requestsTo(harness, 'booking')).toEqual([]);

    await pickFirstOffered(phone.page, details, 'Date');
    await tap(details.locator('.b-date-select__box').filter({ hasText: 'Time' }));
    await phone.page.locator('.wheel-sheet').waitFor();
    await atRest(phone.page);
    await phone.screenshot('services_time_picker_en');
    // Done is pressed without turning the wheels, so the value they open on is the one taken.
    await tap(phone.page.locator('.wheel-sheet').getByRole('button', { name: 'Done', exact: true }));
    await phone.page.locator('.wheel-sheet').waitFor({ state: 'detached' });
    // The locator is resolved again at this call and now yields the chosen values in place of the
    // labels.
    const [date, time] = await tiles.allTextContents();
    expect(date).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    expect(time).toMatch(/^\d{1,2}:\d{2}$/);
    await atRest(phone.page);
    await phone.screenshot('services_booking_chosen_en');
    await expectNoSeriousAxeFindings(phone.page);

    await tap(details.getByRole('button', { name: 'Add to Cart', exact: true }));
    // The banner is matched by this Russian text although the phone is set to English.
    await banner(phone.page, 'success').filter({ hasText: 'Оплачено' }).waitFor();
    await shownRoute(phone.page, '/app').waitFor();
    expect(await routeStack(phone.page)).toEqual(['/app']);
    const [dd, mm, yyyy] = (date ?? '').split('.');
    const [hour, minute] = (time ?? '').split(':');
    // Turns the tile texts into the format of the request: "05.03.2030" and "9:30" become
    // "2030-03-05T09:30:00". The hour is padded because the tile may show it with one digit.
    const bookDate = `${yyyy}-${mm}-${dd}T${(hour ?? '').padStart(2, '0')}:${minute}:00`;
    // The two lists are joined by endpoint, so the comparison below fixes what was sent but not
    // which request went first.
    const sent = (await requestsTo(harness, 'add-to-cart')).concat(await requestsTo(harness, 'booking'));
    // A bookable item on its own still sends the cart request, with an empty list, while its id
    // 201 travels in the booking.
    expect(sent.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      'POST /api/add-to-cart {"sub_services":[]}',
      `POST /api/booking {"sub_service":201,"book_date":"${bookDate}"}`,
    ]);
    expect(errors).toEqual([]);
  });

  it('cancels a booking whose mark is 0 and closes back to the shell', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const screen = await openCatalogue(phone.page);
    await tap(screen.getByRole('button', { name: 'My reservations' }));
    await listSettled(screen);
    // Relies on the newest-first order, in which the booking marked 0 comes first. It still offers
    // the Cancel button although its row carries the canceled label.
    await tap(rows(screen).first().locator('.block-service__open'));
    const details = shownRoute(phone.page, '/serviceInfo');
    await tap(details.getByRole('button', { name: 'Cancel', exact: true }));
    // The cancellation succeeded, yet its message arrives in a banner of the "error" kind.
    await banner(phone.page, 'error').filter({ hasText: 'Booking canceled' }).waitFor();
    await shownRoute(phone.page, '/app').waitFor();
    expect(await routeStack(phone.page)).toEqual(['/app']);
    const state = await harness.admin<{ data: { bookings: { id: number; isCanceled?: number }[] } }>(
      'GET',
      '/admin/api/shop/state',
    );
    // Bookings marked 0 and those without the field both fall out here; just a stored 1 counts as
    // canceled.
    const canceled = state.data.bookings.filter((b) => b.isCanceled === 1).map((b) => b.id);
    // The booking's id is part of the path and not known beforehand, so the whole log is filtered
    // by prefix.
    const cancels = (await loggedRequests(harness)).filter((r) => r.path.startsWith('/api/booking/cancel/'));
    expect(cancels.map((r) => r.method)).toEqual(['GET']);
    // The seed's own canceled booking and the one just canceled.
    expect(canceled).toHaveLength(2);
    // The id is the last path segment: "/api/booking/cancel/12" gives 12, which must be among the
    // bookings now stored as canceled.
    expect(canceled).toContain(Number(cancels[0]?.path.split('/').pop()));
  });

  it('shows no button for a booking without a mark', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const screen = await openCatalogue(phone.page);
    await tap(screen.getByRole('button', { name: 'My reservations' }));
    await listSettled(screen);
    // Index 1 is the training, the one reservation without a mark.
    await tap(rows(screen).nth(1).locator('.block-service__open'));
    const details = shownRoute(phone.page, '/serviceInfo');
    // The date field shows that the details have loaded. Without this wait, a count of 0 could
    // come from a screen that is still empty.
    await details.locator('.b-date-select').first().waitFor();
    expect(await details.locator('.b-style__button').count()).toBe(0);
  });
});

/**
 * These bodies fail at different depths: parsing, the outer shape, the missing "data", and the
 * field types inside an item. They are served with status 200 and a JSON content type, so neither
 * gives the problem away.
 */
const UNREADABLE = [
  { answer: 'a body that is not JSON', body: '<html><body>502 Bad Gateway</body></html>' },
  { answer: 'a JSON array', body: '[]' },
  { answer: 'success without "data"', body: '{"success": true}' },
  {
    answer: 'items of the wrong types',
    body: '{"success": true, "data": {"items": [{"id": "7", "is_canceled": true}]}}',
  },
];

describe('answers the app cannot read', () => {
  // Four bodies times two lists make eight cases. An undefined segment means the catalogue, which
  // is already showing when the screen opens.
  it.each(
    UNREADABLE.flatMap((u) => [
      { ...u, list: 'catalogue', endpoint: CATALOGUE, segment: undefined },
      { ...u, list: 'reservations', endpoint: BOOKINGS, segment: 'My reservations' },
    ]),
  )(
    'the $list answered with $answer ends in the empty state with a way to try again',
    async ({ body, endpoint, segment }) => {
      const phone = await phoneIn(harness, 'en');
      const errors = pageErrors(phone.page);
      const [path, query] = endpoint.split('?');
      // For the catalogue this compares "/api/services" and its full query, so the same path with
      // other parameters, such as the favourites, still reaches the server.
      const matches = (url: URL) => url.pathname === `/api/${path}` && url.search === `?${query}`;
      // Set up before sign-in so that the first load of the list is caught. The matcher is kept in
      // a constant because unroute needs the same function to remove it.
      await phone.context.route(matches, (route) => route.fulfill({ contentType: 'application/json', body }));
      await startSignedIn(phone);
      const screen =
        segment === undefined ? await openCatalogue(phone.page) : await openCatalogue(phone.page);
      if (segment !== undefined) {
        await tap(screen.getByRole('button', { name: segment }));
        await listSettled(screen);
      }
      const retry = screen.getByRole('button', { name: 'Try again', exact: true });
      await retry.waitFor();
      await expectSettled(phone.page);
      if (segment === undefined) await phone.screenshot('services_list_failed_en');

      // With the replacement gone, the retry gets the server's real answer, and a first row proves
      // that the screen left its failed state.
      await phone.context.unroute(matches);
      await tap(retry);
      await rows(screen).first().waitFor();
      await expectSettled(phone.page);
      expect(errors).toEqual([]);
    },
  );

  // Four bodies times four actions make sixteen cases. The lists load normally here, and just the
  // answer to the action is replaced.
  it.each(
    UNREADABLE.flatMap((u) => [
      { ...u, action: 'the heart', endpoint: 'services/2/favourite' },
      { ...u, action: 'adding to the cart', endpoint: 'add-to-cart' },
      { ...u, action: 'the booking', endpoint: 'booking' },
      { ...u, action: 'the cancellation', endpoint: 'booking/cancel/1' },
    ]),
  )('$action answered with $answer leaves no overlay and no error', async ({ body, endpoint, action }) => {
    const phone = await phoneIn(harness, 'en');
    const errors = pageErrors(phone.page);
    // Cancellations are matched by prefix because the booking's id may differ from the 1 in the
    // table. The booking itself must have no query, otherwise the list of reservations would be
    // replaced too.
    await phone.context.route(
      (url) =>
        endpoint === 'booking/cancel/1'
          ? url.pathname.startsWith('/api/booking/cancel/')
          : url.pathname === `/api/${endpoint}` && (endpoint !== 'booking' || url.search === ''),
      (route) => route.fulfill({ contentType: 'application/json', body }),
    );
    await startSignedIn(phone);
    const screen = await openCatalogue(phone.page);
    if (action === 'the heart') {
      // Fitness is the row whose heart calls the path with id 2, the one being replaced.
      await tap(
        rows(screen).filter({ hasText: 'Fitness' }).getByRole('button', { name: 'Add to favourites' }),
      );
    } else if (action === 'the cancellation') {
      await tap(screen.getByRole('button', { name: 'My reservations' }));
      await listSettled(screen);
      await tap(rows(screen).first().locator('.block-service__open'));
      await tap(shownRoute(phone.page, '/serviceInfo').getByRole('button', { name: 'Cancel', exact: true }));
    } else {
      const details = await openRow(phone.page, screen, action === 'the booking' ? 'Sauna' : 'Cleaning');
      // Date and time are needed here: without them the screen refuses the item and the replaced
      // endpoint would not be called.
      if (action === 'the booking') {
        await tick(details, 'Sauna, 1 hour');
        await pickFirstOffered(phone.page, details, 'Date');
        await pickFirstOffered(phone.page, details, 'Time');
      } else {
        await tick(details, 'Standard cleaning');
      }
      await tap(details.getByRole('button', { name: 'Add to Cart', exact: true }));
    }
    await expectSettled(phone.page);
    // The second check after a pause catches an overlay or a late effect that appears once the
    // screen has already looked settled.
    await phone.page.waitForTimeout(300);
    await expectSettled(phone.page);
    expect(errors).toEqual([]);
  });
});
