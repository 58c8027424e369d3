// Journeys of the home tab: the welcome block in each language, the six tiles, and server HTML kept harmless.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LOADING_OVERLAY, requestsTo, shownRoute, pageErrors } from './harness';
import { journeyHarness } from './journey';
import {
  expectNoSeriousAxeFindings,
  LANGUAGES,
  openSettings,
  phoneIn,
  startSignedIn,
  whenIdle,
  type LanguageCode,
} from './steps_settings';

/** The home tab waits this long before it asks for the welcome block; a margin is added on top. */
const WELCOME_DELAY_MS = 300;
/**
 * 300 + 1200 = 1500 ms. Tests that expect something not to happen have no event to wait for, so
 * they sit out this fixed time; one shorter than the delay itself would pass before the request
 * was even due.
 */
const NO_REQUEST_WAIT_MS = WELCOME_DELAY_MS + 1200;

/**
 * Typed by language code, so a language added there without texts here fails type checking. The
 * order of `tiles` matters, since it is compared with the order on screen; `tabs` are looked up
 * one by one.
 */
const HOME: Record<LanguageCode, { title: string; heading: string; tiles: string[]; tabs: string[] }> = {
  en: {
    title: 'Welcome to Kelvara',
    heading: 'Good to have you home',
    tiles: ['Contact', 'Documents', 'Pass', 'Communal', 'Services', 'Applications'],
    tabs: ['Menu', 'News', 'Chat', 'Cart'],
  },
  ru: {
    title: 'Добро пожаловать в Kelvara',
    heading: 'Рады видеть вас дома',
    tiles: ['Контакты', 'Документы', 'Пропуск', 'Комуналка', 'Услуги', 'Заявки'],
    tabs: ['Меню', 'Новости', 'Чат', 'Корзина'],
  },
  uk: {
    title: 'Ласкаво просимо до Kelvara',
    heading: 'Раді бачити вас вдома',
    tiles: ['Контакти', 'Документи', 'Перепустка', 'Комуналка', 'Послуги', 'Заявки'],
    tabs: ['Меню', 'Новини', 'Чат', 'Кошик'],
  },
};

/**
 * Called at module level because it registers the hooks. Its members throw until the server has
 * started, so they are read only inside tests.
 */
const harness = journeyHarness();

/**
 * Locators are resolved at each use, so a test can build this view once and go on using it after
 * moving to other screens and back. All of them are scoped to the `/app` route, which keeps equal
 * texts on a screen stacked above from matching.
 */
function home(page: Page) {
  const shell = shownRoute(page, '/app');
  const screen = shell.locator('.home-screen');
  return {
    screen,
    welcome: screen.locator('.home-screen__welcome'),
    title: screen.locator('.home-screen__welcome-text > .read-text'),
    html: screen.locator('.home-screen__html'),
    tiles: screen.locator('.butt-dashboard'),
    // Searched from the shell rather than from `.home-screen`, so the bar can still be reached
    // while the home tab is hidden.
    tab: (label: string) => shell.locator('.bottom-navigation').getByRole('button', { name: label }),
  };
}

