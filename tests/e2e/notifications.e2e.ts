// Journeys of the notification checks: the dot on the bell, the notifications screen and the checks' clock.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../demo-server/server';
import { NOTIFICATION_DOT, requestsTo, shownRoute, signIn, untilStored, type Phone } from './harness';
import { journeyHarness } from './journey';

const RESIDENT = DEMO_ACCOUNTS.resident;
const CHECK_PERIOD_MS = 60_000;
const CHECKS = 'me/notifications?limit=100';
// The seed's notifications the app knows; one of the seed's kinds is unknown and left out.
const SEED_ROWS = 5;

const harness = journeyHarness();

/** A phone on a clock the journey moves, signed in, after the shell's first check raised the dot. */
async function signedInWithDot(): Promise<Phone> {
  const phone = await harness.newPhone();
  await phone.page.clock.install();
  await phone.start();
  await signIn(phone.page, RESIDENT.phone, RESIDENT.password);
  // The first check, one second after the shell opens, finds the seed's list: nothing was stored yet.
  await shownRoute(phone.page, '/app').locator(NOTIFICATION_DOT).waitFor();
  return phone;
}

/** Lets a minute pass and waits until the shell's check that it starts has been answered. */
async function nextCheck(page: Page): Promise<void> {
  const before = (await requestsTo(harness, CHECKS)).length;
  const answered = page.waitForResponse((r) => r.url().includes('/api/me/notifications'));
  await page.clock.runFor(CHECK_PERIOD_MS);
  await answered;
  expect(await requestsTo(harness, CHECKS)).toHaveLength(before + 1);
  // The answer is parsed and stored a moment after it arrives.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

async function openNotifications(page: Page) {
  await shownRoute(page, '/app').getByRole('button', { name: 'Notifications' }).click();
  const screen = shownRoute(page, '/notification');
  await screen.getByRole('heading', { name: 'Notification' }).waitFor();
  return screen;
}

async function closeNotifications(page: Page): Promise<void> {
  await shownRoute(page, '/notification').getByRole('button', { name: 'Back' }).click();
  await shownRoute(page, '/app').waitFor();
}

describe('the dot on the bell', () => {
  it('goes about a second after the screen opens, stays off for the same list, and comes back for a new one', async () => {
    const phone = await signedInWithDot();
    const page = phone.page;
    const dot = page.locator(NOTIFICATION_DOT);

    const screen = await openNotifications(page);
    await expect(screen.locator('.block-notification').count()).resolves.toBe(SEED_ROWS);
    // Still raised right after the screen opened: the screen clears it after its second.
    await expect(dot.count()).resolves.toBe(1);
    await page.clock.runFor(1_000);
    await dot.waitFor({ state: 'detached' });
    await closeNotifications(page);

    // The same list again: its last record is the one stored, so nothing is new.
    await nextCheck(page);
    await expect(dot.count()).resolves.toBe(0);

    await harness.admin('POST', '/admin/api/notification', {
      phone: RESIDENT.phone,
      kind: 'BILL',
      title: 'Water bill',
      message: 'Please pay by Friday.',
    });
    await nextCheck(page);
    await shownRoute(page, '/app').locator(NOTIFICATION_DOT).waitFor();

    const again = await openNotifications(page);
    const rows = again.locator('.block-notification');
    await expect(rows.count()).resolves.toBe(SEED_ROWS + 1);
    // The server lists oldest first, and the list is shown in that order.
    await expect(rows.last().textContent()).resolves.toMatch(/Water bill.*Please pay by Friday\./);
    await page.clock.runFor(1_000);
    await dot.waitFor({ state: 'detached' });
  });

  it('raised by a check while the screen is open, shows the new row at once and stays until the next opening', async () => {
    const phone = await signedInWithDot();
    const page = phone.page;
    const screen = await openNotifications(page);
    await page.clock.runFor(1_000);
    await page.locator(NOTIFICATION_DOT).waitFor({ state: 'detached' });

    await harness.admin('POST', '/admin/api/notification', {
      phone: RESIDENT.phone,
      kind: 'VOTE',
      title: 'Parking vote',
    });
    await nextCheck(page);
    await screen.getByText('Parking vote', { exact: true }).waitFor();
    await expect(screen.locator('.block-notification').count()).resolves.toBe(SEED_ROWS + 1);

    await closeNotifications(page);
    await expect(shownRoute(page, '/app').locator(NOTIFICATION_DOT).count()).resolves.toBe(1);
  });

  it('keeps the list and the dot for the next start', async () => {
    const phone = await signedInWithDot();
    // The mark is written before the list, so a list on disk means the mark is there too.
    await untilStored(phone.page, 'Order ready');
    await phone.restart();
    const shell = shownRoute(phone.page, '/app');
    await shell.locator('.top-widget-info').waitFor();
    await expect(shell.locator(NOTIFICATION_DOT).count()).resolves.toBe(1);
    const screen = await openNotifications(phone.page);
    await expect(screen.locator('.block-notification').count()).resolves.toBe(SEED_ROWS);
  });
});

describe('the checks', () => {
  it('run once a minute while the shell lives and stop when the resident signs out', async () => {
    const phone = await signedInWithDot();
    const page = phone.page;
    await expect(requestsTo(harness, CHECKS)).resolves.toHaveLength(1);
    await nextCheck(page);

    await shownRoute(page, '/app').getByRole('button', { name: 'Settings' }).click();
    await shownRoute(page, '/setting').getByRole('button', { name: 'Exit', exact: true }).click();
    await page
      .locator('.confirmation-sheet__content')
      .getByRole('button', { name: 'Exit', exact: true })
      .click();
    await shownRoute(page, '/login').waitFor();

    await page.clock.runFor(3 * CHECK_PERIOD_MS);
    await expect(requestsTo(harness, CHECKS)).resolves.toHaveLength(2);
    await expect(page.locator(NOTIFICATION_DOT).count()).resolves.toBe(0);
  });
});
