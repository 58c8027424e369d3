// Journeys of content the app does not control: a card page that grabs the app, server markup named like
// the app's globals, a "me" answer without the user, and records without pictures.
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PAGE_GLOBAL_NAMES } from '../../src/platform/native_shell';
import { pageErrors, shownRoute, type Phone } from './harness';
import { journeyHarness } from './journey';
import { openCatalogue, routeStack, atRest } from './steps_services';
import {
  OLENA,
  openFromSettings,
  openSettings,
  phoneIn,
  startSignedIn,
  topBar,
  whenIdle,
} from './steps_settings';
import { openTab } from './steps_social';
import { tap } from './steps_touch';

const harness = journeyHarness();

const CARD_ROW = 'Personal account';
const NO_CARDS = 'You have no cards added';
/** The check runs every 6 seconds; a margin for the request and the redraw. */
const CARD_CHECK_WAIT_MS = 6000 + 3000;
const ELSEWHERE = 'https://elsewhere.test/';
const NEWS_TAB = 1;

/** A page that tries to put itself in the app's place on a tap: the whole window, and a popup. */
const GRABBING_PAGE =
  '<!doctype html><html><body><h1>Card page</h1><button id="pay">Pay</button><script>' +
  `document.getElementById('pay').addEventListener('click', () => {` +
  `  try { window.open('${ELSEWHERE}popup'); } catch (e) {}` +
  `  try { top.location.href = '${ELSEWHERE}'; } catch (e) { document.title = 'blocked'; }` +
  '});</script></body></html>';

