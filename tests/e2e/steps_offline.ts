// Shared steps of the offline journeys: every list screen a resident reaches, what it shows, and the actions that need the service.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { LOADING_OVERLAY, shownRoute, type Phone } from './harness';
import { openTile, startOnHome } from './steps_building';
import { openCatalogue, openRow, SERVICES_TILE } from './steps_services';
import { cartTab, openBills, payButton, tapTab } from './steps_shop';
import { openTab } from './steps_social';
import { button, filledRequestForm, opened, typeByTouch } from './steps_touch';
import { banner, field, goBack, openFromSettings, openSettings, type LanguageCode } from './steps_settings';

export const CACHE_FILE = 'cache.kbox';

/** Signed in with the worker ready, so a restart needs no network; the home tab shown. */
export async function readyForOffline(phone: Phone): Promise<void> {
  await startOnHome(phone);
  // After a reload the worker answers the page.
  await phone.page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await phone.page.reload();
  await shownRoute(phone.page, '/app').locator('.home-screen__welcome').waitFor();
}

/** "No connection" may take this long to show: it comes before any request, so at once, with room for a loaded machine. */
export const AT_ONCE_MS = 1500;

export interface ListScreen {
  name: string;
  /** Opens the screen from the shown shell (home tab) and hands it back with its rows drawn. */
  open: (page: Page) => Promise<Locator>;
  /** The rows whose texts the screen shows. */
  rows: string;
  /** The line that says kept rows are not renewed, where the screen draws it. */
  staleLine?: string;
  /** Back to the shell's home tab. */
  close: (page: Page, screen: Locator) => Promise<void>;
}

const back = async (page: Page, screen: Locator): Promise<void> => {
  await goBack(screen);
  await shownRoute(page, '/app').locator('.home-screen').waitFor();
};
const backTwice = async (page: Page, screen: Locator): Promise<void> => {
  await goBack(screen);
  await page.locator('.route').nth(-1).locator('.struct-screen__back').click();
  await shownRoute(page, '/app').locator('.home-screen').waitFor();
};
const homeTab = async (page: Page, menu = 'Menu'): Promise<void> => {
  await tapTab(page, menu);
  await shownRoute(page, '/app').locator('.home-screen').waitFor();
};

/** The first row drawn: the list painted, from the cache or the server. */
async function drawn(screen: Locator, rows: string): Promise<Locator> {
  await screen.locator(rows).first().waitFor();
  return screen;
}

/** The cameras, by their deep link: no control of the app leads there. */
export const CAMERAS: ListScreen = {
  name: 'cameras',
  open: async (page) => {
    await page.goto(new URL('camera', page.url()).href);
    return drawn(shownRoute(page, '/camera'), '.block-camera');
  },
  rows: '.block-camera',
  close: back,
};

const DOCUMENTS_TILE: Record<LanguageCode, string> = { en: 'Documents', ru: 'Документы', uk: 'Документи' };

/** A document opened from the documents list, reached by the tile in the phone's language. */
export function documentBody(code: LanguageCode): ListScreen {
  return {
    name: "a document's body",
    open: async (page) => {
      const list = await drawn(await openTile(page, DOCUMENTS_TILE[code], '/document'), '.block-document');
      await list.locator('.block-document').first().tap();
      return drawn(shownRoute(page, '/documentInfo'), '.struct-screen__title');
    },
    rows: '.struct-screen__title',
    close: backTwice,
  };
}

/** The details of the catalogue's first service, reached by the tile in the phone's language. */
export function serviceDetails(code: LanguageCode): ListScreen {
  return {
    name: "a service's details",
    open: async (page) => {
      const list = await drawn(await openCatalogue(page, SERVICES_TILE[code]), '.block-service');
      await list.locator('.block-service__open').first().tap();
      return drawn(shownRoute(page, '/serviceInfo'), '.service-info');
    },
    rows: '.service-info',
    close: backTwice,
  };
}

const DOCUMENT_BODY = documentBody('en');
const SERVICE_DETAILS = serviceDetails('en');

