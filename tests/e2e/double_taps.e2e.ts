// Journeys of double taps: two real touches 80 ms apart act once, and never on what the first revealed.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../demo-server/server';
import {
  LOADING_OVERLAY,
  loggedRequests,
  shownRoute,
  untilSettled,
  type Harness,
  type LoggedRequest,
  type Phone,
} from './harness';
import { journeyHarness } from './journey';
import { openedAddresses, recordOpenedAddresses } from './steps_building';
import { listSettled, openCatalogue, openRow, rows, tick } from './steps_services';
import { saveCard } from './steps_shop';
import { phoneIn, sheet, sheetAtRest, startSignedIn, topBar } from './steps_settings';
import { AFTER_TAP_MS, button, opened, typeByTouch } from './steps_touch';

const harness = journeyHarness();

/** A resident's double tap, or a shaky finger: the second touch comes this long after the first. */
const DOUBLE_TAP_GAP_MS = 80;

/** Background requests that come on their own (the shell's notification check). */
const BACKGROUND = /^\/api\/notification/;

/** Two touches at the centre of `target`, the second where the first was whatever it shows by then. */
async function doubleTap(target: Locator): Promise<void> {
  const page = target.page();
  await target.scrollIntoViewIfNeeded();
  await untilSettled(page);
  const box = await target.boundingBox();
  if (box === null) throw new Error('the control to double-tap is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const started = Date.now();
  await page.touchscreen.tap(x, y);
  const rest = DOUBLE_TAP_GAP_MS - (Date.now() - started);
  if (rest > 0) await page.waitForTimeout(rest);
  await page.touchscreen.tap(x, y);
}

/** Waits until no action runs and the app takes touches again. */
async function atRest(page: Page): Promise<void> {
  await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
  await page.waitForTimeout(AFTER_TAP_MS);
  await untilSettled(page);
}

/** The saved-card screen of the seed resident, with a card saved on the server. */
async function savedCardScreen(page: Page): Promise<Locator> {
  await saveCard(harness);
  await button(topBar(page), 'Settings').tap();
  const settings = await opened(page, '/setting', '.struct-screen__title');
  await button(settings, 'Personal account').tap();
  return opened(page, '/settCard', '.struct-screen__title');
}

/** What the page shows: the route stack, the open sheets and the active tab. */
async function shown(page: Page): Promise<{ routes: string[]; sheets: number; tab: string | null }> {
  return page.evaluate(() => ({
    routes: [...document.querySelectorAll<HTMLElement>('.route')].map((r) => r.dataset.route ?? ''),
    sheets: document.querySelectorAll('.bottom-sheet__content').length,
    tab:
      document.querySelector('.route[data-route="/app"] .app-screen__tab')?.getAttribute('data-tab') ?? null,
  }));
}

/** The requests the server received while `act` ran, without the background ones, as "METHOD path". */
async function requestsDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  const before = (await loggedRequests(harness)).length;
  await act();
  await atRest(page);
  const during: LoggedRequest[] = (await loggedRequests(harness)).slice(before);
  return during.filter((r) => !BACKGROUND.test(r.path)).map((r) => `${r.method} ${r.path}`);
}

async function signedInPhone(h: Harness): Promise<Phone> {
  const phone = await phoneIn(h, 'en');
  await recordOpenedAddresses(phone.context);
  await startSignedIn(phone);
  await opened(phone.page, '/app', '.top-widget-info');
  return phone;
}

function home(page: Page): Locator {
  return shownRoute(page, '/app');
}

interface Case {
  name: string;
  /** Brings the phone to the control and hands it back. */
  reach: (phone: Phone) => Promise<Locator>;
  routes: string[];
  sheets?: number;
  tab?: string;
  /** The request the double tap must send (exactly once); no request of a double tap may come twice. */
  sends?: RegExp;
}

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
    reach: async ({ page }) =>
      rows(await openCatalogue(page))
        .first()
        .getByRole('button', { name: /favourite/i }),
    routes: ['/app', '/service'],
    sends: /favou?rite/i,
  },
  {
    name: 'a booking\'s "Cancel" cancels once and does not switch to the tab under it',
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
    name: 'the Date tile opens its sheet and keeps it open',
    reach: async ({ page }) => {
      // A bookable item, once ticked, makes the date and time tiles active.
      const details = await openRow(page, await openCatalogue(page), 'Fitness');
      await tick(details, 'Personal training');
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
    reach: async ({ page }) => {
      await button(topBar(page), 'Settings').tap();
      const settings = await opened(page, '/setting', '.struct-screen__title');
      await button(settings, 'Change language').tap();
      const lang = await opened(page, '/changeLang', '.struct-screen__title');
      return lang.locator('.struct-screen__back');
    },
    routes: ['/app', '/setting'],
  },
];

describe('double taps, signed in', () => {
  it.each(SIGNED_IN)('$name', async ({ reach, routes, sheets = 0, tab, sends }) => {
    const phone = await signedInPhone(harness);
    const target = await reach(phone);
    await atRest(phone.page);
    const sent = await requestsDuring(phone.page, () => doubleTap(target));
    const now = await shown(phone.page);
    expect({ routes: now.routes, sheets: now.sheets }).toEqual({ routes, sheets });
    if (tab !== undefined) expect(now.tab).toBe(tab);
    expectOnce(sent, sends);
  });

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
    expectOnce(sent, /./);
  });

  it('"Save" lands on the login screen, not back on the recovery screen', async () => {
    const phone = await harness.newPhone();
    const form = await recovery(phone);
    await button(form, 'Send Code').tap();
    await form.getByRole('button', { name: /^\d+$/ }).waitFor();
    const answer = await harness.admin<{ data: { code: string } }>(
      'GET',
      `/admin/api/reset-code?email=${encodeURIComponent(DEMO_ACCOUNTS.resident.email)}`,
    );
    await typeByTouch(form.getByPlaceholder('Code'), answer.data.code);
    await typeByTouch(form.getByPlaceholder('Password'), 'fresh-pass-77');
    await atRest(phone.page);
    const sent = await requestsDuring(phone.page, () => doubleTap(button(form, 'Save')));
    expectOnce(sent, /change-password/);
    expect((await shown(phone.page)).routes).toEqual(['/login']);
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
    expect((await shown(phone.page)).routes).toEqual([route]);
  });
});

/** No change was asked twice (reading again is the screen's own business), and the control's request came once. */
function expectOnce(sent: string[], sends: RegExp | undefined): void {
  const changes = sent.filter((r) => !r.startsWith('GET '));
  expect(
    changes.filter((r, i) => changes.indexOf(r) !== i),
    sent.join(', '),
  ).toEqual([]);
  if (sends !== undefined)
    expect(
      sent.filter((r) => sends.test(r)),
      sent.join(', '),
    ).toHaveLength(1);
}
