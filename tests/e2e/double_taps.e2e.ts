// Journeys of double taps: two real touches 80 ms apart act once, and never on what the first revealed.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../demo-server/server';
import {
  LOADING_OVERLAY,
  PHONE_HINT,
  loggedRequests,
  shownRoute,
  untilSettled,
  type Harness,
  type LoggedRequest,
  type Phone,
} from './harness';
import { journeyHarness } from './journey';
import { listSettled as requestsSettled, openedAddresses, recordOpenedAddresses } from './steps_building';
import { listSettled, openCatalogue, openRow, rows, tick } from './steps_services';
import { cartTab, openBills, openCart, payButton, saveCard } from './steps_shop';
import { field, OLENA, phoneIn, sheet, sheetAtRest, startSignedIn, topBar } from './steps_settings';
import { openTab } from './steps_social';
import { AFTER_TAP_MS, button, filledRequestForm, opened, typeByTouch } from './steps_touch';

/**
 * These journeys touch a control twice at one spot and check that the app acted once. Signed-in
 * cases are data: each brings a fresh phone to its control and states the expected route stack,
 * sheets, tab and request, and one shared test runs the whole table. That test lets the phone come
 * to rest, marks the server's log, double-taps, rests again, and only then compares the screen and
 * the new log entries. Resting on both sides matters: the first keeps requests of the preparation
 * out of the count, the second lets a late repeat get in.
 */
const harness = journeyHarness();

/** A resident's double tap, or a shaky finger: the second touch comes this long after the first. */
const DOUBLE_TAP_GAP_MS = 80;

/** Background requests that come on their own (the shell's notification check). */
const BACKGROUND = /^\/api\/notification/;

/** Two touches at the centre of `target`, the second where the first was whatever it shows by then. */
async function doubleTap(target: Locator): Promise<void> {
  const page = target.page();
  // Scrolling and settling come before the measurement, because the point is computed once and
  // both touches use it.
  await target.scrollIntoViewIfNeeded();
  await untilSettled(page);
  // Null for a control that is not visible. Throwing here keeps a broken preparation from passing
  // as a double tap that did nothing.
  const box = await target.boundingBox();
  if (box === null) throw new Error('the control to double-tap is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The gap runs from the start of the first touch, so the time that touch takes is deducted:
  // after 30 ms the pause is 50 ms, and after 100 ms there is none.
  const started = Date.now();
  await page.touchscreen.tap(x, y);
  const rest = DOUBLE_TAP_GAP_MS - (Date.now() - started);
  if (rest > 0) await page.waitForTimeout(rest);
  // A touch at raw coordinates, not a locator's tap, which would look for the original control
  // again and wait until it could be tapped.
  await page.touchscreen.tap(x, y);
}

/** Waits until no action runs and the app takes touches again. */
async function atRest(page: Page): Promise<void> {
  // Passes at once when no overlay is up. The pause after it gives late effects of a touch time to
  // start, and the last wait lets them finish.
  await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
  await page.waitForTimeout(AFTER_TAP_MS);
  await untilSettled(page);
}

/** The saved-card screen of the seed resident, with a card saved on the server. */
async function savedCardScreen(page: Page): Promise<Locator> {
  // Saved before the screen is opened, so the screen finds the card when it loads.
  await saveCard(harness);
  await button(topBar(page), 'Settings').tap();
  const settings = await opened(page, '/setting', '.struct-screen__title');
  await button(settings, 'Personal account').tap();
  return opened(page, '/settCard', '.struct-screen__title');
}

/** What the page shows: the route stack, the open sheets and the active tab. */
async function shown(page: Page): Promise<{ routes: string[]; sheets: number; tab: string | null }> {
  // One evaluate call reads the three values at the same moment, so they cannot come from
  // different states of the page. Routes are listed in document order, and the tab is null when
  // /app is not on the stack, as after signing out.
  return page.evaluate(() => ({
    routes: [...document.querySelectorAll<HTMLElement>('.route')].map((r) => r.dataset.route ?? ''),
    sheets: document.querySelectorAll('.bottom-sheet__content').length,
    tab:
      document.querySelector('.route[data-route="/app"] .app-screen__tab')?.getAttribute('data-tab') ?? null,
  }));
}

/** The requests the server received while `act` ran, without the background ones, as "METHOD path". */
async function requestsDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  // The length of the log serves as a mark: with 12 entries before and 14 after, slice(12) keeps
  // the 2 that the action caused. This needs a log that only grows in between.
  const before = (await loggedRequests(harness)).length;
  await act();
  await atRest(page);
  const during: LoggedRequest[] = (await loggedRequests(harness)).slice(before);
  // The pattern matches from the start of the path, so any request under /api/notification is
  // dropped, including one that the tapped control itself caused.
  return during.filter((r) => !BACKGROUND.test(r.path)).map((r) => `${r.method} ${r.path}`);
}

