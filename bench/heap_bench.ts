// Heap budget: the JS heap after a resident has visited every screen once and come back, beside a bare React page.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../demo-server/server';
import { SETTLING, shownRoute, signIn, VIEWPORT } from '../tests/e2e/harness';
import { launchChromium, loadLine, startAppServer } from './bench_app';
import { buildBenchPage, serve } from './store_browser';
import { median } from './store_fixture';

/**
 * Each run launches one browser for the anchor and another for the app, so three runs mean six
 * launches.
 */
const RUNS = 3;
/**
 * Inclusive limit on the median, compared in raw bytes: 5,242,880 passes and one byte more is
 * over, although both print as 5.00 MB.
 */
export const HEAP_BUDGET_BYTES = 5 * 1024 * 1024;
const ANCHOR_PAGE = 'heap_page.html';
/** Long enough for the screens' fades, idle warming and the first notification check to end. */
const QUIET_MS = 1500;

/**
 * Both figures are medians over RUNS taken separately, so they may come from different passes of
 * the loop.
 */
export interface HeapBench {
  /** Bytes used after every screen was visited and a forced collection. */
  appBytes: number;
  /** Bytes used by the bare React page in the same browser. */
  anchorBytes: number;
}

/** Forces a full collection and reads what stays in use. */
async function heapAfterGc(context: BrowserContext, page: Page): Promise<number> {
  // The collection is repeated because objects let go by finalizers or weak references in one pass
  // may only be reclaimed in a later one. The figure read afterwards is the used part of the JS
  // heap, not the larger size reserved for it.
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Waiting for the route to be gone keeps the next tap from landing on a screen that is still
 * leaving. A screen that never goes away fails the run by timeout.
 */
const back = async (page: Page, route: string): Promise<void> => {
  await shownRoute(page, route).locator('.struct-screen__back').first().tap();
  await shownRoute(page, route).waitFor({ state: 'detached' });
};

/** Taps `control`, waits for `route` to show `content`, and lets it settle. */
async function open(page: Page, control: Locator, route: string, content: string): Promise<Locator> {
  // Only the wait for content is here; overlays that are still settling are waited out by the
  // locator handler that appRun installs.
  await control.tap();
  const screen = shownRoute(page, route);
  await screen.locator(content).first().waitFor();
  return screen;
}

const home = (page: Page) => shownRoute(page, '/app');
/**
 * The exact match keeps a short name such as "Pass" from also matching a longer label that
 * contains it. The lookup is limited to the home tab's content, so that tab must be showing first.
 */
const tile = (page: Page, name: string) =>
  home(page).locator('.home-screen').getByRole('button', { name, exact: true });
/**
 * Counted from zero: 0 is the home tab, and the visit below takes 1, 2 and 3 in turn.
 */
const tab = (page: Page, n: number) => home(page).locator('.bottom-navigation__button').nth(n);

/** Each screen a resident reaches by the app's own controls, once, and back to the home tab. */
async function visitEveryScreen(page: Page): Promise<void> {
  const menu = async () => {
    await tab(page, 0).tap();
    await home(page).locator('.home-screen').waitFor();
  };
  await tab(page, 1).tap();
  await home(page).locator('.block-news').first().tap();
  await shownRoute(page, '/newsInfo').locator('.news-info').waitFor();
  await back(page, '/newsInfo');
  await tab(page, 2).tap();
  await home(page).locator('.mess-text-block').first().waitFor();
  await tab(page, 3).tap();
  // Either a card or the empty state will do, so a resident with nothing in the cart still passes.
  await home(page).locator('.cart-item-card, .list-state__nothing-found').first().waitFor();
  await open(
    page,
    home(page).getByRole('button', { name: 'Archive' }),
    '/cartArchive',
    '.struct-screen__title',
  );
  await back(page, '/cartArchive');
  // The tiles used from here on are looked up inside the home tab, and the cart tab is still the
  // one selected.
  await menu();

  const services = await open(page, tile(page, 'Services'), '/service', '.block-service');
  await open(page, services.locator('.block-service__open').first(), '/serviceInfo', '.service-info');
  await back(page, '/serviceInfo');
  // This stays on the same route, so a single step back leaves it.
  await services.getByRole('button', { name: 'My reservations' }).tap();
  await services.locator('.block-service').first().waitFor();
  await back(page, '/service');
  for (const [name, list, form] of [
    ['Applications', '/master', '/createMaster'],
    ['Pass', '/pass', '/createPass'],
  ] as const) {
    // Screens are closed in the reverse of the order they opened: /createMaster first, then
    // /master. Each list needs at least one card, or the wait for it times out.
    const shown = await open(page, tile(page, name), list, '.application-card');
    await open(page, shown.locator('.application-card').first(), form, '.struct-screen__title');
    await back(page, form);
    await back(page, list);
  }
  const bills = await open(page, tile(page, 'Communal'), '/communalApartment', '.struct-screen__title');
  await open(
    page,
    bills.getByRole('button', { name: 'Archive' }),
    '/communalArchive',
    '.struct-screen__title',
  );
  await back(page, '/communalArchive');
  await back(page, '/communalApartment');
  const documents = await open(page, tile(page, 'Documents'), '/document', '.block-document');
  await open(page, documents.locator('.block-document').first(), '/documentInfo', '.document-info');
  await back(page, '/documentInfo');
  await back(page, '/document');
  await open(page, tile(page, 'Contact'), '/contact', '.block-contact');
  await back(page, '/contact');

  await open(
    page,
    home(page).getByRole('button', { name: 'Notifications' }),
    '/notification',
    '.struct-screen__title',
  );
  await back(page, '/notification');
  const settings = await open(
    page,
    home(page).locator('.top-widget-info__settings'),
    '/setting',
    '.struct-screen__title',
  );
  for (const [name, route] of [
    ['Edit profile', '/editProfile'],
    ['Change password', '/changePass'],
    ['Change language', '/changeLang'],
    ['Personal account', '/settCard'],
  ] as const) {
    await open(page, settings.getByRole('button', { name }), route, '.struct-screen__title');
    await back(page, route);
  }
  await back(page, '/setting');
  await home(page).locator('.home-screen').waitFor();
}

/**
 * A fresh browser per run keeps anything an earlier run left in memory out of the figure.
 */
async function appRun(url: string): Promise<number> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    // The handler does nothing itself: Playwright runs it when a settling element is visible
    // before an action, then waits for that element to hide before carrying on.
    await page.addLocatorHandler(page.locator(SETTLING), async () => undefined);
    await page.goto(url);
    await signIn(page, DEMO_ACCOUNTS.resident.phone, DEMO_ACCOUNTS.resident.password);
    await home(page).locator('.home-screen').waitFor();
    await visitEveryScreen(page);
    await page.waitForTimeout(QUIET_MS);
    // Awaited here so the reading is finished before the finally block closes the browser.
    return await heapAfterGc(context, page);
  } finally {
    await browser.close();
  }
}