/** Every list screen that keeps its answer, in English labels; each opens from the home tab. */
export const LIST_SCREENS: ListScreen[] = [
  {
    name: 'contacts',
    open: async (page) => drawn(await openTile(page, 'Contact', '/contact'), '.block-contact'),
    rows: '.block-contact',
    close: back,
  },
  {
    name: 'documents',
    open: async (page) => drawn(await openTile(page, 'Documents', '/document'), '.block-document'),
    rows: '.block-document',
    close: back,
  },
  DOCUMENT_BODY,
  {
    name: 'services',
    open: async (page) => drawn(await openCatalogue(page), '.block-service'),
    rows: '.block-service',
    close: back,
  },
  {
    name: 'bookings',
    open: async (page) => {
      const screen = await drawn(await openCatalogue(page), '.block-service');
      await button(screen, 'My reservations').tap();
      return drawn(screen, '.block-service');
    },
    rows: '.block-service',
    close: back,
  },
  SERVICE_DETAILS,
  {
    name: 'masters to choose from',
    open: async (page) => drawn(await openTile(page, 'Applications', '/master'), '.application-card'),
    rows: '.application-card',
    close: back,
  },
  {
    name: 'repair requests',
    open: async (page) => {
      const screen = await drawn(await openTile(page, 'Applications', '/master'), '.application-card');
      await button(screen, 'My applications').tap();
      return drawn(screen, '.application-card');
    },
    rows: '.application-card',
    close: back,
  },
  {
    name: 'concierge services',
    open: async (page) => drawn(await openTile(page, 'Pass', '/pass'), '.application-card'),
    rows: '.application-card',
    close: back,
  },
  {
    name: 'bills',
    open: async (page) => openBills(page),
    rows: '.block-communal',
    close: back,
  },
  {
    name: 'the bills archive',
    open: async (page) => {
      await button(await openBills(page), 'Archive').tap();
      return drawn(shownRoute(page, '/communalArchive'), '.block-communal');
    },
    rows: '.block-communal',
    close: backTwice,
  },
  {
    name: 'notifications',
    open: async (page) => {
      await shownRoute(page, '/app').getByRole('button', { name: 'Notifications' }).tap();
      return drawn(shownRoute(page, '/notification'), '.block-notification');
    },
    rows: '.block-notification',
    close: back,
  },
  {
    name: 'the cart',
    open: async (page) => {
      await tapTab(page, 'Cart');
      return drawn(cartTab(page), '.cart-item-card');
    },
    rows: '.cart-item-card',
    close: (page) => homeTab(page),
  },
  {
    name: 'the cart archive',
    open: async (page) => {
      await tapTab(page, 'Cart');
      await button(await drawn(cartTab(page), '.cart-item-card'), 'Archive').tap();
      return drawn(shownRoute(page, '/cartArchive'), '.cart-item-card');
    },
    rows: '.cart-item-card',
    close: async (page, screen) => {
      await goBack(screen);
      await homeTab(page);
    },
  },
  CAMERAS,
];

/** How the line over kept rows begins in each language; the answer's time follows. */
export const KEPT_LINE: Record<LanguageCode, string> = {
  en: 'No connection · as of',
  ru: 'Нет соединения · по состоянию на',
  uk: "Немає з'єднання · станом на",
};

/** The tab labels of the phone's language, for the screens reached by the bottom menu. */
export interface TabLabels {
  news: string;
  chat: string;
  menu: string;
}

export const ENGLISH_TABS: TabLabels = { news: 'News', chat: 'Chat', menu: 'Menu' };
const NEWS_TAB = 1;
const CHAT_TAB = 2;

const newsTab = async (page: Page, tabs: TabLabels): Promise<Locator> =>
  drawn(await openTab(page, tabs.news, NEWS_TAB), '.block-news');

/** The news tab's first page, an article opened from it, and the chat's history, in the phone's language. */
export function tabScreens(tabs: TabLabels = ENGLISH_TABS): ListScreen[] {
  return [
    {
      name: 'the news',
      open: (page) => newsTab(page, tabs),
      rows: '.block-news',
      close: (page) => homeTab(page, tabs.menu),
    },
    {
      name: 'an article',
      open: async (page) => {
        await (await newsTab(page, tabs)).locator('.block-news').first().tap();
        return drawn(shownRoute(page, '/newsInfo'), '.news-info');
      },
      rows: '.news-info > *',
      close: async (page, screen) => {
        await goBack(screen);
        await homeTab(page, tabs.menu);
      },
    },
    {
      name: 'the chat',
      open: async (page) => drawn(await openTab(page, tabs.chat, CHAT_TAB), '.mess-text-block'),
      rows: '.mess-text-block',
      // Over the list's bottom edge: its top lies under the shell's offline line.
      staleLine: '.chat-screen__stale',
      close: (page) => homeTab(page, tabs.menu),
    },
  ];
}

/** The screen's line over kept rows. */
export function staleLineOf(screen: ListScreen, shown: Locator): Locator {
  return shown.locator(screen.staleLine ?? '.stale-line');
}

/** The texts of the screen's rows, each row's text as it reads. */
export function rowTexts(screen: Locator, rows: string): Promise<string[]> {
  return screen.locator(rows).allInnerTexts();
}

export interface OfflineAction {
  name: string;
  /** Brings the phone to the action's control, typing what the action needs, and hands the control back. */
  reach: (page: Page) => Promise<Locator>;
  /** What was typed, read again after the refusal: it must be there still. */
  typed?: { read: (page: Page) => Promise<string[]>; is: string[] };
  /** Back to the shell's home tab. */
  leave: (page: Page) => Promise<void>;
}

const leaveTo = (depth: number) => async (page: Page) => {
  for (let i = 0; i < depth; i++)
    await page.locator('.route').nth(-1).locator('.struct-screen__back').click();
  await shownRoute(page, '/app').locator('.home-screen').waitFor();
};

