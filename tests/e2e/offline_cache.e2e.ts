// Journey: what the resident saw last paints at once, offline and on a slow server, and leaves with the session.
import { describe, expect, it } from 'vitest';
import { BOX_FOLDER, requestsTo, shownRoute, untilStored, type Phone } from './harness';
import { journeyHarness } from './journey';
import { listSettled, openTile } from './steps_building';
import {
  CACHE_FILE,
  KEPT_LINE,
  LIST_SCREENS,
  OFFLINE_ACTIONS,
  readyForOffline,
  refusedAtOnce,
  rowTexts,
  type OfflineAction,
} from './steps_offline';
import { cartTab, payButton, tapTab } from './steps_shop';
import { phoneIn, type LanguageCode } from './steps_settings';

const harness = journeyHarness();
/** Fifteen screens seen twice and nine actions: far more than one screen's journey. */
const EVERY_SCREEN_MS = 600_000;

/**
 * The `none` text is what the journeys expect of an action refused offline; the other three are
 * the labels by which the tile and the tabs are found, so they must match the app's own wording
 * exactly.
 */
interface Texts {
  contact: string;
  none: string;
  cart: string;
  menu: string;
}

/**
 * Typed over every `LanguageCode`, so a new language does not compile until its labels are added
 * here.
 */
const TEXTS: Record<LanguageCode, Texts> = {
  en: {
    contact: 'Contact',
    none: 'No connection',
    cart: 'Cart',
    menu: 'Menu',
  },
  ru: {
    contact: 'Контакты',
    none: 'Нет соединения',
    cart: 'Корзина',
    menu: 'Меню',
  },
  uk: {
    contact: 'Контакти',
    none: "Немає з'єднання",
    cart: 'Кошик',
    menu: 'Меню',
  },
};

/** The cart's Pay, reached by the tab's label in the phone's language. */
const payInCart = (t: Texts): OfflineAction => ({
  name: `Pay in the ${t.cart} tab`,
  // Only hands back the button; pressing it is left to `refusedAtOnce`. Waiting for a cart card
  // first means the cart's rows are painted before Pay is looked for.
  reach: async (page) => {
    await tapTab(page, t.cart);
    await cartTab(page).locator('.cart-item-card').first().waitFor();
    return payButton(cartTab(page));
  },
  // Ends on the menu tab, because the journey opens a home tile right after the refusal.
  leave: async (page) => {
    await tapTab(page, t.menu);
    await shownRoute(page, '/app').locator('.home-screen').waitFor();
  },
});

/** Signed in, the worker ready (a restart needs no network), the contacts seen once and kept. */
async function contactsSeen(phone: Phone, code: LanguageCode): Promise<string[]> {
  // Comes before the contacts are opened, so their request is made once the worker is ready.
  await readyForOffline(phone);
  const list = await openTile(phone.page, TEXTS[code].contact, '/contact');
  await listSettled(list);
  // `first()` narrows the match to one element, so the array holds at most one text: the first
  // contact's. `allTextContents` does not wait for elements, which is why the list must have
  // settled before it.
  const titles = await list.locator('.block-contact .read-text').first().allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  return titles;
}

