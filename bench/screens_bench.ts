// Screen budgets at 4x CPU: tap to painted content of the settings screen, each tab and the shopping
// road, beside a plain page's floor in the same run, the notification list's answer-to-paint and the
// longest main-thread task between the sign-in tap and the shell's first paint.
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { DEMO_ACCOUNTS, startDemoServer } from '../demo-server/server';
import {
  chromiumArgs,
  chromiumPath,
  PHONE_HINT,
  SETTLING,
  shownRoute,
  signIn,
  typeInto,
  VIEWPORT,
} from '../tests/e2e/harness';
import { loadLine } from './bench_app';
import { median } from './store_fixture';

export const RUNS = 5;
export const CPU_THROTTLE_RATE = 4;
export const TAP_TO_PAINT_BUDGET_MS = 100;
export const NOTIFICATION_LIST_BUDGET_MS = 100;
export const NOTIFICATION_LIST_LENGTH = 100;
/** A task this long holds the frame the resident waits for (the browser's own long-task mark). */
export const SIGN_IN_LONGEST_TASK_BUDGET_MS = 50;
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
    // What an earlier watch marked (a picture of the screen below arriving late) is not this content.
    for (const el of document.querySelectorAll('[elementtiming]')) el.removeAttribute('elementtiming');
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
async function untilShown(page: Page, what: string): Promise<void> {
  await page.evaluate(
    ([timeoutMs, what]) =>
      Promise.race([
        window.__benchShown,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`not shown in time: ${what}`)), timeoutMs),
        ),
      ]),
    [PAINT_TIMEOUT_MS, what] as const,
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
  await untilShown(page, shows);
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => {
    const down = window.__benchEvents.find(([name]) => name === 'pointerdown');
    if (down === undefined) return NaN;
    const tapAt = down[1];
    const tapPaints = window.__benchEvents.filter(([, at]) => at === tapAt).map(([, at, d]) => at + d);
    // The first paint of the content is the frame that shows it; pictures arriving later do not count.
    // Content already painted before the tap (the home tab, kept hidden) shows with the tap's frame.
    const after = window.__benchElements.filter((at) => at >= tapAt);
    const painted = after.length > 0 ? Math.min(...after) : Math.max(...tapPaints);
    return painted - tapAt;
  });
}

export const shown = (route: string) => `.route[data-route="${route}"]:not([hidden])`;
const TAB_BUTTON = (n: number) => `${shown('/app')} .bottom-navigation__button >> nth=${n}`;
const TAB_CONTENT = (index: number, content = '') =>
  `${shown('/app')} .app-screen__tab[data-tab="${index}"]${content}`;
/** The bottom menu's buttons in their order, with the tab index each one shows and its data. */
const TABS = [
  { name: 'news', button: 1, index: 1, content: ' .block-news' },
  { name: 'chat', button: 2, index: 2, content: ' .mess-text-block__bubble' },
  { name: 'cart', button: 3, index: 4, content: ' :is(.cart-item-card, .list-state__nothing-found)' },
  { name: 'home', button: 0, index: 0, content: ' .home-screen' },
] as const;
/** The taps of one run, in the order they are made; the first switches of the tabs come from `TABS`. */
export const TAP_NAMES = [
  'settings',
  ...TABS.map((t) => `${t.name} tab, first switch`),
  'news tab, repeat switch',
  'cart tab, repeat switch',
  'service catalogue from its tile',
  'service details',
  'add to cart -> confirmation sheet',
  '"Go to cart" -> the cart\'s items',
  'add to cart -> confirmation sheet, repeat',
] as const;
/** Repeat taps, whose target is the floor's repeat open. */
const REPEATS = new Set<string>([
  'news tab, repeat switch',
  'cart tab, repeat switch',
  'add to cart -> confirmation sheet, repeat',
]);
export const REPEAT_TAP_BUDGET_MS = 60;

type TapRun = Record<string, number>;

export async function signedInPhone(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript({ content: PAINT_PROBE_SCRIPT });
  // A tap inside the settle window of the last change acts on nothing: every tap waits for its end.
  await page.addLocatorHandler(page.locator(SETTLING), async () => undefined);
  await page.goto(url);
  await signIn(page, DEMO_ACCOUNTS.resident.phone, DEMO_ACCOUNTS.resident.password);
  await shownRoute(page, '/app').locator('.home-screen').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });
  return page;
}

const CLEANING = `${shown('/service')} .block-service:has-text("Cleaning") .block-service__open >> nth=0`;

/** Ticks a plain sub-service on the open details and taps "Add to Cart" up to the painted sheet. */
async function addToCart(page: Page): Promise<number> {
  await page.locator(shown('/serviceInfo')).getByRole('checkbox', { name: 'Standard cleaning' }).tap();
  await page.waitForTimeout(SETTLE_MS);
  return tapToPaint(
    page,
    `${shown('/serviceInfo')} >> role=button[name="Add to Cart"]`,
    '.confirmation-sheet__content',
  );
}