async function signedInPhone(h: Harness): Promise<Phone> {
  const phone = await phoneIn(h, 'en');
  // Goes on the context before the app starts, so that an address opened at any later point is
  // recorded.
  await recordOpenedAddresses(phone.context);
  await startSignedIn(phone);
  await opened(phone.page, '/app', '.top-widget-info');
  return phone;
}

function home(page: Page): Locator {
  return shownRoute(page, '/app');
}

/**
 * One row of the table. Routes and sheets are checked in each case, while tab, sends and after are
 * checked only where a row gives them.
 */
interface Case {
  /**
   * Becomes the title of the test through $name.
   */
  name: string;
  /** Brings the phone to the control and hands it back. */
  reach: (phone: Phone) => Promise<Locator>;
  /**
   * The complete stack, lowest screen first. A screen opened twice or a step back taken twice
   * changes it, so this list alone catches many repeats.
   */
  routes: string[];
  /**
   * Left out, it counts as 0, so such a case also claims that no sheet is open.
   */
  sheets?: number;
  /**
   * A string, because it is compared with the data-tab attribute as read from the page.
   */
  tab?: string;
  /** The request the double tap must send (exactly once); no request of a double tap may come twice. */
  sends?: RegExp;
  /** What the control changed on the screen, read after the double tap (one step, not two). */
  after?: { read: (page: Page) => Promise<unknown>; is: unknown };
}

const cartCards = (page: Page) => cartTab(page).locator('.cart-item-card');
const billCards = (page: Page) => shownRoute(page, '/communalApartment').locator('.block-communal');
/**
 * Gives the state of each item in order, so a touch that landed on a neighbour shows as clearly as
 * one that toggled the same item back.
 */
const pressedOf = (items: Locator) =>
  items.evaluateAll((all) => all.map((e) => e.getAttribute('aria-pressed')));
const counter = (page: Page) =>
  cartCards(page).first().locator('.block-cart__counter .read-text').textContent();

/**
 * Opens the settings and hands the row back untouched, so a case can double-tap the row itself;
 * settingsScreen goes one step further and taps it.
 */
async function settingsRow(page: Page, label: string): Promise<Locator> {
  await button(topBar(page), 'Settings').tap();
  return button(await opened(page, '/setting', '.struct-screen__title'), label);
}

async function settingsScreen(page: Page, row: string, route: string): Promise<Locator> {
  await (await settingsRow(page, row)).tap();
  return opened(page, route, '.struct-screen__title');
}

/** The repair request form of the first catalogue entry. */
async function requestForm(page: Page): Promise<Locator> {
  await button(home(page), 'Applications').tap();
  const list = await opened(page, '/master', '.segmented-control');
  // This is the listSettled of steps_building, imported under another name because steps_services
  // exports one too. Waiting here means the first card is picked from a finished list.
  await requestsSettled(list);
  await list.locator('.application-card__button').first().tap();
  return opened(page, '/createMaster', '.b-date-select__button');
}