async function anchorRun(url: string): Promise<number> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(url);
    // One tap takes the count from 0 to 1, so the anchor's heap also includes what React needs to
    // handle an event and redraw.
    await page.getByRole('button').tap();
    await page.getByText('Tapped 1 times').waitFor();
    await page.waitForTimeout(QUIET_MS);
    return await heapAfterGc(context, page);
  } finally {
    await browser.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export async function runHeapBench(): Promise<HeapBench> {
  const work = await mkdtemp(join(tmpdir(), 'kelvara-heap-bench-'));
  const outDir = join(work, 'page');
  await buildBenchPage(outDir, ANCHOR_PAGE, [react()]);
  const anchorServer = await serve(outDir);
  const app = await startAppServer();
  const loadBefore = loadLine();
  const apps: number[] = [];
  const anchors: number[] = [];
  try {
    // Anchor and app alternate, so a change in the machine's state during the bench touches both
    // series rather than just one.
    for (let i = 0; i < RUNS; i++) {
      anchors.push(await anchorRun(`http://127.0.0.1:${anchorServer.port}/${ANCHOR_PAGE}`));
      apps.push(await appRun(app.url));
    }
  } finally {
    await app.close();
    anchorServer.server.close();
    await rm(work, { recursive: true, force: true });
  }
  const result = { appBytes: median(apps), anchorBytes: median(anchors) };
  console.log(
    `heap (median of ${RUNS}, after a forced collection; ${loadBefore} before, ${loadLine()} after):`,
  );
  console.log(`  anchor, a bare React page: ${mb(result.anchorBytes)}`);
  console.log(
    `  every screen visited once and back on the home tab: ${mb(result.appBytes)} ` +
      `(target ${mb(HEAP_BUDGET_BYTES)}, ${(result.appBytes / result.anchorBytes).toFixed(1)}x the anchor) ` +
      (result.appBytes <= HEAP_BUDGET_BYTES ? 'ok' : 'OVER BUDGET'),
  );
  // Going over budget only changes the printed verdict; a caller that wants to fail must compare
  // appBytes with HEAP_BUDGET_BYTES itself.
  return result;
}
