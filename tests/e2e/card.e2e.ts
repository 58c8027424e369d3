// Journeys of the saved card: adding one through the card page in the web view, the check, deleting it.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { requestsTo, shownRoute, pageErrors } from './harness';
import { journeyHarness } from './journey';
import { tap } from './steps_touch';
import {
  banner,
  expectNoSeriousAxeFindings,
  LANGUAGES,
  OLENA,
  openFromSettings,
  openSettings,
  phoneIn,
  sheet,
  sheetAtRest,
  startSignedIn,
  whenIdle,
  type LanguageCode,
} from './steps_settings';
import { atRest, routeStack } from './steps_services';

const harness = journeyHarness();

/**
 * The question carries the last four digits of the card, so it fits only a card ending in 3333.
 * Texts are matched exactly, so a changed wording in the app has to be repeated here.
 */
interface CardTexts {
  row: string;
  title: string;
  none: string;
  add: string;
  del: string;
  question: string;
  cancel: string;
  removed: string;
}

const TEXTS: Record<LanguageCode, CardTexts> = {
  en: {
    row: 'Personal account',
    title: 'Personal cabinet',
    none: 'You have no cards added',
    add: 'Add Card',
    del: 'Delete card',
    question: 'Remove the card ending in 3333?',
    cancel: 'Cancel',
    removed: 'The card has been removed',
  },
  ru: {
    row: 'Личный счет',
    title: 'Личный кабинет',
    none: 'У вас нет добавленых карт',
    add: 'Добавить карту',
    del: 'Удалить карту',
    question: 'Удалить карту, которая заканчивается на 3333?',
    cancel: 'Отменить',
    removed: 'Карта удалена',
  },
  uk: {
    row: 'Особистий рахунок',
    title: 'Особистий кабінет',
    none: 'Ви не маєте доданих карток',
    add: 'Додати картку',
    del: 'Видалити картку',
    question: 'Видалити картку, що закінчується на 3333?',
    cancel: 'Скасувати',
    removed: 'Картку видалено',
  },
};

/** Taps the card screen's delete button and waits for the removal sheet at rest. */
async function askToDelete(page: Page, screen: Locator, t: CardTexts): Promise<Locator> {
  // The sheet has a button with the same label as the screen's. Each search is therefore bound to
  // its own container: the screen here, the returned sheet in the callers.
  await tap(screen.getByRole('button', { name: t.del, exact: true }));
  const asked = sheet(page);
  await asked.locator('.confirmation-screen__title').getByText(t.question, { exact: true }).waitFor();
  // The sheet slides in; callers tap its buttons and take pictures right after this, so it has to
  // stand still first.
  await sheetAtRest(page);
  return asked;
}

/** The seed resident's card as the demo's card page masks 4444 1111 2222 3333, shown with "*". */
const SHOWN_CARD = '444411******3333';
/** The check runs every 6 seconds; a margin for the request and the redraw. */
const CARD_CHECK_WAIT_MS = 6000 + 3000;

/** Adding, a cancelled removal and a removal: more steps than the usual limit of one journey allows. */
const ADD_AND_REMOVE_MS = 120_000;