/** The wheel sheet opened from a form's date tile. */
async function wheelSheet(page: Page): Promise<Locator> {
  // The sheet covers the form whose date tile opened it. That is what makes its buttons worth
  // testing: when the sheet closes, the second touch falls on whatever lies beneath.
  const form = await requestForm(page);
  await form.locator('.b-date-select__button').first().tap();
  const bar = page.locator('.wheel-sheet__bar');
  await bar.waitFor();
  return bar;
}

const CART: Case[] = [
  {
    name: 'a cart item is selected once',
    reach: async ({ page }) => {
      await openCart(page);
      // The second of three items. The first is already selected, so one touch gives true, true,
      // false, while a second toggle would give true, false, false.
      return cartTab(page).locator('.cart-item-head').nth(1);
    },
    routes: ['/app'],
    tab: '4',
    after: {
      read: (page) => pressedOf(cartTab(page).locator('.cart-item-head')),
      is: ['true', 'true', 'false'],
    },
  },
  // The count starts at 1; "One less" is reached from 2, since at 1 it sends nothing.
  ...(
    [
      ['One more', 1, '2'],
      ['One less', 2, '1'],
    ] as const
  ).map(([label, from, to]): Case => ({
    name: `"${label}" changes the count by one`,
    reach: async ({ page }) => {
      await openCart(page);
      // Raises the count to 2 and rests, so this first PATCH is logged before the double tap is
      // measured and is not taken for a repeat of "One less".
      if (from === 2) {
        await button(cartCards(page).first(), 'One more').tap();
        await atRest(page);
      }
      return button(cartCards(page).first(), label);
    },
    routes: ['/app'],
    tab: '4',
    sends: /^PATCH \/api\/cart\/11$/,
    after: { read: counter, is: to },
  })),
  {
    name: '"Remove from cart" removes one item, not the one moving under the finger',
    // The cart holds three items, so 2 left means one removal. The pattern for the request leaves
    // the item's id open: a second PATCH for the card that moved up would match as well and fail
    // the check for exactly one.
    reach: async ({ page }) => {
      await openCart(page);
      return button(cartCards(page).first(), 'Remove from cart');
    },
    routes: ['/app'],
    tab: '4',
    sends: /^PATCH \/api\/cart\//,
    after: { read: (page) => cartCards(page).count(), is: 2 },
  },
  {
    name: 'the cart\'s "Pay" pays once and lands on the home tab',
    reach: async ({ page }) => {
      // The card is stored before the cart opens, so the app finds one when "Pay" is tapped.
      await saveCard(harness);
      return payButton(await openCart(page));
    },
    routes: ['/app'],
    tab: '0',
    sends: /^POST \/api\/cart/,
  },
  {
    name: 'the cart\'s "Archive" opens the archive once',
    reach: async ({ page }) => button(await openCart(page), 'Archive'),
    routes: ['/app', '/cartArchive'],
  },
];

const BILLS: Case[] = [
  {
    name: 'a bill card is selected once',
    // The selection is read through the "Pay" button, which shows while a bill is selected.
    // Selected and then deselected, the card would leave none.
    reach: async ({ page }) => {
      await openBills(page);
      return billCards(page).first();
    },
    routes: ['/app', '/communalApartment'],
    after: { read: (page) => payButton(shownRoute(page, '/communalApartment')).count(), is: 1 },
  },
  {
    name: 'the bills\' "Pay" pays once',
    reach: async ({ page }) => {
      await saveCard(harness);
      const bills = await openBills(page);
      // An ordinary single tap that selects the bill, since there is nothing to pay for without
      // one.
      await billCards(page).first().tap();
      return payButton(bills);
    },
    routes: ['/app', '/communalApartment'],
    sends: /^POST \/api\/bills/,
  },
  {
    name: 'the bills\' "Archive" opens the archive once',
    reach: async ({ page }) => button(await openBills(page), 'Archive'),
    routes: ['/app', '/communalApartment', '/communalArchive'],
  },
];