const MESSAGE = 'Is the gym open on Sunday?';
const NEW_PASS = 'fresh-pass-77';

/** A message typed into the chat and sent: refused, it stays in the box. */
export const CHAT_SEND: OfflineAction = {
  name: 'a chat message',
  reach: async (page) => {
    const chat = await openTab(page, 'Chat', CHAT_TAB);
    await typeByTouch(chat.getByPlaceholder('Message'), MESSAGE);
    return button(chat, 'Send');
  },
  typed: {
    read: async (page) => [await shownRoute(page, '/app').getByPlaceholder('Message').inputValue()],
    is: [MESSAGE],
  },
  leave: homeTab,
};

/** The actions that need the service, each reached the way a resident reaches it. */
export const OFFLINE_ACTIONS: OfflineAction[] = [
  {
    name: "the cart's Pay",
    reach: async (page) => {
      await tapTab(page, 'Cart');
      return payButton(await drawn(cartTab(page), '.cart-item-card'));
    },
    leave: homeTab,
  },
  {
    name: "the bills' Pay",
    reach: async (page) => {
      const bills = await openBills(page);
      await bills.locator('.block-communal').first().tap();
      return payButton(bills);
    },
    leave: leaveTo(1),
  },
  {
    name: 'booking (Add to Cart)',
    reach: async (page) => {
      const details = await openRow(
        page,
        await drawn(await openCatalogue(page), '.block-service'),
        'Fitness',
      );
      await details.getByRole('checkbox', { name: 'Monthly pass' }).tap();
      return button(details, 'Add to Cart');
    },
    leave: leaveTo(2),
  },
  {
    name: "a booking's Cancel",
    reach: async (page) => {
      const screen = await drawn(await openCatalogue(page), '.block-service');
      await button(screen, 'My reservations').tap();
      await drawn(screen, '.block-service');
      await screen.locator('.block-service').first().locator('.block-service__open').tap();
      return shownRoute(page, '/serviceInfo').getByRole('button', { name: 'Cancel', exact: true });
    },
    leave: leaveTo(2),
  },
  {
    name: 'the favourite heart',
    reach: async (page) =>
      (await drawn(await openCatalogue(page), '.block-service'))
        .locator('.block-service')
        .first()
        .getByRole('button', { name: /favourite/i }),
    leave: leaveTo(1),
  },
  {
    name: 'a repair request',
    reach: async (page) => {
      const list = await drawn(await openTile(page, 'Applications', '/master'), '.application-card');
      await list.locator('.application-card__button').first().tap();
      return filledRequestForm(
        await opened(page, '/createMaster', '.b-date-select__button'),
        'The tap drips',
      );
    },
    typed: {
      read: async (page) => [await shownRoute(page, '/createMaster').locator('textarea').inputValue()],
      is: ['The tap drips'],
    },
    leave: leaveTo(2),
  },
  CHAT_SEND,
  {
    name: "the profile's Save",
    reach: async (page) => {
      await openSettings(page);
      const form = await openFromSettings(page, 'Edit profile', '/editProfile');
      await typeByTouch(form.getByLabel('Parking'), '7');
      return button(form, 'Save');
    },
    typed: {
      read: async (page) => [await shownRoute(page, '/editProfile').getByLabel('Parking').inputValue()],
      is: [expect.stringMatching(/7$/) as unknown as string],
    },
    leave: leaveTo(2),
  },
  {
    name: 'changing the password',
    reach: async (page) => {
      await openSettings(page);
      const form = await openFromSettings(page, 'Change password', '/changePass');
      await typeByTouch(field(form, 'Current password').input, 'old-pass-1');
      await typeByTouch(field(form, 'New password').input, NEW_PASS);
      await typeByTouch(field(form, 'Confirm password').input, NEW_PASS);
      return button(form, 'Save');
    },
    typed: {
      read: async (page) => {
        const form = shownRoute(page, '/changePass');
        return Promise.all(
          ['Current password', 'New password', 'Confirm password'].map((l) =>
            field(form, l).input.inputValue(),
          ),
        );
      },
      is: ['old-pass-1', NEW_PASS, NEW_PASS],
    },
    leave: leaveTo(2),
  },
];

/** Taps the control and checks "No connection" shows at once, with no overlay and nothing lost. */
export async function refusedAtOnce(
  page: Page,
  action: OfflineAction,
  text = 'No connection',
): Promise<void> {
  const control = await action.reach(page);
  const tapped = Date.now();
  await control.tap();
  await banner(page, 'error')
    .filter({ hasText: text })
    .waitFor({ timeout: AT_ONCE_MS * 4 });
  expect({ action: action.name, ms: Date.now() - tapped < AT_ONCE_MS }).toEqual({
    action: action.name,
    ms: true,
  });
  expect(await page.locator(LOADING_OVERLAY).count()).toBe(0);
  if (action.typed !== undefined) expect(await action.typed.read(page)).toEqual(action.typed.is);
  await page.locator('.banner-host .local-notification').waitFor({ state: 'detached' });
  await action.leave(page);
}