describe('the saved card', () => {
  it.each(LANGUAGES.map((l) => l.code))(
    'is added through the card page and deleted, in %s',
    async (code) => {
      const t = TEXTS[code];
      const phone = await phoneIn(harness, code);
      const errors = pageErrors(phone.page);
      await startSignedIn(phone);
      await openSettings(phone.page);
      // The returned locator is resolved at each use, so it stays valid after the web view has
      // covered the card screen and closed again.
      const screen = await openFromSettings(phone.page, t.row, '/settCard');
      expect(await screen.locator('.struct-screen__title').textContent()).toBe(t.title);
      await screen.getByText(t.none, { exact: true }).waitFor();
      await atRest(phone.page);
      await phone.screenshot(`card_none_${code}`);
      await expectNoSeriousAxeFindings(phone.page);

      await tap(screen.getByRole('button', { name: t.add, exact: true }));
      const web = shownRoute(phone.page, '/addCardWebView');
      // The card form lives in a frame of its own, which locators of the outer page do not reach.
      const frame = web.frameLocator('iframe');
      await frame.getByLabel('Card number').waitFor();
      // The form is visible by now, so the request for its address has been sent: exactly one, and
      // a POST.
      expect((await requestsTo(harness, 'me/card-verification')).map((r) => r.method)).toEqual(['POST']);
      await phone.screenshot(`card_page_${code}`);
      await expectNoSeriousAxeFindings(phone.page);
      // The sixteen digits come back as the first six, six stars and the last four: 444411,
      // ******, 3333.
      await frame.getByLabel('Card number').fill('4444 1111 2222 3333');
      // The record has already been read by now, and the periodic check may read it again, so only
      // growth over this count is compared, not a fixed number.
      const meBefore = (await requestsTo(harness, 'me')).length;
      await tap(frame.getByRole('button', { name: 'Save card' }));

      // The card page ends on the site root: the web view closes and the record is read again.
      await shownRoute(phone.page, '/settCard').getByText(SHOWN_CARD, { exact: true }).waitFor();
      // The web view has left the stack and the card screen is on top again, with no second copy
      // of it.
      expect(await routeStack(phone.page)).toEqual(['/app', '/setting', '/settCard']);
      expect((await requestsTo(harness, 'me')).length).toBeGreaterThan(meBefore);
      // The picture follows the card number: this one gives the visa image, while the 5555 number
      // in the next journey gives the mastercard one.
      const brand = screen.locator('.card-screen__plate img');
      expect(await brand.getAttribute('src')).toBe('picture/app/setting/visa.png');
      await atRest(phone.page);
      await phone.screenshot(`card_shown_${code}`);
      await expectNoSeriousAxeFindings(phone.page);

      // The removal asks first; cancelling keeps the card and sends nothing.
      let asked = await askToDelete(phone.page, screen, t);
      await phone.screenshot(`card_remove_sheet_${code}`);
      await expectNoSeriousAxeFindings(phone.page);
      await tap(asked.getByRole('button', { name: t.cancel, exact: true }));
      // The sheet must be gone before the next checks; only then has the cancel run its course,
      // and an empty request list says something about it.
      await asked.waitFor({ state: 'detached' });
      await screen.getByText(SHOWN_CARD, { exact: true }).waitFor();
      expect(await requestsTo(harness, 'me/card-forgot')).toEqual([]);

      asked = await askToDelete(phone.page, screen, t);
      await tap(asked.getByRole('button', { name: t.del, exact: true }));
      await banner(phone.page, 'success').getByText(t.removed, { exact: true }).waitFor();
      await screen.getByText(t.none, { exact: true }).waitFor();
      await whenIdle(phone.page);
      await phone.screenshot(`card_removed_${code}`);
      // One entry in the whole journey: the confirmed removal. The body is an empty object, so the
      // request names no card.
      expect((await requestsTo(harness, 'me/card-forgot')).map((r) => `${r.method} ${r.body}`)).toEqual([
        'POST {}',
      ]);
      const state = await harness.admin<{
        data: { cards: { phone: string; masked_card_number: string | null }[] };
      }>('GET', '/admin/api/shop/state');
      // A resident missing from the list would give undefined, which toBeNull rejects. The entry
      // has to exist with its number cleared.
      expect(state.data.cards.find((card) => card.phone === OLENA.phone)?.masked_card_number).toBeNull();
      expect(errors).toEqual([]);
    },
    ADD_AND_REMOVE_MS,
  );

  it('shows a card saved elsewhere by itself while the screen waits for one', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    await openSettings(phone.page);
    const screen = await openFromSettings(phone.page, TEXTS.en.row, '/settCard');
    // The empty state has to be on screen before the card is saved. Otherwise the card could
    // arrive with the first load and the periodic check would go untested.
    await screen.getByText(TEXTS.en.none, { exact: true }).waitFor();
    await harness.admin('POST', '/admin/api/shop/card', {
      phone: OLENA.phone,
      card_number: '5555 5555 5555 4444',
    });
    // No tap happens here; the card has to appear through the check alone. The limit is 6000 +
    // 3000 = 9000 ms, one full interval and the margin.
    await screen.getByText('555555******4444', { exact: true }).waitFor({ timeout: CARD_CHECK_WAIT_MS });
    expect(await screen.locator('.card-screen__plate img').getAttribute('src')).toBe(
      'picture/app/setting/mastercard.png',
    );
  });

  it('leaves the card page by the arrow and still reads the record again', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    await openSettings(phone.page);
    const screen = await openFromSettings(phone.page, TEXTS.en.row, '/settCard');
    await tap(screen.getByRole('button', { name: 'Add Card', exact: true }));
    const web = shownRoute(phone.page, '/addCardWebView');
    await web.frameLocator('iframe').getByLabel('Card number').waitFor();
    // Counted while the card page is open, so the later growth can only come from reads made after
    // this point.
    const meBefore = (await requestsTo(harness, 'me')).length;
    await tap(web.getByRole('button', { name: 'Back' }));
    // One tap closes one screen: the settings' card screen under the finger stays.
    await shownRoute(phone.page, '/settCard').getByText(TEXTS.en.none, { exact: true }).waitFor();
    // Time for a second screen to close, in case the same tap also reached the back arrow of the
    // screen below.
    await phone.page.waitForTimeout(300);
    expect(await routeStack(phone.page)).toEqual(['/app', '/setting', '/settCard']);
    // The new read may start after the web view has closed, so the count is polled.
    await expect.poll(async () => (await requestsTo(harness, 'me')).length).toBeGreaterThan(meBefore);
  });

  it('refuses a card page address that is not https with the red banner', async () => {
    const phone = await phoneIn(harness, 'en');
    // Only this exact path is answered by the test. The answer is well formed and reports success,
    // so the address itself is the one thing the app can object to.
    await phone.context.route(
      (url) => url.pathname === '/api/me/card-verification',
      (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ success: true, data: 'javascript:alert(1)' }),
        }),
    );
    await startSignedIn(phone);
    await openSettings(phone.page);
    const screen = await openFromSettings(phone.page, TEXTS.en.row, '/settCard');
    await tap(screen.getByRole('button', { name: 'Add Card', exact: true }));
    await banner(phone.page, 'error').filter({ hasText: 'An error occurred, try again later' }).waitFor();
    await whenIdle(phone.page);
    // The web view route must not have been opened at all; the resident stays on the card screen.
    expect(await routeStack(phone.page)).toEqual(['/app', '/setting', '/settCard']);
  });
});