const SOCIAL: Case[] = [
  {
    name: 'the chat\'s "Send" sends the message once',
    reach: async ({ page }) => {
      const chat = await openTab(page, 'Chat', 2);
      // Waiting for the first bubble lets the history load before the message is typed, so the
      // list is not still filling when "Send" is double-tapped.
      await chat.locator('.mess-text-block').first().waitFor();
      await typeByTouch(chat.getByPlaceholder('Message'), 'Is the gym open?');
      return button(chat, 'Send');
    },
    routes: ['/app'],
    tab: '2',
    sends: /^POST \/api\/chat/,
  },
  {
    name: 'the news search field takes the focus and opens nothing',
    reach: async ({ page }) => {
      const news = await openTab(page, 'News', 1);
      await news.locator('.block-news').first().waitFor();
      return news.getByPlaceholder('Search news');
    },
    routes: ['/app'],
    tab: '1',
    after: {
      // The focused element is recognised by its placeholder. With focus elsewhere the result is
      // another text, null or undefined, and the comparison fails.
      read: (page) => page.evaluate(() => document.activeElement?.getAttribute('placeholder')),
      is: 'Search news',
    },
  },
  {
    name: 'a news article opens once',
    reach: async ({ page }) => {
      const news = await openTab(page, 'News', 1);
      return news.locator('.block-news').first();
    },
    routes: ['/app', '/newsInfo'],
  },
  {
    name: 'the news "load more" line asks for one page',
    reach: async ({ page }) => {
      const news = await openTab(page, 'News', 1);
      await news.locator('.block-news').first().waitFor();
      const scroller = news.locator('.news-list');
      // The line comes after the last article, so the list is scrolled to its end to bring it up.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return news.locator('.load-more-line__button');
    },
    routes: ['/app'],
    tab: '1',
    sends: /^GET \/api\/articles\?.*page=2/,
  },
];

const SETTINGS: Case[] = [
  ...(
    [
      ['Edit profile', '/editProfile'],
      ['Change password', '/changePass'],
      ['Personal account', '/settCard'],
      ['Change language', '/changeLang'],
    ] as const
  ).map(([label, route]): Case => ({
    name: `the settings row "${label}" opens its screen once`,
    reach: async ({ page }) => settingsRow(page, label),
    routes: ['/app', '/setting', route],
  })),
  {
    name: 'the "Delete profile" button opens its sheet and keeps it open',
    // Expecting exactly one sheet covers both ways to go wrong: a second touch that closes the
    // sheet, and one that opens another.
    reach: async ({ page }) => settingsRow(page, 'Delete profile'),
    routes: ['/app', '/setting'],
    sheets: 1,
  },
  {
    name: 'a language row switches once and stays on its screen',
    reach: async ({ page }) =>
      button(await settingsScreen(page, 'Change language', '/changeLang'), 'Український'),
    routes: ['/app', '/setting', '/changeLang'],
    after: {
      // The title is found by its class because its text is what changes. The new wording proves
      // that the switch took effect, and the unchanged stack that the screen was not left.
      read: (page) => shownRoute(page, '/changeLang').locator('.struct-screen__title').textContent(),
      is: 'Змінити мову',
    },
  },
];

const FORMS: Case[] = [
  {
    name: 'the profile\'s "Save" saves once',
    // Saved without an edit. Success closes both the profile and the settings below it, so only
    // /app remains on the stack.
    reach: async ({ page }) => button(await settingsScreen(page, 'Edit profile', '/editProfile'), 'Save'),
    routes: ['/app'],
    sends: /^(POST|PUT|PATCH) \/api\/me$/,
  },
  {
    name: 'the password\'s "Save" changes it once',
    reach: async ({ page }) => {
      const form = await settingsScreen(page, 'Change password', '/changePass');
      // The current password has to be the account's real one and the two new entries have to
      // agree, so that "Save" sends the change and does not stop at a form error.
      await typeByTouch(field(form, 'Current password').input, OLENA.password);
      await typeByTouch(field(form, 'New password').input, 'fresh-pass-77');
      await typeByTouch(field(form, 'Confirm password').input, 'fresh-pass-77');
      return button(form, 'Save');
    },
    routes: ['/app'],
    sends: /change-password/,
  },
  {
    name: 'a request form\'s "Send request" sends it once',
    reach: async ({ page }) => {
      return filledRequestForm(await requestForm(page), 'The tap drips');
    },
    routes: ['/app'],
    sends: /^POST \/api\/masters-request/,
  },
  ...[0, 1].map((tile): Case => ({
    name: `a request form's ${tile === 0 ? 'date' : 'time'} tile opens its sheet and keeps it open`,
    // Index 0 is the date tile and 1 the time tile, in the order in which the form draws them.
    reach: async ({ page }) => (await requestForm(page)).locator('.b-date-select__button').nth(tile),
    routes: ['/app', '/master', '/createMaster'],
    sheets: 1,
  })),
];

