// Huge answers at 4x CPU: the longest main-thread task while the app handles 10 MB (and 600 KB) bodies.
import type { Browser, Page, Route } from 'playwright-core';
import { MAX_ANSWER_BYTES } from '../src/server/api/api_base';
import { OLENA } from '../tests/e2e/steps_settings';
import { LOADING_OVERLAY, signIn, VIEWPORT } from '../tests/e2e/harness';
import { launchChromium, startAppServer } from './bench_app';
import { median } from './store_fixture';

const RUNS = 3;
const CPU_THROTTLE_RATE = 4;
/** "A frame or two" at a fourfold slower CPU, read leniently. */
export const LONGEST_TASK_BUDGET_MS = 50;
const HUGE_BODY_BYTES = 10 * 1024 * 1024;
/** Under the request core's limit, over the 512 KB past which server HTML is shown as text unparsed. */
const LARGE_HTML_BYTES = 600 * 1024;
/** Time after the app is done with an answer in which its follow-up work (a redraw, a collection) is still counted. */
const SETTLE_MS = 1000;
const WAIT_TIMEOUT_MS = 60_000;
const NOTIFICATIONS_PATH = '/api/me/notifications';
const WELCOME_PATH = '/api/welcome';
const WELCOME_BLOCK = '.home-screen__welcome';
const TOO_LONG_NOTE = '.home-screen__welcome .safe-html__note';
/** Trace categories with one "RunTask" event per task of every thread. */
const TRACE_CATEGORIES = ['__metadata', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

interface Scenario {
  name: string;
  /** A yardstick of ordinary work, shown beside the huge answers and not held to the budget. */
  comparison?: boolean;
  /**
   * Signs in and returns once the app is done with the answer under test, with the longest task (ms) of
   * a trace taken only around it.
   */
  run(page: Page, browser: Browser): Promise<number>;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the page's main threads in a trace, in ms. */
function longestMainThreadTaskMs(trace: Buffer): number {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longestUs = 0;
  for (const e of events) {
    if (e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)) {
      longestUs = Math.max(longestUs, e.dur ?? 0);
    }
  }
  return longestUs / 1000;
}

/** Pads a JSON answer to about `bytes` by repeating one notification with fresh ids. */
function hugeNotificationList(real: unknown, bytes: number): string {
  const items = (real as { data?: { items?: Array<Record<string, unknown>> } }).data?.items ?? [];
  const sample = items[0] ?? { type: 'news', entity_id: 1, created_at: '2026-01-01T00:00:00Z' };
  const oneBytes = JSON.stringify(sample).length + 1;
  const count = Math.ceil(bytes / oneBytes);
  const list = Array.from({ length: count }, (_, i) => ({ ...sample, id: i + 1 }));
  return JSON.stringify({ success: true, data: { items: list } });
}

/**
 * The real welcome answer with the English text's HTML grown so the whole body is about `bytes`. The block
 * goes under "message" only (the app reads nothing else), so its size is the body's.
 */
function welcomeWithHtml(real: unknown, bytes: number): string {
  const answer = real as { message?: { translations?: Array<Record<string, unknown>> } };
  const message = answer.message ?? {};
  const translations = message.translations ?? [{ locale: 'en', title: 'Welcome' }];
  const paragraph = '<p>The administration is on site every day from 8:00 to 20:00. <b>Welcome</b> home.</p>';
  const withHtml = (html: string) => ({
    success: true,
    message: { ...message, translations: translations.map((t) => (t.locale === 'en' ? { ...t, html } : t)) },
  });
  const rest = JSON.stringify(withHtml('')).length;
  const html = paragraph.repeat(Math.ceil(Math.max(0, bytes - rest) / paragraph.length));
  return JSON.stringify(withHtml(html));
}

const isPath = (pathname: string) => (url: URL) => url.pathname === pathname;

async function traced(browser: Browser, page: Page, work: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let trace: Buffer;
  try {
    await work();
    await page.waitForTimeout(SETTLE_MS);
  } finally {
    trace = await browser.stopTracing();
  }
  return longestMainThreadTaskMs(trace);
}

async function start(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await signIn(page, OLENA.phone, OLENA.password);
}

/** A welcome the app gave up on: the loading overlay is gone and no block was drawn. */
async function gone(page: Page): Promise<void> {
  await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached', timeout: WAIT_TIMEOUT_MS });
  if ((await page.locator(WELCOME_BLOCK).count()) !== 0) throw new Error('a refused welcome was shown');
}

function scenarios(url: string): Scenario[] {
  const notificationCheck = (page: Page) =>
    page.waitForResponse((r) => new URL(r.url()).pathname === NOTIFICATIONS_PATH, {
      timeout: WAIT_TIMEOUT_MS,
    });

  /**
   * Holds the welcome answer until the shell's first notification check is answered, then hands over the
   * body `answer` makes of the real one under tracing; `shown` waits until the app is done with it.
   */
  const welcomeScenario = (
    name: string,
    answer: (real: unknown) => string,
    shown: (page: Page) => Promise<void>,
  ): Scenario => ({
    name,
    async run(page, browser) {
      const checked = notificationCheck(page);
      let handled: Promise<number> | undefined;
      await page.route(isPath(WELCOME_PATH), async (route: Route) => {
        const real = (await (await route.fetch()).json()) as unknown;
        const body = answer(real);
        // The shell's first notification check is let through first, so only the welcome is traced.
        await checked;
        handled = traced(browser, page, async () => {
          await route.fulfill({ status: 200, contentType: 'application/json', body });
          await shown(page);
        });
      });
      await start(page, url);
      await checked;
      return waitFor(() => handled);
    },
  });

  return [
    {
      name: 'ordinary start, for comparison (open, sign in, home and the first notification check)',
      comparison: true,
      run(page, browser) {
        return traced(browser, page, async () => {
          const checked = notificationCheck(page);
          await start(page, url);
          await page.locator(WELCOME_BLOCK).waitFor({ timeout: WAIT_TIMEOUT_MS });
          await checked;
        });
      },
    },
    {
      ...welcomeScenario('welcome answered as usual, for comparison', JSON.stringify, async (page) => {
        await page.locator(WELCOME_BLOCK).waitFor({ timeout: WAIT_TIMEOUT_MS });
      }),
      comparison: true,
    },
    {
      // The same failure as a refused huge body, without the size: what giving up on a welcome costs.
      ...welcomeScenario(
        'welcome answered with a short body that is not JSON, for comparison',
        () => '<',
        gone,
      ),
      comparison: true,
    },
    {
      name: `notification check answered with ${mb(HUGE_BODY_BYTES)} of JSON`,
      async run(page, browser) {
        let handled: Promise<number> | undefined;
        await page.route(isPath(NOTIFICATIONS_PATH), async (route: Route) => {
          const real = (await (await route.fetch()).json()) as unknown;
          const body = hugeNotificationList(real, HUGE_BODY_BYTES);
          // The home tab's welcome block is drawn first, so only the huge answer is traced.
          await page.locator(WELCOME_BLOCK).waitFor({ timeout: WAIT_TIMEOUT_MS });
          handled = traced(browser, page, async () => {
            const failed = page.waitForEvent('console', {
              predicate: (m) => m.text().includes('notification check failed'),
              timeout: WAIT_TIMEOUT_MS,
            });
            await route.fulfill({ status: 200, contentType: 'application/json', body });
            await failed;
          });
        });
        await start(page, url);
        return waitFor(() => handled);
      },
    },
    welcomeScenario(
      `welcome answered with ${mb(HUGE_BODY_BYTES)} of HTML in JSON`,
      (real) => welcomeWithHtml(real, HUGE_BODY_BYTES),
      gone,
    ),
    welcomeScenario(
      `welcome answered with ${kb(LARGE_HTML_BYTES)} of HTML in JSON`,
      (real) => welcomeWithHtml(real, LARGE_HTML_BYTES),
      async (page) => {
        await page.locator(TOO_LONG_NOTE).waitFor({ timeout: WAIT_TIMEOUT_MS });
      },
    ),
  ];
}

/** The measurement a route handler started, once the app has asked for the answer under test. */
async function waitFor(started: () => Promise<number> | undefined): Promise<number> {
  const deadline = Date.now() + WAIT_TIMEOUT_MS;
  for (;;) {
    const measured = started();
    if (measured !== undefined) return measured;
    if (Date.now() > deadline) throw new Error('the answer under test was never asked for');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const mb = (bytes: number) => `${bytes / (1024 * 1024)} MB`;
const kb = (bytes: number) => `${bytes / 1024} KB`;

export interface HugeAnswerResult {
  name: string;
  comparison: boolean;
  medianMs: number;
  worstMs: number;
}

export async function runHugeAnswerBench(): Promise<HugeAnswerResult[]> {
  const server = await startAppServer();
  const browser = await launchChromium().catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  const results: HugeAnswerResult[] = [];
  try {
    for (const scenario of scenarios(server.url)) {
      const longest: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });
        longest.push(await scenario.run(page, browser));
        await context.close();
      }
      results.push({
        name: scenario.name,
        comparison: scenario.comparison === true,
        medianMs: median(longest),
        worstMs: Math.max(...longest),
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }

  console.log(
    `huge answers (longest main-thread task while the answer is handled, ${RUNS} runs, CPU x${CPU_THROTTLE_RATE}; ` +
      `answers over ${kb(MAX_ANSWER_BYTES)} are refused unparsed):`,
  );
  for (const r of results) {
    // Nothing may freeze the page for longer in any run, so the worst run is the one held to the budget.
    const verdict = r.comparison ? '' : r.worstMs <= LONGEST_TASK_BUDGET_MS ? ' ok' : ' OVER BUDGET';
    const budget = r.comparison ? '' : ` (budget ${LONGEST_TASK_BUDGET_MS} ms)`;
    console.log(
      `  ${r.name}: median ${r.medianMs.toFixed(0)} ms, worst ${r.worstMs.toFixed(0)} ms${budget}${verdict}`,
    );
  }
  return results;
}