async function tapRun(browser: Browser, url: string): Promise<TapRun> {
  const page = await signedInPhone(browser, url);
  await page.waitForTimeout(FIRST_LOOK_MS);
  const taps: TapRun = {};
  taps.settings = await tapToPaint(
    page,
    `${shown('/app')} .top-widget-info__settings`,
    `${shown('/setting')} .struct-screen__title`,
  );
  await page.locator(`${shown('/setting')} .struct-screen__back`).tap();
  await page.locator(shown('/app')).waitFor();
  for (const tab of TABS) {
    taps[`${tab.name} tab, first switch`] = await tapToPaint(
      page,
      TAB_BUTTON(tab.button),
      TAB_CONTENT(tab.index, tab.content),
    );
  }
  for (const tab of [TABS[0], TABS[2]]) {
    taps[`${tab.name} tab, repeat switch`] = await tapToPaint(
      page,
      TAB_BUTTON(tab.button),
      TAB_CONTENT(tab.index, tab.content),
    );
    await page.locator(TAB_BUTTON(0)).tap();
    await page.locator(TAB_CONTENT(0, ' .home-screen')).waitFor();
    await page.waitForTimeout(SETTLE_MS);
  }
  taps['service catalogue from its tile'] = await tapToPaint(
    page,
    `${shown('/app')} .butt-dashboard >> nth=4`,
    `${shown('/service')} .block-service`,
  );
  taps['service details'] = await tapToPaint(page, CLEANING, `${shown('/serviceInfo')} .service-info__short`);
  taps['add to cart -> confirmation sheet'] = await addToCart(page);
  taps['"Go to cart" -> the cart\'s items'] = await tapToPaint(
    page,
    '.confirmation-sheet__content >> role=button[name="Go to cart"]',
    TAB_CONTENT(4, ' .cart-item-card'),
  );
  // The same road once more: the sheet's code, styles and first layout are no longer new.
  await page.locator(TAB_BUTTON(0)).tap();
  await page.locator(`${shown('/app')} .butt-dashboard >> nth=4`).tap();
  await page.locator(CLEANING).waitFor();
  await page.locator(CLEANING).tap();
  await page.locator(`${shown('/serviceInfo')} .service-info__short`).waitFor();
  taps['add to cart -> confirmation sheet, repeat'] = await addToCart(page);
  await page.context().close();
  return taps;
}

/**
 * The floor: a plain page whose button shows a panel of rows, drawn by the browser alone, tapped in the
 * same browser at the same throttle. Its first open builds the panel, its repeat only shows it again.
 */
const FLOOR_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
  <button id="open" style="width:200px;height:60px">Open</button><button id="close">Close</button>
  <div id="panel"></div>
  <script>
    const panel = document.getElementById('panel');
    let built = false;
    document.getElementById('open').addEventListener('pointerup', () => {
      if (!built) {
        built = true;
        for (let i = 0; i < 30; i++) {
          const row = document.createElement('p');
          row.className = 'row';
          row.textContent = 'Row ' + i + ' of the panel, a line of plain text';
          panel.append(row);
        }
      }
      panel.hidden = false;
    });
    document.getElementById('close').addEventListener('pointerup', () => (panel.hidden = true));
  </script>`;

interface FloorRun {
  first: number;
  repeat: number;
}

async function floorRun(browser: Browser, url: string): Promise<FloorRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript({ content: PAINT_PROBE_SCRIPT });
  // Served under the app's origin, so the paint probe runs there as it does in the app.
  await page.route('**/bench-floor', (route) =>
    route.fulfill({ contentType: 'text/html', body: FLOOR_PAGE }),
  );
  await page.goto(new URL('bench-floor', url).href);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });
  const first = await tapToPaint(page, '#open', '#panel:not([hidden]) .row');
  await page.locator('#close').tap();
  await page.waitForTimeout(SETTLE_MS);
  const repeat = await tapToPaint(page, '#open', '#panel:not([hidden]) .row');
  await context.close();
  return { first, repeat };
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
  // The bell may show inside the settle window of the shell's arrival, where a tap acts on nothing.
  await page.addLocatorHandler(page.locator(SETTLING), async () => undefined);
  await page.goto(url);
  await signIn(page, DEMO_ACCOUNTS.resident.phone, DEMO_ACCOUNTS.resident.password);
  await page.locator(`${shown('/app')} .top-widget-info__bell`).tap();
  await page.locator(`${shown('/notification')} .struct-screen__title`).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });
  const rows = `${shown('/notification')} .block-notification`;
  await page.evaluate((selector) => window.__benchWatch(`${selector}`), rows);
  release();
  await untilShown(page, rows);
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

/** In the page: every long task the browser reports, as [start, duration]. */
const LONG_TASK_PROBE_SCRIPT = `
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