const SHEETS: Case[] = [
  ...(['Cancel', 'Done'] as const).map((label): Case => ({
    name: `the wheel sheet's "${label}" closes it and does not reopen it from the tile under it`,
    // No sheets are given for these cases, so 0 are expected: a sheet opened again by the tile
    // below it would count 1.
    reach: async ({ page }) => button(await wheelSheet(page), label),
    routes: ['/app', '/master', '/createMaster'],
  })),
  {
    name: 'a wheel row is chosen once',
    reach: async ({ page }) => {
      await wheelSheet(page);
      // The day wheel: a row tapped moves to the middle, and the next row comes under the finger.
      return page.getByRole('listbox').last().getByRole('option').nth(1);
    },
    routes: ['/app', '/master', '/createMaster'],
    sheets: 1,
    after: {
      // Gives the position of the selected option, or -1 with none selected. The row touched first
      // is at 1, and a second choice of the row that slides under the finger would give 2.
      read: (page) =>
        page
          .getByRole('listbox')
          .last()
          .getByRole('option')
          .evaluateAll((all) => all.findIndex((o) => o.getAttribute('aria-selected') === 'true')),
      is: 1,
    },
  },
  {
    name: 'the confirmation sheet\'s "Cancel" closes it and does not reopen it from the row under it',
    reach: async ({ page }) => {
      await (await settingsRow(page, 'Exit')).tap();
      await sheet(page).waitFor();
      // The sheet is present before it stops moving. Waiting for both keeps the measured point on
      // the button.
      await sheetAtRest(page);
      return button(sheet(page), 'Cancel');
    },
    routes: ['/app', '/setting'],
  },
  {
    name: 'the confirmation sheet\'s "Exit" signs out once',
    // Signing out replaces the whole stack with the login screen. No request pattern is given, so
    // what is sent is held only to the general rule that no change goes out twice.
    reach: async ({ page }) => {
      await (await settingsRow(page, 'Exit')).tap();
      await sheet(page).waitFor();
      await sheetAtRest(page);
      return button(sheet(page), 'Exit');
    },
    routes: ['/login'],
  },
];

const SEGMENTS: Case[] = [
  {
    name: 'the services\' "My reservations" segment loads its list once',
    reach: async ({ page }) => button(await openCatalogue(page), 'My reservations'),
    routes: ['/app', '/service'],
    sends: /^GET \/api\/booking/,
  },
  {
    name: 'the requests\' "My applications" segment loads its list once',
    reach: async ({ page }) => {
      // Opening the screen comes before the measurement, so only a request made by switching the
      // segment can match.
      await button(home(page), 'Applications').tap();
      return button(await opened(page, '/master', '.segmented-control'), 'My applications');
    },
    routes: ['/app', '/master'],
    sends: /^GET \/api\/masters-request/,
  },
];

