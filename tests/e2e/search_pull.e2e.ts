// Journeys of the search in the catalogue and the reservations, and of the pull to refresh on every list screen.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loggedRequests, pageErrors, shownRoute, type Harness } from './harness';
import { journeyHarness } from './journey';
import { listSettled, openTile, startOnHome } from './steps_building';
import { openBills, openCart } from './steps_shop';
import { atRest, openCatalogue, rows, rowTexts, SERVICES_TILE } from './steps_services';
import { LANGUAGES, phoneIn, startSignedIn, type LanguageCode } from './steps_settings';
import { pull, until } from './steps_social';
import { tap, typeByTouch } from './steps_touch';

const harness = journeyHarness();

const TEXTS = {
  en: {
    reservations: 'My reservations',
    searchServices: 'Search services',
    searchReservations: 'Search reservations',
    nothingFound: 'Nothing was found for this search.',
  },
  ru: {
    reservations: 'Мои брони',
    searchServices: 'Поиск услуг',
    searchReservations: 'Поиск бронирований',
    nothingFound: 'По этому запросу ничего не найдено.',
  },
  uk: {
    reservations: 'Мої броні',
    searchServices: 'Пошук послуг',
    searchReservations: 'Пошук бронювань',
    nothingFound: 'За цим запитом нічого не знайдено.',
  },
} as const;

/** Longer than the 300 ms pause and the later search's answer together, short of any time limit. */
const HELD_ANSWER_MS = 2500;

const catalogue = (search: string) => `services?limit=100&search=${search}&is_favourite_only=false`;
const bookings = (search: string) => `booking?limit=100&search=${search}`;

/** Holds the demo's answers of one API path (after "/api/", no query) for `ms`; 0 answers at once again. */
async function holdAnswers(h: Harness, path: string, ms: number): Promise<void> {
  await h.admin('POST', '/admin/api/delay', { path, ms });
}

function searchField(screen: Locator, hint: string): Locator {
  return screen.getByPlaceholder(hint, { exact: true });
}

/**
 * Taps the field and puts the whole text in as one change: on a loaded machine keys typed one by one
 * may come more than the 300 ms pause apart, and each pause rightly asks the server.
 */
async function enter(field: Locator, text: string): Promise<void> {
  await field.tap();
  await field.fill(text);
}

/** The GET requests the server received for one endpoint (under /api/, any query), in order. */
async function listRequests(endpoint: string): Promise<string[]> {
  return (await loggedRequests(harness))
    .filter(
      (r) => r.method === 'GET' && (r.path === `/api/${endpoint}` || r.path.startsWith(`/api/${endpoint}?`)),
    )
    .map((r) => r.path.slice('/api/'.length));
}

/** Waits until the server has received exactly `expected` for the list's endpoint. */
async function untilSent(endpoint: string, expected: string[]): Promise<void> {
  await until(
    () => listRequests(endpoint),
    (sent) => JSON.stringify(sent) === JSON.stringify(expected),
  );
}

const titles = async (screen: Locator) => (await rowTexts(screen)).map((r) => r.split(' | ')[0]);

describe('search in the catalogue and the reservations', () => {
  it.each<[string, boolean, string, (s: string) => string]>([
    ['the catalogue', false, 'services', catalogue],
    ['my reservations', true, 'booking', bookings],
  ])(
    'searches %s after a pause, drops an earlier answer, and shows everything once cleared',
    async (_name, reservations, endpoint, listPath) => {
      const phone = await phoneIn(harness, 'en');
      const errors = pageErrors(phone.page);
      await startSignedIn(phone);
      const screen = await openCatalogue(phone.page);
      if (reservations) {
        await tap(screen.getByRole('button', { name: TEXTS.en.reservations }));
        await untilSent(endpoint, [listPath('')]);
        await screen.locator('.block-service').first().waitFor();
      }
      const all = await titles(screen);
      const field = searchField(screen, reservations ? TEXTS.en.searchReservations : TEXTS.en.searchServices);

      // Blanks, an accent and "&" reach the server as one trimmed, encoded value.
      await enter(field, '  café & co ');
      await untilSent(endpoint, [listPath(''), listPath('caf%C3%A9%20%26%20co')]);
      await screen.getByText(TEXTS.en.nothingFound, { exact: true }).waitFor();
      await field.fill('');
      await untilSent(endpoint, [listPath(''), listPath('caf%C3%A9%20%26%20co'), listPath('')]);
      await until(
        () => titles(screen),
        (shown) => JSON.stringify(shown) === JSON.stringify(all),
      );

      // The first answer is held; the longer text typed meanwhile is answered at once and stays.
      await holdAnswers(harness, endpoint, HELD_ANSWER_MS);
      await enter(field, 's');
      await untilSent(endpoint, [
        listPath(''),
        listPath('caf%C3%A9%20%26%20co'),
        listPath(''),
        listPath('s'),
      ]);
      await holdAnswers(harness, endpoint, 0);
      await enter(field, 'sauna');
      await untilSent(endpoint, [
        listPath(''),
        listPath('caf%C3%A9%20%26%20co'),
        listPath(''),
        listPath('s'),
        listPath('sauna'),
      ]);
      await until(
        () => titles(screen),
        (shown) => shown.length > 0 && shown.every((t) => t === 'Sauna'),
      );
      const found = await titles(screen);
      expect(found.length).toBeLessThan(all.length);
      // Past the held answer's release: it was dropped, the list is still the one for "sauna".
      await phone.page.waitForTimeout(HELD_ANSWER_MS);
      expect(await titles(screen)).toEqual(found);
      expect(errors).toEqual([]);
    },
  );

  it.each(LANGUAGES.map((l) => l.code))(
    'shows the field over both lists in %s',
    async (code: LanguageCode) => {
      const t = TEXTS[code];
      const phone = await phoneIn(harness, code);
      await startSignedIn(phone);
      const screen = await openCatalogue(phone.page, SERVICES_TILE[code]);
      await searchField(screen, t.searchServices).waitFor();
      await atRest(phone.page);
      await phone.screenshot(`search_catalogue_${code}`);
      await tap(screen.getByRole('button', { name: t.reservations }));
      const field = searchField(screen, t.searchReservations);
      await field.waitFor();
      await screen.locator('.block-service').first().waitFor();
      await atRest(phone.page);
      await phone.screenshot(`search_reservations_${code}`);
      await typeByTouch(field, 'zzz');
      await screen.getByText(t.nothingFound, { exact: true }).waitFor();
      await atRest(phone.page);
      await phone.screenshot(`search_nothing_found_${code}`);
    },
  );
});

