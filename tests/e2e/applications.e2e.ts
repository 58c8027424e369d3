// Journeys of repair and concierge requests: a request for a chosen date and time, the read-only view, refusals.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MONTH_NAMES } from '../../src/ui/wheel_picker/date_wheels';
import { LOADING_OVERLAY, requestsTo, shownRoute, pageErrors } from './harness';
import { journeyHarness } from './journey';
import {
  answerWith,
  listSettled,
  openTile,
  routeStack,
  settledScreenshot,
  startOnHome,
  UNUSABLE_BODIES,
} from './steps_building';
import { banner, expectNoSeriousAxeFindings, LANGUAGES, phoneIn, type LanguageCode } from './steps_settings';

/**
 * Both kinds of request run through the same journeys, driven by the records in KINDS, and a
 * second group answers the lists and the send call with bodies the app cannot use. A test makes a
 * phone from the one harness, starts on the home screen, opens a tile and, where it needs the
 * form, reads it through form(). What the server received is read back from the same harness, so
 * the screen and the request can be checked against each other.
 */
const harness = journeyHarness();

/**
 * Holds everything in which the two kinds differ, so the journeys are written once. The values of
 * list and form are app routes, while catalog and mine are endpoint names; mine serves both the
 * list of own requests and the POST that sends one. The id from first goes out under targetKey,
 * for example "master":1 for a repair.
 */
interface Kind {
  name: string;
  tile: Record<LanguageCode, string>;
  list: string;
  form: string;
  catalog: string;
  mine: string;
  targetKey: 'master' | 'service';
  /** The first catalogue entry in English, and the id it is sent with. */
  first: { title: string; id: number };
}

/**
 * The name ends up in test titles and screenshot names, so it has to differ between entries. The
 * tile texts must match the home screen in each language, since tiles are found by their text.
 */
const KINDS: Kind[] = [
  {
    name: 'repair',
    tile: { en: 'Applications', ru: 'Заявки', uk: 'Заявки' },
    list: '/master',
    form: '/createMaster',
    catalog: 'masters',
    mine: 'masters-request',
    targetKey: 'master',
    first: { title: 'Plumber', id: 1 },
  },
  {
    name: 'concierge',
    tile: { en: 'Pass', ru: 'Пропуск', uk: 'Перепустка' },
    list: '/pass',
    form: '/createPass',
    catalog: 'concierge-services',
    mine: 'concierge-request',
    targetKey: 'service',
    first: { title: 'Guest pass', id: 1 },
  },
];

/** Taps the option of the picker's wheel, then checks the wheel holds it. */
async function turnWheel(page: Page, wheel: string, option: string): Promise<void> {
  // The wheel is found by its accessible name, so a picker with several wheels open at once stays
  // unambiguous.
  const column = page.getByRole('listbox', { name: wheel });
  // Without the exact match, "1" would also find "10" or "21", and the tap would fail on several
  // matches.
  await column.getByRole('option', { name: option, exact: true }).tap();
  // Polled, because the wheel may still be settling on the option when the tap returns.
  await expect.poll(() => column.locator('[aria-selected="true"]').textContent()).toBe(option);
}

/**
 * Returns only once the sheet has left the page, so the caller's next tap reaches the form and not
 * the closing sheet.
 */
async function pressDone(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Done', exact: true }).tap();
  await page.locator('.wheel-sheet__content').waitFor({ state: 'detached' });
}

/** Two days ahead of today on the phone's clock, at 9:05. */
function plannedChoice(): { date: Date; dateText: string } {
  // Days past the end of a month roll over: 30 January plus two becomes 1 February, and late
  // December moves into the next year. That is why the caller turns the year and month wheels as
  // well as the day.
  const date = new Date();
  date.setDate(date.getDate() + 2);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1: 5 March 2025 gives "05.03.2025".
  return { date, dateText: `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}` };
}

/**
 * Gathers locators, not elements: each is looked up again when used, so one result stays valid
 * while the form changes. Date and time share a class and are told apart by position, date first.
 * It serves the editable form and the read-only view alike.
 */