describe('welcome block and tiles', () => {
  it.each(LANGUAGES.map((l) => l.code))('shows the welcome and the six tiles in %s', async (code) => {
    const phone = await phoneIn(harness, code);
    await startSignedIn(phone);
    const view = home(phone.page);
    // Polled because the welcome is requested only after a delay; a single read could come too
    // early.
    await expect.poll(() => view.title.textContent()).toBe(HOME[code].title);
    await whenIdle(phone.page);
    await expect(view.html.locator('h2').textContent()).resolves.toBe(HOME[code].heading);
    // Compares the whole list, so a missing, extra or reordered tile fails as well as a wrong
    // label.
    expect(await view.tiles.allTextContents()).toEqual(HOME[code].tiles);
    // Every label stays inside its card, whatever its length in this language.
    const spill = await view.tiles.evaluateAll((tiles) =>
      tiles.map((tile) => {
        // Without a card this is undefined and `inside` becomes false, so the tile shows up in the
        // comparison instead of throwing here.
        const card = tile.querySelector('.butt-dashboard__card')?.getBoundingClientRect();
        const text = tile.querySelector('.read-text');
        // A range measures the text itself, while the element's own box can be narrower than text
        // that overflows it.
        const range = document.createRange();
        if (text !== null) range.selectNodeContents(text);
        const label = range.getBoundingClientRect();
        // Only the horizontal edges count: with a card from 16 to 116, a label from 20 to 110 is
        // inside and one from 20 to 120 is not.
        const inside = card !== undefined && label.left >= card.left && label.right <= card.right;
        return { text: text?.textContent, inside };
      }),
    );
    // Keeping the text beside the flag lets a failure name the label that spilled.
    expect(spill).toEqual(HOME[code].tiles.map((text) => ({ text, inside: true })));
    for (const label of HOME[code].tabs) await view.tab(label).waitFor();
    await phone.screenshot(`home_${code}`);
    await view.tiles.last().scrollIntoViewIfNeeded();
    await phone.screenshot(`home_tiles_${code}`);
  });

  it('has no serious accessibility findings', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    await home(phone.page).title.waitFor();
    // Title first, then idle, so that the scan covers the loaded welcome block too.
    await whenIdle(phone.page);
    await expectNoSeriousAxeFindings(phone.page);
  });

  it('opens the screen of each tile on top of the shell, and back returns to the tiles', async () => {
    const phone = await phoneIn(harness, 'en');
    // Collected from before the sign-in, so errors raised while the app starts count as well.
    const errors = pageErrors(phone.page);
    await startSignedIn(phone);
    const view = home(phone.page);
    await view.title.waitFor();
    await whenIdle(phone.page);
    // The route can't be derived from the label: "Applications" opens `/master`, for example.
    const tiles: Array<[string, string]> = [
      ['Contact', '/contact'],
      ['Documents', '/document'],
      ['Pass', '/pass'],
      ['Communal', '/communalApartment'],
      ['Services', '/service'],
      ['Applications', '/master'],
    ];
    for (const [label, route] of tiles) {
      await view.screen.getByRole('button', { name: label, exact: true }).tap();
      const screen = shownRoute(phone.page, route);
      await screen.locator('.struct-screen__back').tap();
      await view.title.waitFor();
      // Checked inside the loop, so a screen left on the stack is reported at the tile that left
      // it rather than after all six.
      expect(await phone.page.locator('.route').evaluateAll((r) => r.map((e) => e.dataset.route))).toEqual([
        '/app',
      ]);
    }
    expect(errors).toEqual([]);
  });

  it('asks for the welcome once when the resident leaves the tab and comes back', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const view = home(phone.page);
    await view.title.waitFor();
    await view.tab('News').click();
    // The home tab is kept, hidden, while another tab shows.
    await view.screen.waitFor({ state: 'hidden' });
    await view.tab('Menu').click();
    await view.title.waitFor();
    // Gives a second request, delayed like the first, the time to go out before the count.
    await phone.page.waitForTimeout(NO_REQUEST_WAIT_MS);
    expect(await view.title.textContent()).toBe(HOME.en.title);
    expect(await requestsTo(harness, 'welcome')).toHaveLength(1);
  });

  // Two different failures: the first is a normal HTTP answer whose body says no, the second never
  // gets an answer at all.
  it.each<[string, (route: Route) => Promise<void>]>([
    ['a refusal', (route) => route.fulfill({ json: { success: false, error_description: 'down' } })],
    ['a lost connection', (route) => route.abort('connectionfailed')],
  ])('shows the tiles without a welcome block after %s', async (_name, answer) => {
    const phone = await phoneIn(harness, 'en');
    // Registered before the sign-in, because the home tab asks for the welcome on its own soon
    // after it appears.
    await phone.page.route('**/api/welcome', answer);
    await startSignedIn(phone);
    const view = home(phone.page);
    await phone.page.waitForTimeout(NO_REQUEST_WAIT_MS);
    await whenIdle(phone.page);
    // A count of zero means the block is absent from the DOM, not merely hidden.
    expect(await view.welcome.count()).toBe(0);
    expect(await view.tiles.allTextContents()).toEqual(HOME.en.tiles);
    // Reaching the settings shows that the app still responds after the failure.
    await openSettings(phone.page);
  });
});