declare global {
  interface Window {
    __benchLongTasks: [number, number][];
  }
}

/**
 * The login form is filled, then the sign-in is tapped at 4x CPU; the longest task that starts between
 * the tap and the first paint of the shell's home tab is taken (0 when none reaches the browser's 50 ms
 * mark). What the shell fetches in idle time afterwards is not the sign-in's.
 */
export async function signInRun(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript({ content: PAINT_PROBE_SCRIPT + LONG_TASK_PROBE_SCRIPT });
  await page.addLocatorHandler(page.locator(SETTLING), async () => undefined);
  await page.goto(url);
  const login = shownRoute(page, '/login');
  await login.waitFor();
  await typeInto(login.getByPlaceholder(PHONE_HINT), DEMO_ACCOUNTS.resident.phone);
  await typeInto(login.locator('input').nth(1), DEMO_ACCOUNTS.resident.password);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });
  await page.waitForTimeout(SETTLE_MS);
  const shell = `${shown('/app')} .home-screen`;
  await page.evaluate((selector) => window.__benchWatch(selector), shell);
  await login.locator('.b-style__button').tap();
  await untilShown(page, shell);
  await page.waitForTimeout(SETTLE_MS);
  const longest = await page.evaluate(() => {
    const down = window.__benchEvents.find(([name]) => name === 'pointerdown');
    const painted = Math.min(...window.__benchElements);
    if (down === undefined || !Number.isFinite(painted)) return NaN;
    const inPath = window.__benchLongTasks.filter(([at]) => at >= down[1] && at <= painted);
    return Math.max(0, ...inPath.map(([, duration]) => duration));
  });
  await context.close();
  return longest;
}

export interface ScreensResult {
  taps: Record<string, number>;
  floor: FloorRun;
  notificationList: number;
  signInLongestTask: number;
}

export async function runScreensBench(): Promise<ScreensResult> {
  const server = await startDemoServer({ port: 0, distDir: path.resolve('dist'), quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
  });
  const taps: TapRun[] = [];
  const floors: FloorRun[] = [];
  const lists: number[] = [];
  const signIns: number[] = [];
  const loadBefore = loadLine();
  try {
    for (let i = 0; i < RUNS; i++) {
      floors.push(await floorRun(browser, server.url));
      taps.push(await tapRun(browser, server.url));
      lists.push(await listRun(browser, server.url));
      signIns.push(await signInRun(browser, server.url));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const result: ScreensResult = {
    taps: Object.fromEntries(TAP_NAMES.map((name) => [name, median(taps.map((t) => t[name] ?? NaN))])),
    floor: { first: median(floors.map((f) => f.first)), repeat: median(floors.map((f) => f.repeat)) },
    notificationList: median(lists),
    signInLongestTask: median(signIns),
  };
  console.log(
    `screens (median of ${RUNS}, CPU x${CPU_THROTTLE_RATE}, ${VIEWPORT.width}x${VIEWPORT.height}; ` +
      `${loadBefore} before, ${loadLine()} after):`,
  );
  console.log(
    `  floor, a plain button that shows a panel: first open ${result.floor.first.toFixed(0)} ms, ` +
      `repeat ${result.floor.repeat.toFixed(0)} ms`,
  );
  for (const name of TAP_NAMES) {
    const ms = result.taps[name] ?? NaN;
    const repeat = REPEATS.has(name);
    const budget = repeat ? REPEAT_TAP_BUDGET_MS : TAP_TO_PAINT_BUDGET_MS;
    const floor = repeat ? result.floor.repeat : result.floor.first;
    console.log(
      `  ${name}, tap to painted content: ${ms.toFixed(0)} ms (target ${budget} ms, ` +
        `${(ms / floor).toFixed(1)}x the floor) ${ms <= budget ? 'ok' : 'OVER BUDGET'}`,
    );
  }
  console.log(
    `  notification list of ${NOTIFICATION_LIST_LENGTH}, answer to paint: ` +
      `${result.notificationList.toFixed(0)} ms (target ${NOTIFICATION_LIST_BUDGET_MS} ms) ` +
      (result.notificationList <= NOTIFICATION_LIST_BUDGET_MS ? 'ok' : 'OVER BUDGET'),
  );
  console.log(
    `  sign-in tap -> shell painted, longest main-thread task: ${result.signInLongestTask.toFixed(0)} ms ` +
      `(target ${SIGN_IN_LONGEST_TASK_BUDGET_MS} ms) ` +
      (result.signInLongestTask <= SIGN_IN_LONGEST_TASK_BUDGET_MS ? 'ok' : 'OVER BUDGET'),
  );
  return result;
}