describe('the answer cache', () => {
  // Two passes over the same screens: the online one records each screen's row texts in `seen`
  // under its name, the offline one compares against them after the restart.
  it(
    'after one visit of every list screen, an offline restart shows each as it was and every action says No connection at once',
    async () => {
      const phone = await phoneIn(harness, 'en');
      await readyForOffline(phone);
      let { page } = phone;
      const welcome = await page.locator('.home-screen__welcome').innerText();
      const seen = new Map<string, string[]>();
      for (const screen of LIST_SCREENS) {
        const shown = await screen.open(page);
        await listSettled(shown);
        const texts = await rowTexts(shown, screen.rows);
        // An empty list would make the later comparison prove nothing, so each screen must have
        // rows. The name sits in both objects so that a failure tells which screen was empty.
        expect({ screen: screen.name, rows: texts.length > 0 }).toEqual({ screen: screen.name, rows: true });
        seen.set(screen.name, texts);
        await screen.close(page, shown);
      }
      // The restart can show only what is on disk, so the journey waits for the cache file first.
      await untilStored(page, 'Main entrance', CACHE_FILE);

      // Offline is set before the restart, so the new start has no network from its first request.
      await phone.context.setOffline(true);
      await phone.restart();
      // The page is read from the phone again after the restart; the variable still held the one
      // from before it.
      page = phone.page;
      await shownRoute(page, '/app').locator('.offline-notice').waitFor();
      await expect(page.locator('.home-screen__welcome').innerText()).resolves.toBe(welcome);
      for (const screen of LIST_SCREENS) {
        const shown = await screen.open(page);
        // Unlike in the online pass, nothing waits for the list to settle here: the kept rows have
        // to be there as soon as the screen is open.
        expect({ screen: screen.name, rows: await rowTexts(shown, screen.rows) }).toEqual({
          screen: screen.name,
          rows: seen.get(screen.name),
        });
        await expect(shown.locator('.list-state--loading').count()).resolves.toBe(0);
        await screen.close(page, shown);
      }
      for (const action of OFFLINE_ACTIONS) await refusedAtOnce(page, action);

      // Counted before the network returns, so a request sent at that very moment still shows as
      // an increase: with 2 logged here, the poll below needs at least 3.
      const welcomes = (await requestsTo(harness, 'welcome')).length;
      await phone.context.setOffline(false);
      await shownRoute(page, '/app').locator('.offline-notice').waitFor({ state: 'detached' });
      await expect.poll(async () => (await requestsTo(harness, 'welcome')).length).toBeGreaterThan(welcomes);
      const contacts = LIST_SCREENS[0];
      const fresh = await contacts.open(page);
      await expect(rowTexts(fresh, contacts.rows)).resolves.toEqual(seen.get(contacts.name));
      await expect(fresh.locator('.stale-line').count()).resolves.toBe(0);
    },
    EVERY_SCREEN_MS,
  );

  it.each<LanguageCode>(['en', 'ru', 'uk'])(
    'in %s: offline, a restart opens the shell and the kept contacts; back online it signs in and refreshes',
    async (code) => {
      const phone = await phoneIn(harness, code);
      // Leaves the contacts screen open, hence the step back before the cart tab is tapped.
      const titles = await contactsSeen(phone, code);
      // The cart seen once too, so its Pay is there to refuse offline.
      await phone.page.goBack();
      await tapTab(phone.page, TEXTS[code].cart);
      await cartTab(phone.page).locator('.cart-item-card').first().waitFor();
      await untilStored(phone.page, 'GET cart', CACHE_FILE);
      await phone.context.setOffline(true);
      await phone.restart();
      const { page } = phone;
      await shownRoute(page, '/app').locator('.offline-notice').waitFor();
      const list = await openTile(page, TEXTS[code].contact, '/contact');
      await expect(list.locator('.block-contact .read-text').first().allTextContents()).resolves.toEqual(
        titles,
      );
      await expect(list.locator('.stale-line').textContent()).resolves.toContain(KEPT_LINE[code]);
      await phone.screenshot(`offline_cache_contacts_${code}`);
      await list.locator('.struct-screen__back').click();
      await list.waitFor({ state: 'detached' });
      await refusedAtOnce(page, payInCart(TEXTS[code]), TEXTS[code].none);
      // Opened while still offline and not reopened afterwards, so the stale line going away shows
      // that an open screen refreshes by itself.
      const again = await openTile(page, TEXTS[code].contact, '/contact');

      await phone.context.setOffline(false);
      await shownRoute(page, '/app').locator('.offline-notice').waitFor({ state: 'detached' });
      await again.locator('.stale-line').waitFor({ state: 'detached' });
      await expect(again.locator('.block-contact .read-text').first().allTextContents()).resolves.toEqual(
        titles,
      );
    },
  );

  it('shows the kept list at once on a server that answers after 3 s, and the fresh one replaces it', async () => {
    const phone = await phoneIn(harness, 'en');
    const titles = await contactsSeen(phone, 'en');
    // Set only after the contacts were seen, so the first visit is answered at normal speed and
    // just the next one is slow.
    await harness.admin('POST', 'admin/api/delay', { path: 'contacts', ms: 3000 });
    try {
      await phone.page.goBack();
      await shownRoute(phone.page, '/app').locator('.home-screen').waitFor();
      // Listening starts before the tile is opened so the answer cannot be missed; it is awaited
      // only after the kept list has been checked.
      const fresh = phone.page.waitForResponse((r) => r.url().endsWith('/api/contacts'));
      const opened = Date.now();
      const list = await openTile(phone.page, 'Contact', '/contact');
      await expect(list.locator('.block-contact .read-text').first().allTextContents()).resolves.toEqual(
        titles,
      );
      // The answer takes at least 3000 ms, so rows read within 2000 ms can only be the kept ones.
      expect(Date.now() - opened).toBeLessThan(2000);
      await expect(list.locator('.list-state--loading').count()).resolves.toBe(0);
      await phone.screenshot('slow_server_kept_contacts');
      // The fresh answer lands in the same rows: no spinner, no line, the list where it was.
      const top = await list.locator('.block-contact').first().boundingBox();
      // The first row's box was measured before this answer and is compared after it, so a list
      // that jumps on refresh fails.
      await fresh;
      await phone.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      await expect(list.locator('.block-contact .read-text').first().allTextContents()).resolves.toEqual(
        titles,
      );
      await expect(list.locator('.list-state--loading, .stale-line').count()).resolves.toBe(0);
      expect(await list.locator('.block-contact').first().boundingBox()).toEqual(top);
    } finally {
      // Runs on failure too, so the delay does not outlast this journey on the server.
      await harness.admin('POST', 'admin/api/delay', { path: 'contacts', ms: 0 });
    }
  });

  it('holds none of the earlier answers in its file after sign-out', async () => {
    const phone = await phoneIn(harness, 'en');
    const titles = await contactsSeen(phone, 'en');
    const before = (await phone.readPrivateFile(BOX_FOLDER, CACHE_FILE)).toString('utf8');
    // Shows that titles are readable in the file as plain text; without this, their absence after
    // sign-out would mean nothing.
    expect(before).toContain(titles[0]);
    // Signing out in a new run means the answers to be removed were written by the run before it.
    await phone.restart();
    await shownRoute(phone.page, '/app').locator('.top-widget-info').waitFor();
    await phone.page.locator('.top-widget-info__settings').click();
    await shownRoute(phone.page, '/setting')
      .getByRole('button', { name: 'Exit', exact: true })
      .first()
      .click();
    // The first Exit only opens a dialog; this one confirms it.
    await phone.page.getByRole('dialog').getByRole('button', { name: 'Exit', exact: true }).click();
    await shownRoute(phone.page, '/login').waitFor();
    // Read only once the login screen is shown, when the sign-out has gone through.
    const after = (await phone.readPrivateFile(BOX_FOLDER, CACHE_FILE)).toString('utf8');
    for (const title of titles) expect(after).not.toContain(title);
    // Looks for the request's name as well as the titles, so an entry left behind without its rows
    // also fails.
    expect(after).not.toContain('contacts');
  });
});