function form(page: Page, kind: Kind) {
  const screen = shownRoute(page, kind.form);
  return {
    screen,
    date: screen.locator('.b-date-select__button').nth(0),
    time: screen.locator('.b-date-select__button').nth(1),
    comment: screen.locator('textarea'),
    error: screen.locator('.text-field__error'),
    send: screen.locator('.b-style__button'),
  };
}

/**
 * Expects the kind's list to be open on its catalogue. The title must fit one card only, because a
 * tap on several matches fails. Waiting for the date button means the returned form is on screen
 * and ready to use.
 */
async function openCatalogEntry(page: Page, kind: Kind, title: string): Promise<ReturnType<typeof form>> {
  const list = shownRoute(page, kind.list);
  await listSettled(list);
  await list.locator('.application-card__button').filter({ hasText: title }).tap();
  const opened = form(page, kind);
  await opened.date.waitFor();
  return opened;
}

/**
 * Types key by key after focusing the field, as a resident would, so the app's handling of each
 * keystroke runs, including the removal of a shown error.
 */
async function typeComment(comment: Locator, text: string): Promise<void> {
  await comment.tap();
  await comment.pressSequentially(text);
}

describe.each(KINDS)('a $name request', (kind) => {
  it('is sent for the chosen date and time, then shows read-only under "My applications"', async () => {
    const phone = await phoneIn(harness, 'en');
    // Collecting starts before the app does, so errors thrown during start-up count too.
    const errors = pageErrors(phone.page);
    await startOnHome(phone);
    const list = await openTile(phone.page, kind.tile.en, kind.list);
    await listSettled(list);
    expect(await routeStack(phone.page)).toEqual(['/app', kind.list]);
    const f = await openCatalogEntry(phone.page, kind, kind.first.title);
    await expect(f.screen.locator('.struct-screen__title').textContent()).resolves.toBe(kind.first.title);

    const { date, dateText } = plannedChoice();
    await f.date.tap();
    // Year and month are turned before the day, so the day is tapped with the target month already
    // in place, for example when today is 30 January and the target is 1 February.
    await turnWheel(phone.page, 'Year', String(date.getFullYear()));
    await turnWheel(phone.page, 'Month', MONTH_NAMES[date.getMonth()] ?? '');
    await turnWheel(phone.page, 'Day', String(date.getDate()).padStart(1, '0'));
    await pressDone(phone.page);
    await f.time.tap();
    await turnWheel(phone.page, 'Hour', '09');
    await turnWheel(phone.page, 'Minute', '05');
    await pressDone(phone.page);
    await expect(f.date.getAttribute('aria-label')).resolves.toBe(`Date: ${dateText}`);
    // The hour is "09" on the wheel but "9" in this label and in the sent body, while the card in
    // the list shows "09:05" again.
    await expect(f.time.getAttribute('aria-label')).resolves.toBe('Time: 9:05');
    await typeComment(f.comment, 'Kitchen tap drips');
    await settledScreenshot(phone, `${kind.name}_form_en`);
    await expectNoSeriousAxeFindings(phone.page);

    await f.send.tap();
    await banner(phone.page, 'success').getByText('Application created').waitFor();
    await phone.page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
    // After a successful send both the form and the list are gone from the stack, which leaves
    // only the shell.
    expect(await routeStack(phone.page)).toEqual(['/app']);
    // A single entry proves that one tap sent one request. The check has to come before "My
    // applications" is opened, because that segment reads from the same endpoint and would add a
    // GET.
    const [sent, ...more] = await requestsTo(harness, kind.mine);
    expect(more).toEqual([]);
    expect(sent?.method).toBe('POST');
    // Compared as text, not as parsed JSON, so the key order and the unquoted id count too. A
    // repair ends in "master":1}, a concierge request in "service":1}.
    expect(sent?.body).toBe(
      `{"planned_date":"${dateText} 9:05","description":"Kitchen tap drips","${kind.targetKey}":${kind.first.id}}`,
    );

    const again = await openTile(phone.page, kind.tile.en, kind.list);
    await again.getByRole('button', { name: 'My applications' }).tap();
    await listSettled(again);
    const card = again.locator('.application-card__button').first();
    await expect(card.textContent()).resolves.toContain(kind.first.title);
    // Fits a text such as "09:05, 05 Mar, 2025". The month part accepts three Latin letters, which
    // suits the English phone used here.
    await expect(card.textContent()).resolves.toMatch(/09:05, \d\d \w{3}, \d{4}/);
    await card.tap();
    const shown = form(phone.page, kind);
    await shown.date.waitFor();
    await expect(shown.date.getAttribute('aria-label')).resolves.toBe(`Date: ${dateText}`);
    await expect(shown.time.getAttribute('aria-label')).resolves.toBe('Time: 9:05');
    await expect(shown.date.isDisabled()).resolves.toBe(true);
    await expect(shown.time.isDisabled()).resolves.toBe(true);
    await expect(shown.comment.inputValue()).resolves.toBe('Kitchen tap drips');
    // A bare readonly attribute reads as an empty string and a missing one as null, so the test is
    // for null and not for a value.
    await expect(shown.comment.getAttribute('readonly')).resolves.not.toBeNull();
    await expect(shown.send.count()).resolves.toBe(0);
    await settledScreenshot(phone, `${kind.name}_application_en`);
    await expectNoSeriousAxeFindings(phone.page);
    // One GET for each of the two visits to the list; neither opening the form nor switching to
    // the own requests fetched the catalogue again.
    expect((await requestsTo(harness, kind.catalog)).map((r) => r.method)).toEqual(['GET', 'GET']);
    expect(errors).toEqual([]);
  });

  it('refused for its comment shows the message under the comment, which typing removes', async () => {
    const phone = await phoneIn(harness, 'en');
    await startOnHome(phone);
    await openTile(phone.page, kind.tile.en, kind.list);
    const f = await openCatalogEntry(phone.page, kind, kind.first.title);
    // Sent with the comment left empty, which is what the server refuses.
    await f.send.tap();
    await expect(f.error.textContent()).resolves.toBe('The description field is required.');
    await phone.page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
    // The form stays on top of its list after a refusal, so the resident can correct it and send
    // again.
    expect(await routeStack(phone.page)).toEqual(['/app', kind.list, kind.form]);
    await settledScreenshot(phone, `${kind.name}_refused_en`);
    await typeComment(f.comment, 'A');
    // count() does not wait, so the message has to be gone by the time the single letter is typed.
    await expect(f.error.count()).resolves.toBe(0);
  });

  it('refused with a plain text shows it in the red banner and keeps the form', async () => {
    // Makes the server refuse sends of this kind with a plain text in place of a message tied to a
    // field.
    await harness.admin('PUT', `/admin/api/building/refusals/${kind.mine}`, {
      reason: 'Requests are closed today.',
    });
    const phone = await phoneIn(harness, 'en');
    await startOnHome(phone);
    await openTile(phone.page, kind.tile.en, kind.list);
    const f = await openCatalogEntry(phone.page, kind, kind.first.title);
    await typeComment(f.comment, 'Tap');
    await f.send.tap();
    await banner(phone.page, 'error').getByText('Requests are closed today.').waitFor();
    await expect(f.comment.inputValue()).resolves.toBe('Tap');
    // A reason without a field belongs in the banner only; nothing may appear under the comment.
    await expect(f.error.count()).resolves.toBe(0);
  });

  it.each(LANGUAGES.map((l) => l.code))('draws both segments and the form in %s', async (code) => {
    const phone = await phoneIn(harness, code);
    await startOnHome(phone);
    const list = await openTile(phone.page, kind.tile[code], kind.list);
    await listSettled(list);
    await settledScreenshot(phone, `${kind.name}_catalog_${code}`);
    if (code === 'en') await expectNoSeriousAxeFindings(phone.page);
    // The segment is chosen by position, because its label changes with the language.
    await list.locator('.segmented-control__segment').nth(1).tap();
    await listSettled(list);
    await settledScreenshot(phone, `${kind.name}_mine_${code}`);
    await list.locator('.application-card__button').first().tap();
    await form(phone.page, kind).date.waitFor();
    await settledScreenshot(phone, `${kind.name}_read_only_${code}`);
  });
});