const SIGNED_IN: Case[] = [
  {
    name: 'the Services tile opens the catalogue, not a service under the same finger',
    reach: async ({ page }) => button(home(page), 'Services'),
    routes: ['/app', '/service'],
    sends: /^GET \/api\/services\?/,
  },
  ...(
    [
      ['Applications', '/master'],
      ['Communal', '/communalApartment'],
      ['Pass', '/pass'],
      ['Documents', '/document'],
      ['Contact', '/contact'],
    ] as const
  ).map(([label, route]): Case => ({
    name: `the ${label} tile opens its screen once`,
    reach: async ({ page }) => button(home(page), label),
    routes: ['/app', route],
  })),
  ...(
    [
      ['News', '1'],
      ['Chat', '2'],
      ['Cart', '4'],
    ] as const
  ).map(([label, tab]): Case => ({
    name: `the ${label} tab shows once, and nothing in it takes the second touch`,
    // Searched inside the bottom bar, so the same word elsewhere on the home screen cannot be
    // picked instead.
    reach: async ({ page }) => button(home(page).locator('.bottom-navigation'), label),
    routes: ['/app'],
    tab,
  })),
  {
    name: 'the bell opens the notifications once',
    reach: async ({ page }) => button(topBar(page), 'Notifications'),
    routes: ['/app', '/notification'],
  },
  {
    name: 'a service row opens its details once',
    reach: async ({ page }) =>
      rows(await openCatalogue(page))
        .first()
        .locator('.block-service__open'),
    routes: ['/app', '/service', '/serviceInfo'],
  },
  {
    name: 'the favourite heart is sent once',
    // The button is matched by a part of its name in any letter case, and the request pattern
    // accepts both spellings, "favorite" and "favourite".
    reach: async ({ page }) =>
      rows(await openCatalogue(page))
        .first()
        .getByRole('button', { name: /favourite/i }),
    routes: ['/app', '/service'],
    sends: /favou?rite/i,
  },
  {
    name: 'a booking\'s "Cancel" cancels once and does not switch to the tab under it',
    // Cancelling is a GET in this API, and expectOnce ignores repeated GETs in its general check.
    // The pattern given under sends is therefore what holds this request to one.
    reach: async ({ page }) => {
      const screen = await openCatalogue(page);
      await button(screen, 'My reservations').tap();
      await listSettled(screen);
      await rows(screen).first().locator('.block-service__open').tap();
      const details = shownRoute(page, '/serviceInfo');
      return details.getByRole('button', { name: 'Cancel', exact: true });
    },
    routes: ['/app'],
    tab: '0',
    sends: /^GET \/api\/booking\/cancel\//,
  },
  {
    name: 'a sub-service tick box ticks once',
    reach: async ({ page }) => {
      const details = await openRow(page, await openCatalogue(page), 'Fitness');
      return details.getByRole('checkbox', { name: 'Personal training' });
    },
    routes: ['/app', '/service', '/serviceInfo'],
    after: {
      // A tick box shows a repeat by itself: touched twice, it would be unticked again and this
      // would read false.
      read: (page) =>
        shownRoute(page, '/serviceInfo').getByRole('checkbox', { name: 'Personal training' }).isChecked(),
      is: true,
    },
  },
  {
    name: 'the Date tile opens its sheet and keeps it open',
    reach: async ({ page }) => {
      // A bookable item, once ticked, makes the date and time tiles active.
      const details = await openRow(page, await openCatalogue(page), 'Fitness');
      await tick(details, 'Personal training');
      // The two tiles share a class, so the date tile is told apart by its text.
      return details.locator('.b-date-select__box').filter({ hasText: 'Date' });
    },
    routes: ['/app', '/service', '/serviceInfo'],
    sheets: 1,
  },
  {
    name: '"Delete card" opens its sheet once and keeps it open',
    reach: async (phone) => button(await savedCardScreen(phone.page), 'Delete card'),
    routes: ['/app', '/setting', '/settCard'],
    sheets: 1,
  },
  {
    name: 'the card sheet\'s "Delete card" removes the card once and does not open the card page',
    // The screen and its sheet each have a button named "Delete card". The first is tapped once to
    // open the sheet, and the one inside the sheet is handed back for the double tap.
    reach: async ({ page }) => {
      await button(await savedCardScreen(page), 'Delete card').tap();
      const asked = sheet(page);
      await asked.waitFor();
      await sheetAtRest(page);
      return button(asked, 'Delete card');
    },
    routes: ['/app', '/setting', '/settCard'],
    sends: /card-forgot/,
  },
  {
    name: 'the Exit row opens its sheet and keeps it open',
    reach: async ({ page }) => {
      await button(topBar(page), 'Settings').tap();
      const settings = await opened(page, '/setting', '.struct-screen__title');
      return button(settings, 'Exit');
    },
    routes: ['/app', '/setting'],
    sheets: 1,
  },
  {
    name: "a screen's back button goes back one screen",
    // Three screens are on the stack here, so one step back leaves /app and /setting, while two
    // would leave /app alone.
    reach: async ({ page }) => {
      await button(topBar(page), 'Settings').tap();
      const settings = await opened(page, '/setting', '.struct-screen__title');
      await button(settings, 'Change language').tap();
      const lang = await opened(page, '/changeLang', '.struct-screen__title');
      return lang.locator('.struct-screen__back');
    },
    routes: ['/app', '/setting'],
  },
  ...CART,
  ...BILLS,
  ...SOCIAL,
  ...SETTINGS,
  ...FORMS,
  ...SHEETS,
  ...SEGMENTS,
];