/** Answers "card-verification" with `page` and serves it there as `html`; every other page elsewhere too. */
async function serveCardPage(context: BrowserContext, page: string, html: string): Promise<void> {
  await context.route(
    (url) => url.pathname === '/api/me/card-verification',
    (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, data: page }) }),
  );
  await context.route(page, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await context.route(`${ELSEWHERE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Not the app</h1>' }),
  );
}

describe('a card page that sets top.location on a tap', () => {
  it.each([
    ["on the provider's origin", () => 'https://card-provider.test/pay/1'],
    ["on the app's own origin", () => new URL('hostile-card', harness.url).href],
  ])('%s leaves the app where it was', async (_case, pageAddress) => {
    const phone = await phoneIn(harness, 'en');
    await serveCardPage(phone.context, pageAddress(), GRABBING_PAGE);
    await startSignedIn(phone);
    await openSettings(phone.page);
    const screen = await openFromSettings(phone.page, CARD_ROW, '/settCard');
    await tap(screen.getByRole('button', { name: 'Add Card', exact: true }));
    const web = shownRoute(phone.page, '/addCardWebView');
    const frame = web.frameLocator('iframe');
    await frame.getByRole('button', { name: 'Pay' }).waitFor();
    const appAddress = phone.page.url();
    await tap(frame.getByRole('button', { name: 'Pay' }));
    await phone.page.waitForTimeout(500);

    expect(phone.page.url()).toBe(appAddress);
    expect(phone.context.pages()).toHaveLength(1);
    expect(await routeStack(phone.page)).toEqual(['/app', '/setting', '/settCard', '/addCardWebView']);
    // The app still answers: its own back control closes the card page.
    await tap(web.getByRole('button', { name: 'Back' }));
    await shownRoute(phone.page, '/settCard').getByText(NO_CARDS, { exact: true }).waitFor();
  });
});

/** Markup named like what Capacitor reads to tell Android and iOS from a browser. */
const NAMED_LIKE_GLOBALS =
  '<a id="androidBridge"></a><a id="webkit"></a><a id="webkit" name="messageHandlers"></a>' +
  '<form name="CapacitorCustomPlatform"><input name="name" value="android"></form><img name="cordova">';

describe('server markup named like the globals the app reads', () => {
  it('leaves the platform a browser and the card screen working', async () => {
    const phone = await phoneIn(harness, 'en');
    const errors = pageErrors(phone.page);
    await phone.context.route(
      (url) => url.pathname === '/api/welcome',
      async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { data: { translations: { html: string }[] } };
        for (const t of json.data.translations) t.html = NAMED_LIKE_GLOBALS + t.html;
        await route.fulfill({ response, json: { ...json, message: json.data } });
      },
    );
    await startSignedIn(phone);
    await shownRoute(phone.page, '/app').getByText('Good to have you home').waitFor();

    // Whatever slips past the cleaner some day: each name the app or a library reads, as every kind of
    // named element, put on the page as it is.
    const seen = await phone.page.evaluate(
      (names) => {
        for (const name of names) {
          document.body.insertAdjacentHTML(
            'beforeend',
            `<a id="${name}"></a><a id="${name}"></a><form name="${name}"></form><img name="${name}">`,
          );
        }
        const win = window as unknown as Record<string, unknown> & {
          Capacitor: { getPlatform(): string; isNativePlatform(): boolean };
        };
        return {
          faked: names.filter((n) => win[n] instanceof Node || win[n] instanceof HTMLCollection),
          platform: win.Capacitor.getPlatform(),
          native: win.Capacitor.isNativePlatform(),
        };
      },
      PAGE_GLOBAL_NAMES as readonly string[],
    );
    expect(seen).toEqual({ faked: [], platform: 'web', native: false });

    // The card screen's code (and the in-app browser plugin in it) loads only now, with all that on the page.
    await openSettings(phone.page);
    const screen = await openFromSettings(phone.page, CARD_ROW, '/settCard');
    await screen.getByText(NO_CARDS, { exact: true }).waitFor();
    await tap(screen.getByRole('button', { name: 'Add Card', exact: true }));
    const frame = shownRoute(phone.page, '/addCardWebView').frameLocator('iframe');
    await frame.getByLabel('Card number').fill('4444 1111 2222 3333');
    await tap(frame.getByRole('button', { name: 'Save card' }));
    await shownRoute(phone.page, '/settCard').getByText('444411******3333', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('a "me" answer without the user', () => {
  it('refused during the card page leaves the stored user, and a restart signs in silently', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    await phone.context.route(
      (url) => url.pathname === '/api/me',
      (route) => route.fulfill({ contentType: 'application/json', body: '{"success":false,"data":{}}' }),
    );
    await openSettings(phone.page);
    const screen = await openFromSettings(phone.page, CARD_ROW, '/settCard');
    await tap(screen.getByRole('button', { name: 'Add Card', exact: true }));
    await shownRoute(phone.page, '/addCardWebView')
      .frameLocator('iframe')
      .getByLabel('Card number')
      .waitFor();
    // The card screen under the card page goes on asking every 6 seconds.
    await expect
      .poll(async () => (await phone.sentTo('me')).length, { timeout: CARD_CHECK_WAIT_MS })
      .toBeGreaterThan(0);
    await phone.page.waitForTimeout(500);
    expect(await routeStack(phone.page)).toEqual(['/app', '/setting', '/settCard', '/addCardWebView']);

    await phone.restart();
    await topBar(phone.page).getByText(OLENA.fullName).waitFor();
    expect(await routeStack(phone.page)).toEqual(['/app']);
    expect((await phone.sentTo('login')).length).toBe(2);
  });
});

/** The same answer with every "photo_url" taken out, however deep. */
function withoutPictures(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(withoutPictures);
  if (json === null || typeof json !== 'object') return json;
  return Object.fromEntries(
    Object.entries(json)
      .filter(([key]) => key !== 'photo_url')
      .map(([key, value]) => [key, withoutPictures(value)]),
  );
}

/** Where records without pictures show: the catalogue's square thumbnails and the news tab's wide pictures. */
const WITHOUT_PICTURES = [
  {
    list: 'services',
    endpoint: '/api/services',
    open: async (phone: Phone) => openCatalogue(phone.page),
    picture: '.block-service .photo-load',
  },
  {
    list: 'news',
    endpoint: '/api/articles',
    open: async (phone: Phone) => openTab(phone.page, 'News', NEWS_TAB),
    picture: '.block-news .photo-load',
  },
];

describe('records without pictures', () => {
  it.each(WITHOUT_PICTURES)(
    '$list show the placeholder picture, never a busy indicator that does not end',
    async ({ list, endpoint, open, picture }) => {
      const phone = await phoneIn(harness, 'en');
      await phone.context.route(
        (url) => url.pathname === endpoint,
        async (route) => {
          const response = await route.fetch();
          await route.fulfill({ response, json: withoutPictures(await response.json()) });
        },
      );
      await startSignedIn(phone);
      const screen = await open(phone);
      await whenIdle(phone.page);
      const pictures = screen.locator(picture);
      await pictures.first().waitFor();
      expect(await pictures.count()).toBeGreaterThan(0);
      await expect
        .poll(() => screen.locator(`${picture} .photo-load__placeholder-picture`).count())
        .toBe(await pictures.count());
      expect(await screen.locator(`${picture} .progress-indicator`).count()).toBe(0);
      await atRest(phone.page);
      await phone.screenshot(`${list}_without_pictures`);
    },
  );
});