describe('answers the app cannot use', () => {
  // Two kinds with two lists each give four entries. The segment number tells which half of the
  // list screen reads the endpoint: 0 for the catalogue, 1 for the own requests.
  const LISTS = KINDS.flatMap((kind) => [
    { kind, endpoint: kind.catalog, segment: 0 },
    { kind, endpoint: kind.mine, segment: 1 },
  ]);

  // Every list is paired with every unusable body, and both are spread into one flat record so
  // that the title can name endpoint and answer.
  it.each(LISTS.flatMap((l) => UNUSABLE_BODIES.map((b) => ({ ...l, ...b }))))(
    'GET $endpoint answered with $answer: a retry, no spinner, nothing thrown',
    async ({ kind, endpoint, segment, body }) => {
      const phone = await phoneIn(harness, 'en');
      const errors = pageErrors(phone.page);
      // Set up before the app starts, so the list's first fetch already gets the bad body. The
      // returned function brings the real server back.
      const serverAgain = await answerWith(phone.context, endpoint, body);
      await startOnHome(phone);
      const list = await openTile(phone.page, kind.tile.en, kind.list);
      if (segment === 1) await list.locator('.segmented-control__segment').nth(1).tap();
      const retry = list.getByRole('button', { name: 'Try again' });
      await retry.waitFor();
      // These counts do not wait, so they come after the retry button is visible, when loading
      // must be over.
      await expect(list.locator('.list-state--loading').count()).resolves.toBe(0);
      await expect(phone.page.locator(LOADING_OVERLAY).count()).resolves.toBe(0);
      // Has to run before the retry is tapped, or the new fetch would meet the bad body again.
      await serverAgain();
      await retry.tap();
      await listSettled(list);
      await expect(list.locator('.application-card').count()).resolves.toBeGreaterThan(0);
      expect(errors).toEqual([]);
    },
  );

  // A success needs nothing more than "success": true, so only these are unusable for a sent request.
  const SEND_BODIES = [
    ...UNUSABLE_BODIES.slice(0, 2),
    { answer: 'a refusal whose reason is a number', body: '{"success": false, "error_description": 5}' },
    {
      answer: 'a field message that is a list',
      body: '{"success": false, "error_description": {"description": ["x"]}}',
    },
  ];

  it.each(KINDS.flatMap((kind) => SEND_BODIES.map((b) => ({ kind, ...b }))))(
    'POST of a $kind.name request answered with $answer: the try-later banner, the form kept',
    async ({ kind, body }) => {
      const phone = await phoneIn(harness, 'en');
      const errors = pageErrors(phone.page);
      await startOnHome(phone);
      await openTile(phone.page, kind.tile.en, kind.list);
      const f = await openCatalogEntry(phone.page, kind, kind.first.title);
      // Only the POST is answered here; other methods on the same path fall through to the server.
      // The path is compared whole, so the catalogue's endpoint is untouched.
      await phone.context.route(
        (url) => url.pathname === `/api/${kind.mine}`,
        (route) =>
          route.request().method() === 'POST'
            ? route.fulfill({ status: 200, contentType: 'application/json', body })
            : route.fallback(),
      );
      await typeComment(f.comment, 'Tap');
      await f.send.tap();
      await banner(phone.page, 'error').getByText('An error occurred, try again later').waitFor();
      await phone.page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
      await expect(f.comment.inputValue()).resolves.toBe('Tap');
      // The request was not accepted, so neither the form nor the list below it may close.
      expect(await routeStack(phone.page)).toEqual(['/app', kind.list, kind.form]);
      expect(errors).toEqual([]);
    },
  );
});