/**
 * The bodies fail at successive depths: not JSON at all, JSON with the wrong root, an object
 * lacking "data", and "data" whose card number is a number where text or null belongs.
 */
const UNREADABLE = [
  { answer: 'a body that is not JSON', body: '<html><body>502 Bad Gateway</body></html>' },
  { answer: 'a JSON array', body: '[]' },
  { answer: 'success without "data"', body: '{"success": true}' },
  { answer: 'a "data" of the wrong type', body: '{"success": true, "data": {"masked_card_number": 5}}' },
];

describe('card answers the app cannot read', () => {
  // Four bodies times three endpoints make twelve tests. Removal needs a saved card, because the
  // delete button is used there; the other two start without one.
  it.each(
    UNREADABLE.flatMap((u) => [
      { ...u, endpoint: 'me/card-verification', withCard: false },
      { ...u, endpoint: 'me/card-forgot', withCard: true },
      { ...u, endpoint: 'me', withCard: false },
    ]),
  )(
    '$endpoint answered with $answer leaves no overlay and no error',
    async ({ body, endpoint, withCard }) => {
      const phone = await phoneIn(harness, 'en');
      const errors = pageErrors(phone.page);
      await startSignedIn(phone);
      // Saved on the server before the settings open. No number is sent, and the sheet's question
      // then expects the server's own choice to end in 3333.
      if (withCard) await harness.admin('POST', '/admin/api/shop/card', { phone: OLENA.phone });
      // Set up only after the sign-in has finished. The path is compared as a whole, so answering
      // "me" leaves "me/card-verification" and "me/card-forgot" alone.
      await phone.context.route(
        (url) => url.pathname === `/api/${endpoint}`,
        (route) => route.fulfill({ contentType: 'application/json', body }),
      );
      await openSettings(phone.page);
      const screen = await openFromSettings(phone.page, TEXTS.en.row, '/settCard');
      // Requests answered by the route do not reach the server, so its log would stay empty;
      // phone.sentTo counts on the browser's side instead. The short pause afterwards lets the app
      // work through the answer.
      if (endpoint === 'me') {
        // The check while no card is shown reads "me"; what it cannot read changes nothing.
        await expect
          .poll(async () => (await phone.sentTo('me')).length, { timeout: CARD_CHECK_WAIT_MS })
          .toBeGreaterThan(0);
        await phone.page.waitForTimeout(300);
        await screen.getByText(TEXTS.en.none, { exact: true }).waitFor();
      } else if (withCard) {
        const asked = await askToDelete(phone.page, screen, TEXTS.en);
        await tap(asked.getByRole('button', { name: TEXTS.en.del, exact: true }));
        await whenIdle(phone.page);
      } else {
        await tap(screen.getByRole('button', { name: TEXTS.en.add, exact: true }));
        await whenIdle(phone.page);
      }
      await whenIdle(phone.page);
      // The same end holds for all three endpoints: no screen opened or closed because of the
      // answer.
      expect(await routeStack(phone.page)).toEqual(['/app', '/setting', '/settCard']);
      expect(errors).toEqual([]);
    },
  );
});