describe('double taps, signed in', () => {
  it.each(SIGNED_IN)('$name', async ({ reach, routes, sheets = 0, tab, sends, after }) => {
    const phone = await signedInPhone(harness);
    const target = await reach(phone);
    // Whatever reach set off has to end before the log is marked, or its requests would be counted
    // as the double tap's.
    await atRest(phone.page);
    const sent = await requestsDuring(phone.page, () => doubleTap(target));
    const now = await shown(phone.page);
    // Compared as one object, so a failure shows the stack and the sheets together.
    expect({ routes: now.routes, sheets: now.sheets }).toEqual({ routes, sheets });
    if (tab !== undefined) expect(now.tab).toBe(tab);
    expectOnce(sent, sends);
    // Read last, after requestsDuring has brought the page to rest, because the read looks only
    // once.
    if (after !== undefined) expect(await after.read(phone.page)).toEqual(after.is);
  });

  // Kept out of the table because dialling leaves no trace in the stack or in the server's log; it
  // shows only in the addresses recorded on the phone.
  it('a contact row dials once', async () => {
    const phone = await signedInPhone(harness);
    await button(home(phone.page), 'Contact').tap();
    const list = await opened(phone.page, '/contact', '.block-contact');
    await doubleTap(list.locator('.block-contact').first());
    await atRest(phone.page);
    expect(await openedAddresses(phone.page)).toHaveLength(1);
  });
});