describe('on a slow server', () => {
  /** Long enough to tap through a tile and back while the welcome is still on its way. */
  const WELCOME_HELD_MS = 8_000;
  // Accessible names, so finding the placeholder by role and name also checks its translation.
  const PLACEHOLDER: Record<LanguageCode, string> = {
    en: 'Loading the welcome text',
    ru: 'Загрузка приветствия',
    uk: 'Завантаження привітання',
  };

  it.each(LANGUAGES.map((l) => l.code))(
    "keeps the welcome block's place in %s while the tiles answer taps",
    async (code) => {
      // Set before the phone signs in, so the first welcome request is already held.
      await harness.admin('POST', '/admin/api/delay', { path: 'welcome', ms: WELCOME_HELD_MS });
      const phone = await phoneIn(harness, code);
      await startSignedIn(phone);
      const view = home(phone.page);
      const placeholder = view.screen.getByRole('progressbar', { name: PLACEHOLDER[code] });
      await placeholder.waitFor();
      // Once the server has seen the request, the steps that follow run while its answer is held
      // back.
      await expect.poll(async () => (await requestsTo(harness, 'welcome')).length).toBe(1);
      // On its way, and nothing covers the tiles: the first one opens its screen and back returns.
      expect(await phone.page.locator(LOADING_OVERLAY).count()).toBe(0);
      await phone.screenshot(`home_welcome_placeholder_${code}`);
      await view.screen.getByRole('button', { name: HOME[code].tiles[0], exact: true }).tap();
      await shownRoute(phone.page, '/contact').locator('.struct-screen__back').tap();
      await view.tiles.first().waitFor();
      // The trip to the contact screen and back has to fit into the 8 seconds, or the placeholder
      // would already have given way to the text.
      expect(await placeholder.count()).toBe(1);
      // Up to 13 seconds: the full hold plus 5 for the answer to arrive and be drawn.
      await view.title.waitFor({ timeout: WELCOME_HELD_MS + 5_000 });
      expect([await view.title.textContent(), await placeholder.count()]).toEqual([HOME[code].title, 0]);
    },
  );
});

describe('server HTML in the welcome text', () => {
  // Each way to run script writes its own number, so a failed check tells which one ran: 1 the
  // script element, 2 the image's error handler, 3 the link.
  const HOSTILE_HTML =
    '<p>Hello</p><script>window.__pwned=1</script><img src=x onerror="window.__pwned=2">' +
    '<a href="javascript:window.__pwned=3">link</a> <a href="https://example.com/house">house rules</a>';

  it('runs none of its script and still shows its text and safe links', async () => {
    const phone = await phoneIn(harness, 'en');
    await phone.page.route('**/api/welcome', (route) =>
      route.fulfill({
        json: {
          success: true,
          message: {
            id: 1,
            photo: null,
            photo_url: null,
            translations: [{ locale: 'en', title: 'Notice', html: HOSTILE_HTML }],
          },
        },
      }),
    );
    // Reads the page's global afresh at each call; it stays undefined as long as none of the three
    // has run.
    const pwned = () => phone.page.evaluate(() => (window as { __pwned?: unknown }).__pwned);
    await startSignedIn(phone);
    const view = home(phone.page);
    await view.html.getByText('Hello', { exact: true }).waitFor();
    await whenIdle(phone.page);
    expect(await view.title.textContent()).toBe('Notice');
    expect(await view.html.locator('script, [onerror]').count()).toBe(0);
    expect(await pwned()).toBeUndefined();

    // The `javascript:` address could act only on a click, so the flag is read again afterwards,
    // and the URL shows that the click led nowhere.
    await view.html.getByText('link', { exact: true }).click();
    expect(await pwned()).toBeUndefined();
    expect(phone.page.url()).toBe(harness.url);

    // Attributes are read as written, not resolved. One entry is expected: the `javascript:` link
    // must have lost its `href`, and the other must have gained a `rel` that the markup did not
    // carry.
    const links = await view.html
      .locator('a[href]')
      .evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.getAttribute('rel')]));
    expect(links).toEqual([['https://example.com/house', 'noopener noreferrer']]);
    await phone.screenshot('home_hostile_html_en');
  });
});
