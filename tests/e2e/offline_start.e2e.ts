// Journey: a second start without a network keeps the session, says "No connection", and signs in once back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../demo-server/server';
import { START_SCREEN, shownRoute, signIn } from './harness';
import { journeyHarness } from './journey';

const harness = journeyHarness();

/** The credential storage's records as stored (encrypted): the same bytes mean nothing was rewritten. */
function storedSecrets(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kelvara-credentials');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const request = db.transaction('secrets', 'readonly').objectStore('secrets').getAll();
    const values = await new Promise<{ iv: Uint8Array; data: ArrayBuffer }[]>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result as { iv: Uint8Array; data: ArrayBuffer }[]);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return JSON.stringify(values.map((v) => [...v.iv, ...new Uint8Array(v.data)]));
  });
}

describe('a start without a network', () => {
  it.each([
    ['en', 'en-US', 'No connection'],
    ['uk', 'uk-UA', "Немає з'єднання"],
  ])(
    'in %s opens the shell with its line from the stored session, and signs in once the network is back',
    async (code, locale, line) => {
      const phone = await harness.newPhone({ locale, languages: [locale] });
      await phone.start();
      await signIn(phone.page, DEMO_ACCOUNTS.resident.phone, DEMO_ACCOUNTS.resident.password);
      await shownRoute(phone.page, '/app').locator('.top-widget-info').waitFor();
      // The worker is ready, and after a reload it answers the page: the second start needs no network.
      await phone.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await phone.page.reload();
      await shownRoute(phone.page, '/app').locator('.top-widget-info').waitFor();
      const secretsBefore = await storedSecrets(phone.page);

      await phone.context.setOffline(true);
      await phone.restart();
      const { page } = phone;
      await page.locator(START_SCREEN).waitFor({ state: 'visible' });
      const shell = shownRoute(page, '/app');
      await expect(shell.locator('.offline-notice').textContent()).resolves.toBe(line);
      await phone.screenshot(`offline_shell_start_${code}`);
      expect(await storedSecrets(page)).toBe(secretsBefore);

      // Back online the app signs in by itself: the line goes, the shell stays.
      await phone.context.setOffline(false);
      await shell.locator('.offline-notice').waitFor({ state: 'detached' });
      await shell.locator('.top-widget-info').waitFor();
    },
  );

  it('shows the offline line in the shell while the network is gone', async () => {
    const phone = await harness.newPhone();
    await phone.start();
    await signIn(phone.page, DEMO_ACCOUNTS.resident.phone, DEMO_ACCOUNTS.resident.password);
    await shownRoute(phone.page, '/app').locator('.top-widget-info').waitFor();
    await phone.context.setOffline(true);
    await phone.page.locator('.offline-notice').waitFor();
    await phone.screenshot('offline_shell');
    await phone.context.setOffline(false);
    await phone.page.locator('.offline-notice').waitFor({ state: 'detached' });
  });
});
