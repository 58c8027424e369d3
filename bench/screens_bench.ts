// Screen budgets at 4x CPU: tap-to-paint of the settings screen and of each tab, first open included,
// and the notification list's answer-to-paint for a long list.
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { DEMO_ACCOUNTS, startDemoServer } from '../demo-server/server';
import { chromiumArgs, chromiumPath, shownRoute, signIn, VIEWPORT } from '../tests/e2e/harness';
import { median } from './store_fixture';

export const RUNS = 5;
export const CPU_THROTTLE_RATE = 4;
export const TAP_TO_PAINT_BUDGET_MS = 100;
export const NOTIFICATION_LIST_BUDGET_MS = 100;
export const NOTIFICATION_LIST_LENGTH = 100;
/** A resident looks at the home tab a moment before the first tap; the app may use that time. */
const FIRST_LOOK_MS = 2500;
const PAINT_TIMEOUT_MS = 15_000;

/**
 * In the page: paints measured by the browser itself. `__benchWatch(selector)` marks the element, once
 * it appears, and everything in it for element timing, so its first paint is reported, and settles
 * `__benchShown` then: waiting on that, not on a polling locator, keeps the harness's own queries off
 * the main thread while the screen is drawn. The event timing
 * of a tap reports the paint of the frame that follows the tap's handlers. Source text: the TypeScript
 * loader's helpers are not in the page.
 */
export const PAINT_PROBE_SCRIPT = `
  window.__benchElements = [];
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchElements.push(e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchEvents.push([e.name, e.startTime, e.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__benchWatch = (selector) => {
    window.__benchElements = [];
    window.__benchEvents = [];
    window.__benchShown = new Promise((resolve) => {
      const mark = () => {
        const found = document.querySelector(selector);
        if (found === null) return false;
        for (const el of [found, ...found.querySelectorAll('*')]) el.setAttribute('elementtiming', 'bench');
        resolve();
        return true;
      };
      if (mark()) return;
      const observer = new MutationObserver(() => {
        if (mark()) observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  };
`;

declare global {
  interface Window {
    __benchElements: number[];
    __benchEvents: [string, number, number][];
    __benchWatch: (selector: string) => void;
    /** Settles once the watched element is in the page. */
    __benchShown: Promise<void>;
  }
}

/** Waits for the element `__benchWatch` was given, failing after `PAINT_TIMEOUT_MS`. */
async function untilShown(page: Page): Promise<void> {
  await page.evaluate(
    (timeoutMs) =>
      Promise.race([
        window.__benchShown,
        new Promise((_, reject) => setTimeout(() => reject(new Error('not shown in time')), timeoutMs)),
      ]),
    PAINT_TIMEOUT_MS,
  );
}

/** Time for the page to report what it painted after an action. */
const SETTLE_MS = 1500;

/**
 * Taps the element and gives the milliseconds from the finger touching it to the paint that shows
 * `shows`: the first paint of its content where it has any (an empty tab has none), else the frame
 * after the tap's handlers.
 */
export async function tapToPaint(page: Page, tap: string, shows: string): Promise<number> {
  await page.evaluate((selector) => window.__benchWatch(selector), shows);
  await page.locator(tap).tap();
  await untilShown(page);
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => {
    const down = window.__benchEvents.find(([name]) => name === 'pointerdown');
    if (down === undefined) return NaN;
    const tapAt = down[1];
    const tapPaints = window.__benchEvents.filter(([, at]) => at === tapAt).map(([, at, d]) => at + d);
    // The first paint of the content is the frame that shows it; pictures arriving later do not count.
    const painted =
      window.__benchElements.length > 0 ? Math.min(...window.__benchElements) : Math.max(...tapPaints);
    return painted - tapAt;
  });
}

export const shown = (route: string) => `.route[data-route="${route}"]:not([hidden])`;
const TAB_BUTTON = (n: number) => `${shown('/app')} .bottom-navigation__button >> nth=${n}`;
/** The bottom menu's buttons in their order, with the tab index each one shows. */
const TABS = [
  { name: 'news', button: 1, index: 1 },
  { name: 'chat', button: 2, index: 2 },
  { name: 'cart', button: 3, index: 4 },
  { name: 'home', button: 0, index: 0, content: ' .home-screen' },
] as const;

interface TapRun {
  setting: number;
  tabs: Record<string, number>;
}

export async function signedInPhone(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript({ content: PAINT_PROBE_SCRIPT });
  await page.goto(url);
  await signIn(page, DEMO_ACCOUNTS.resident.phone, DEMO_ACCOUNTS.resident.password);
  await shownRoute(page, '/app').locator('.home-screen').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });
  return page;
}