describe('double taps before sign-in', () => {
  // Stops with the address typed and no code requested, so that one journey can double-tap "Send
  // Code" and the other can tap it once on its way to "Save".
  async function recovery(phone: Phone): Promise<Locator> {
    await phone.start();
    const login = await opened(phone.page, '/login', 'input');
    await button(login, 'Forgot your password?').tap();
    const form = await opened(phone.page, '/forgotPass', 'input');
    await typeByTouch(form.getByPlaceholder('Your email'), DEMO_ACCOUNTS.resident.email);
    return form;
  }

  it('"Send Code" sends one code', async () => {
    const phone = await harness.newPhone();
    const form = await recovery(phone);
    const sent = await requestsDuring(phone.page, () => doubleTap(button(form, 'Send Code')));
    // The pattern matches anything, so just one request of any kind may have been sent, apart from
    // the background ones.
    expectOnce(sent, /./);
  });

  it('"Save" lands on the login screen, not back on the recovery screen', async () => {
    const phone = await harness.newPhone();
    const form = await recovery(phone);
    await button(form, 'Send Code').tap();
    // A button whose name is nothing but digits appears once the code has been asked for. Reading
    // the code earlier could find none.
    await form.getByRole('button', { name: /^\d+$/ }).waitFor();
    // The code is fetched through the admin API, since no mailbox is read here. The address is
    // encoded, which turns its @ into %40.
    const answer = await harness.admin<{ data: { code: string } }>(
      'GET',
      `/admin/api/reset-code?email=${encodeURIComponent(DEMO_ACCOUNTS.resident.email)}`,
    );
    await typeByTouch(form.getByPlaceholder('Code'), answer.data.code);
    await typeByTouch(form.getByPlaceholder('Password'), 'fresh-pass-77');
    await atRest(phone.page);
    const sent = await requestsDuring(phone.page, () => doubleTap(button(form, 'Save')));
    expectOnce(sent, /change-password/);
    // The links on the login screen replace it, as the last journey here expects. A second touch
    // that hit "Forgot your password?" would therefore leave /forgotPass as the only route.
    expect((await shown(phone.page)).routes).toEqual(['/login']);
  });

  it.each([
    {
      name: '"Log in" signs in once',
      form: async (phone: Phone) => {
        await phone.start();
        const login = await opened(phone.page, '/login', 'input');
        await typeByTouch(login.getByPlaceholder(PHONE_HINT), OLENA.phone);
        // The second input on the screen is the password, reached by position, unlike the phone
        // field above it.
        await typeByTouch(login.locator('input').nth(1), OLENA.password);
        return button(login, 'Log in');
      },
      sends: /^POST \/api\/login/,
      route: '/app',
    },
    {
      name: '"Register" registers once',
      form: async (phone: Phone) => {
        await phone.start();
        const login = await opened(phone.page, '/login', 'input');
        await button(login, 'No account yet?').tap();
        const form = await opened(phone.page, '/register', 'input');
        await typeByTouch(form.getByPlaceholder('Full name'), 'Iryna Bondar');
        await typeByTouch(form.getByPlaceholder(PHONE_HINT), '380931234567');
        await typeByTouch(form.getByPlaceholder('Your email'), 'iryna@example.com');
        await typeByTouch(form.getByPlaceholder('Apartment number'), '15');
        await typeByTouch(form.getByPlaceholder('Password'), 'secret99');
        return button(form, 'Register');
      },
      sends: /^POST \/api\/registration/,
      route: '/accountVerification',
    },
  ])('$name', async ({ form, sends, route }) => {
    const phone = await harness.newPhone();
    const target = await form(phone);
    // Typing may still be moving the form, so it comes to rest before the button is measured and
    // the log is marked.
    await atRest(phone.page);
    const sent = await requestsDuring(phone.page, () => doubleTap(target));
    expectOnce(sent, sends);
    // Only the top screen is compared, so these cases make no claim about what lies below it.
    expect((await shown(phone.page)).routes.at(-1)).toBe(route);
  });

  it.each([
    ['No account yet?', '/register'],
    ['Forgot your password?', '/forgotPass'],
  ])('the login link "%s" opens its screen once', async (label, route) => {
    const phone = await harness.newPhone();
    await phone.start();
    const login = await opened(phone.page, '/login', 'input');
    await doubleTap(button(login, label));
    await atRest(phone.page);
    // A stack of one shows both that the link opened its screen once and that the login screen was
    // replaced, not covered.
    expect((await shown(phone.page)).routes).toEqual([route]);
  });
});

/** No change was asked twice (reading again is the screen's own business), and the control's request came once. */
function expectOnce(sent: string[], sends: RegExp | undefined): void {
  // Entries look like "POST /api/chat", so the method can be told from the start of the text.
  const changes = sent.filter((r) => !r.startsWith('GET '));
  // An entry whose first position is not its own is a repeat: for two equal POSTs, the one at
  // index 1 is found at 0 and reported. Changes to different paths pass here, so a case that must
  // rule them out needs a pattern. The joined list is printed on failure.
  expect(
    changes.filter((r, i) => changes.indexOf(r) !== i),
    sent.join(', '),
  ).toEqual([]);
  // Without a pattern only the check above applies. With one, zero matches fail just as two do, so
  // a double tap that was swallowed entirely is noticed too.
  if (sends !== undefined)
    expect(
      sent.filter((r) => sends.test(r)),
      sent.join(', '),
    ).toHaveLength(1);
}
