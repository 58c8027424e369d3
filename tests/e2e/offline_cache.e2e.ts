// Journey: what the resident saw last paints at once, offline and on a slow server, and leaves with the session.
import { describe, expect, it } from 'vitest';
import { BOX_FOLDER, shownRoute, type Phone } from './harness';
import { journeyHarness } from './journey';
import { listSettled, openTile, startOnHome } from './steps_building';
import { phoneIn, type LanguageCode } from './steps_settings';

const harness = journeyHarness();
const CACHE_FILE = 'cache.kbox';

const TEXTS: Record<LanguageCode, { contact: string; line: string }> = {
  en: { contact: 'Contact', line: 'No connection · as of' },
  ru: { contact: 'Контакты', line: 'Нет соединения · по состоянию на' },
  uk: { contact: 'Контакти', line: "Немає з'єднання · станом на" },
};

/** Signed in, the worker ready (a restart needs no network), the contacts seen once and kept. */
async function contactsSeen(phone: Phone, code: LanguageCode): Promise<string[]> {
  await startOnHome(phone);
  // The worker is ready, and after a reload it answers the page: a restart then needs no network.
  await phone.page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await phone.page.reload();
  await shownRoute(phone.page, '/app').locator('.home-screen__welcome').waitFor();
  const list = await openTile(phone.page, TEXTS[code].contact, '/contact');
  await listSettled(list);
  const titles = await list.locator('.block-contact .read-text').first().allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  return titles;
}

describe('the answer cache', () => {
  it.each<LanguageCode>(['en', 'ru', 'uk'])(
    'in %s: offline, a restart opens the shell and the kept contacts; back online it signs in and refreshes',
    async (code) => {
      const phone = await phoneIn(harness, code);
      const titles = await contactsSeen(phone, code);
      await phone.context.setOffline(true);
      await phone.restart();
      const { page } = phone;
      await shownRoute(page, '/app').locator('.offline-notice').waitFor();
      const list = await openTile(page, TEXTS[code].contact, '/contact');
      await expect(list.locator('.block-contact .read-text').first().allTextContents()).resolves.toEqual(
        titles,
      );
      await expect(list.locator('.stale-line').textContent()).resolves.toContain(TEXTS[code].line);
      await phone.screenshot(`offline_cache_contacts_${code}`);

      await phone.context.setOffline(false);
      await shownRoute(page, '/app').locator('.offline-notice').waitFor({ state: 'detached' });
      await list.locator('.stale-line').waitFor({ state: 'detached' });
      await expect(list.locator('.block-contact .read-text').first().allTextContents()).resolves.toEqual(
        titles,
      );
    },
  );

  it('shows the kept list at once on a server that answers after 3 s, and the fresh one replaces it', async () => {
    const phone = await phoneIn(harness, 'en');
    const titles = await contactsSeen(phone, 'en');
    await harness.admin('POST', 'admin/api/delay', { path: 'contacts', ms: 3000 });
    try {
      await phone.page.goBack();
      await shownRoute(phone.page, '/app').locator('.home-screen').waitFor();
      const opened = Date.now();
      const list = await openTile(phone.page, 'Contact', '/contact');
      await expect(list.locator('.block-contact .read-text').first().allTextContents()).resolves.toEqual(
        titles,
      );
      expect(Date.now() - opened).toBeLessThan(2000);
      await expect(list.locator('.list-state--loading').count()).resolves.toBe(0);
      await phone.screenshot('slow_server_kept_contacts');
    } finally {
      await harness.admin('POST', 'admin/api/delay', { path: 'contacts', ms: 0 });
    }
  });

  it('holds none of the earlier answers in its file after sign-out', async () => {
    const phone = await phoneIn(harness, 'en');
    const titles = await contactsSeen(phone, 'en');
    const before = (await phone.readPrivateFile(BOX_FOLDER, CACHE_FILE)).toString('utf8');
    expect(before).toContain(titles[0]);
    await phone.restart();
    await shownRoute(phone.page, '/app').locator('.top-widget-info').waitFor();
    await phone.page.locator('.top-widget-info__settings').click();
    await shownRoute(phone.page, '/setting')
      .getByRole('button', { name: 'Exit', exact: true })
      .first()
      .click();
    await phone.page.getByRole('dialog').getByRole('button', { name: 'Exit', exact: true }).click();
    await shownRoute(phone.page, '/login').waitFor();
    const after = (await phone.readPrivateFile(BOX_FOLDER, CACHE_FILE)).toString('utf8');
    for (const title of titles) expect(after).not.toContain(title);
    expect(after).not.toContain('contacts');
  });
});