interface PullCase {
  name: string;
  /** The API path whose answer is held while the drop shows. */
  endpoint: string;
  rows: string;
  open: (page: Page) => Promise<Locator>;
}

const tile = (label: string, route: string) => async (page: Page) => {
  const screen = await openTile(page, label, route);
  await listSettled(screen);
  return screen;
};

/** The archive behind the "Archive" button of the list `openList` opens, once its rows are in. */
const archiveOf =
  (openList: (page: Page) => Promise<Locator>, route: string, rowsShown: string) => async (page: Page) => {
    await tap((await openList(page)).getByRole('button', { name: 'Archive' }));
    const archive = shownRoute(page, route);
    await archive.locator(rowsShown).first().waitFor();
    return archive;
  };

const PULL_CASES: PullCase[] = [
  { name: 'the catalogue', endpoint: 'services', rows: '.block-service', open: (p) => openCatalogue(p) },
  {
    name: 'my reservations',
    endpoint: 'booking',
    rows: '.block-service',
    open: async (page) => {
      const screen = await openCatalogue(page);
      await tap(screen.getByRole('button', { name: 'My reservations' }));
      await rows(screen).filter({ hasText: 'Canceled' }).first().waitFor();
      return screen;
    },
  },
  { name: 'the cart', endpoint: 'cart', rows: '.cart-item-card', open: (p) => openCart(p) },
  {
    name: 'the cart archive',
    endpoint: 'customs/archived',
    rows: '.cart-item-card',
    open: archiveOf(openCart, '/cartArchive', '.cart-item-card'),
  },
  { name: 'the bills', endpoint: 'bills', rows: '.block-communal', open: (p) => openBills(p) },
  {
    name: 'the bills archive',
    endpoint: 'archived-bills',
    rows: '.block-communal',
    open: archiveOf(openBills, '/communalArchive', '.block-communal'),
  },
  {
    name: 'the repair requests',
    endpoint: 'masters',
    rows: '.application-card',
    open: tile('Applications', '/master'),
  },
  {
    name: 'the concierge requests',
    endpoint: 'concierge-services',
    rows: '.application-card',
    open: tile('Pass', '/pass'),
  },
  {
    name: 'the documents',
    endpoint: 'documents',
    rows: '.block-document',
    open: tile('Documents', '/document'),
  },
  { name: 'the contacts', endpoint: 'contacts', rows: '.block-contact', open: tile('Contact', '/contact') },
  {
    name: 'the notifications',
    endpoint: 'me/notifications',
    rows: '.block-notification',
    open: async (page) => {
      // After the shell's first check, so the pull's is the only one counted.
      await until(
        async () => (await listRequests('me/notifications')).length,
        (n) => n > 0,
      );
      await tap(shownRoute(page, '/app').getByRole('button', { name: 'Notifications' }));
      const screen = shownRoute(page, '/notification');
      await screen.locator('.block-notification').first().waitFor();
      return screen;
    },
  },
  {
    name: 'the cameras',
    endpoint: 'cameras',
    rows: '.block-camera',
    open: async (page) => {
      await page.goto(harness.url + '#/camera');
      const screen = shownRoute(page, '/camera');
      await screen.locator('.block-camera').first().waitFor();
      return screen;
    },
  },
];

describe('pull to refresh', () => {
  it.each(PULL_CASES.map((c) => [c.name, c] as const))(
    'a pull on %s asks for the list again while its rows stay on screen',
    async (_name, pullCase) => {
      const phone = await phoneIn(harness, 'en');
      const errors = pageErrors(phone.page);
      await startOnHome(phone);
      const screen = await pullCase.open(phone.page);
      const list = screen.locator(pullCase.rows);
      await list.first().waitFor();
      const before = (await listRequests(pullCase.endpoint)).length;
      const shown = await list.count();

      await holdAnswers(harness, pullCase.endpoint, HELD_ANSWER_MS);
      try {
        await pull(phone.page, list.first(), 260);
        const drop = screen.locator('.water-drop--refreshing');
        await drop.waitFor();
        await expect(drop.getAttribute('aria-label')).resolves.toBe('Refreshing');
        expect(await list.count()).toBe(shown);
        expect(await screen.locator('.list-state--loading').count()).toBe(0);
        await until(
          async () => (await listRequests(pullCase.endpoint)).length,
          (n) => n === before + 1,
        );
        await phone.screenshot(`pull_refreshing_${pullCase.endpoint.replace(/\W/g, '_')}_en`);
        await drop.waitFor({ state: 'detached', timeout: HELD_ANSWER_MS + 5000 });
      } finally {
        await holdAnswers(harness, pullCase.endpoint, 0);
      }
      expect(await list.count()).toBe(shown);
      // The pull began on a row and opened nothing.
      await expect(screen.isVisible()).resolves.toBe(true);
      expect(errors).toEqual([]);
    },
  );
});