async function tapRun(browser: Browser, url: string): Promise<TapRun> {
  const page = await signedInPhone(browser, url);
  await page.waitForTimeout(FIRST_LOOK_MS);
  const setting = await tapToPaint(
    page,
    `${shown('/app')} .top-widget-info__settings`,
    `${shown('/setting')} .struct-screen__title`,
  );
  await page.locator(`${shown('/setting')} .struct-screen__back`).tap();
  await page.locator(shown('/app')).waitFor();
  const tabs: Record<string, number> = {};
  for (const tab of TABS) {
    const content = 'content' in tab ? tab.content : '';
    tabs[tab.name] = await tapToPaint(
      page,
      TAB_BUTTON(tab.button),
      `${shown('/app')} .app-screen__tab[data-tab="${tab.index}"]${content}`,
    );
  }
  await page.context().close();
  return { setting, tabs };
}

/** One server item of the notification list, in English, of the kinds the app knows. */
function notificationItem(i: number): unknown {
  const kinds = ['BILL', 'MASTER', 'CONCIERGE', 'VOTE', 'CUSTOM'];
  return {
    id: i + 1,
    entity_id: 1000 + i,
    type: kinds[i % kinds.length],
    created_at: new Date(Date.UTC(2024, 2, 1 + (i % 28), 8 + (i % 12), i % 60)).toISOString(),
    translations: [
      {
        locale: 'en',
        text_status: `Notice ${i + 1}`,
        text_message: `Message number ${i + 1} for the residents of the complex, on two lines or so.`,
      },
    ],
  };
}

/**
 * The notifications screen is opened while the shell's first check is held back; the check is then
 * answered with a long list, and the time from the answer's arrival to the paint of its rows is taken.
 */
async function listRun(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const body = {
    success: true,
    data: { items: Array.from({ length: NOTIFICATION_LIST_LENGTH }, (_, i) => notificationItem(i)) },
  };
  await context.route('**/api/me/notifications*', async (route) => {
    await released;
    await route.fulfill({ json: body });
  });
  const page = await context.newPage();
  await page.addInitScript({ content: PAINT_PROBE_SCRIPT });
  await page.goto(url);
  await signIn(page, DEMO_ACCOUNTS.resident.phone, DEMO_ACCOUNTS.resident.password);
  await page.locator(`${shown('/app')} .top-widget-info__bell`).tap();
  await page.locator(`${shown('/notification')} .struct-screen__title`).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });
  const rows = `${shown('/notification')} .block-notification`;
  await page.evaluate((selector) => window.__benchWatch(`${selector}`), rows);
  release();
  await untilShown(page);
  await page.waitForTimeout(SETTLE_MS);
  const paintedAt = await page.evaluate(() => Math.min(...window.__benchElements));
  const answeredAt = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/api/me/notifications')) as PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? NaN;
  });
  await context.close();
  return paintedAt - answeredAt;
}

export interface ScreensResult {
  setting: number;
  tabs: Record<string, number>;
  notificationList: number;
}

export async function runScreensBench(): Promise<ScreensResult> {
  const server = await startDemoServer({ port: 0, distDir: path.resolve('dist'), quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
  });
  const taps: TapRun[] = [];
  const lists: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      taps.push(await tapRun(browser, server.url));
      lists.push(await listRun(browser, server.url));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const result: ScreensResult = {
    setting: median(taps.map((t) => t.setting)),
    tabs: Object.fromEntries(TABS.map((tab) => [tab.name, median(taps.map((t) => t.tabs[tab.name] ?? NaN))])),
    notificationList: median(lists),
  };
  const line = (label: string, ms: number, budget: number) =>
    console.log(
      `  ${label}: ${ms.toFixed(0)} ms (target ${budget} ms) ${ms <= budget ? 'ok' : 'OVER BUDGET'}`,
    );
  console.log(
    `screens (median of ${RUNS}, CPU x${CPU_THROTTLE_RATE}, ${VIEWPORT.width}x${VIEWPORT.height}):`,
  );
  line('settings screen, first open, tap to paint', result.setting, TAP_TO_PAINT_BUDGET_MS);
  for (const tab of TABS) {
    line(`${tab.name} tab, first switch, tap to paint`, result.tabs[tab.name] ?? NaN, TAP_TO_PAINT_BUDGET_MS);
  }
  line(
    `notification list of ${NOTIFICATION_LIST_LENGTH}, answer to paint`,
    result.notificationList,
    NOTIFICATION_LIST_BUDGET_MS,
  );
  return result;
}
