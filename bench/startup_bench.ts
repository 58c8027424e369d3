// Start-up budget: JS bytes the login route loads, first paint, the login field's paint and a signed-in
// start's shell, at 4x CPU.
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../demo-server/server';
import { shownRoute, signIn, VIEWPORT } from '../tests/e2e/harness';
import { launchChromium, startAppServer } from './bench_app';
import { startFloorServer } from './start_floor';
import { median } from './store_fixture';

const RUNS = 5;
const CPU_THROTTLE_RATE = 4;
export const LOGIN_JS_BUDGET_GZIP_BYTES = 110 * 1024;
/**
 * First paint against the bare start page's in the same run, as a ratio: on a shared machine a page with
 * nothing but the start screen paints anywhere from 350 to 800 ms, and the app's figure moves with it.
 * What is left to the app is the stylesheet's fetch and the engine check before the first frame.
 */
export const FIRST_PAINT_FLOOR_RATIO = 1.25;
export const LOGIN_AFTER_WAIT_BUDGET_MS = 200;
/** The start screen's second, and what navigation, its first paint and the login screen's draw may add. */
export const LOGIN_PAINT_BUDGET_MS = 1000 + 150;
/** A resident with a kept session: the same second, then the silent sign-in and the shell's first draw. */
export const SHELL_PAINT_BUDGET_MS = 1150;

export interface StartupRun {
  loginJsGzipBytes: number;
  firstPaintMs: number;
  /** The bare start page's first paint, measured beside each run of the app. */
  floorFirstPaintMs: number;
  /** From the start screen's first paint to the end of its wait. */
  startScreenOnViewMs: number;
  loginAfterWaitMs: number;
  /** From navigation to the frame that shows the login screen's phone field. */
  loginPaintMs: number;
  /** A start with a kept session: from navigation to the frame that shows the home tab's tiles. */
  shellPaintMs: number;
}

/**
 * Reports, as the mark `markName`, the paint of the frame that first shows `ready` inside the screen
 * `screen`, as the browser's element timing gives it: once it is inserted, and before that frame is
 * drawn, every element of the screen is marked, and the first of them painted is that frame. Kept as
 * source text: a function would be passed through the TypeScript loader, whose helpers do not exist in
 * the page.
 */
function paintWatchScript(screen: string, ready: string, markName: string): string {
  return `
  new PerformanceObserver((list) => {
    const first = list.getEntries()[0];
    if (first !== undefined && performance.getEntriesByName('${markName}').length === 0) {
      performance.mark('${markName}', { startTime: first.renderTime || first.loadTime });
    }
  }).observe({ type: 'element', buffered: true });
  document.addEventListener('DOMContentLoaded', () => {
    const observer = new MutationObserver(() => {
      const shown = document.querySelector('${screen}');
      if (shown === null || shown.querySelector('${ready}') === null) return;
      observer.disconnect();
      for (const el of shown.querySelectorAll('*')) el.setAttribute('elementtiming', 'screen');
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
`;
}

const LOGIN_PAINTED = 'kelvara:login-painted';
const WATCH_LOGIN_SCRIPT = paintWatchScript('[data-route="/login"]:not([hidden])', 'input', LOGIN_PAINTED);
const SHELL_PAINTED = 'kelvara:shell-painted';
/** The shell counts as painted with its home tab's tiles, what a signed-in resident came for. */
const WATCH_SHELL_SCRIPT = paintWatchScript(
  '[data-route="/app"]:not([hidden])',
  '.home-screen .butt-dashboard',
  SHELL_PAINTED,
);

/**
 * Signs in once in a fresh context, so its boxes hold the session, then opens the app again in a page of
 * its own at 4x CPU and gives navigation to the shell's painted tiles.
 */
async function signedInStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await signIn(first, DEMO_ACCOUNTS.resident.phone, DEMO_ACCOUNTS.resident.password);
    await shownRoute(first, '/app').locator('.home-screen .butt-dashboard').first().waitFor();
    // Closed, so the boxes' lock is free for the start that is measured.
    await first.close();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });
    await page.addInitScript({ content: WATCH_SHELL_SCRIPT });
    await page.goto(url);
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, SHELL_PAINTED, {
      timeout: 30_000,
    });
    return await page.evaluate(
      (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN,
      SHELL_PAINTED,
    );
  } finally {
    await context.close();
  }
}

async function firstPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate(
    () => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? NaN,
  );
}

/** The bare start page's first paint at the same CPU rate as the app's. */
async function floorRun(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });
    await page.goto(url);
    return await firstPaint(page);
  } finally {
    await context.close();
  }
}

async function oneRun(
  page: Page,
  url: string,
): Promise<Omit<StartupRun, 'shellPaintMs' | 'floorFirstPaintMs'>> {
  const scripts = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || response.url().endsWith('.js')) {
      scripts.set(
        response.url(),
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    }
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });
  await page.addInitScript({ content: WATCH_LOGIN_SCRIPT });
  await page.goto(url);
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, LOGIN_PAINTED, {
    timeout: 30_000,
  });
  const timings = await page.evaluate((loginPainted) => {
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
    const waitEnd = performance.getEntriesByName('kelvara:restore-wait-end')[0];
    const login = performance.getEntriesByName(loginPainted)[0];
    const firstPaintMs = paint?.startTime ?? NaN;
    const waitEndMs = waitEnd?.startTime ?? NaN;
    const loginPaintMs = login?.startTime ?? NaN;
    return {
      firstPaintMs,
      startScreenOnViewMs: waitEndMs - firstPaintMs,
      loginAfterWaitMs: loginPaintMs - waitEndMs,
      loginPaintMs,
    };
  }, LOGIN_PAINTED);
  const sizes = await Promise.all(scripts.values());
  return { ...timings, loginJsGzipBytes: sizes.reduce((a, b) => a + b, 0) };
}

export async function runStartupBench(): Promise<StartupRun> {
  const server = await startAppServer();
  const floor = await startFloorServer(path.resolve('dist'));
  const browser = await launchChromium();
  const runs: StartupRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const floorFirstPaintMs = await floorRun(browser, floor.server.url);
      const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
      const login = await oneRun(await context.newPage(), server.url);
      await context.close();
      runs.push({ ...login, floorFirstPaintMs, shellPaintMs: await signedInStart(browser, server.url) });
    }
  } finally {
    await browser.close();
    await floor.close();
    await server.close();
  }
  const result: StartupRun = {
    loginJsGzipBytes: median(runs.map((r) => r.loginJsGzipBytes)),
    firstPaintMs: median(runs.map((r) => r.firstPaintMs)),
    floorFirstPaintMs: median(runs.map((r) => r.floorFirstPaintMs)),
    startScreenOnViewMs: median(runs.map((r) => r.startScreenOnViewMs)),
    loginAfterWaitMs: median(runs.map((r) => r.loginAfterWaitMs)),
    loginPaintMs: median(runs.map((r) => r.loginPaintMs)),
    shellPaintMs: median(runs.map((r) => r.shellPaintMs)),
  };
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
  console.log(
    `start-up (median of ${RUNS}, CPU x${CPU_THROTTLE_RATE}, ${VIEWPORT.width}x${VIEWPORT.height}):`,
  );
  console.log(
    `  login route JS: ${(result.loginJsGzipBytes / 1024).toFixed(1)} KB gzip ` +
      `(budget ${LOGIN_JS_BUDGET_GZIP_BYTES / 1024} KB) ${verdict(result.loginJsGzipBytes <= LOGIN_JS_BUDGET_GZIP_BYTES)}`,
  );
  const paintRatio = result.firstPaintMs / result.floorFirstPaintMs;
  console.log(
    `  first paint: ${result.firstPaintMs.toFixed(0)} ms, the bare start page ` +
      `${result.floorFirstPaintMs.toFixed(0)} ms: ${paintRatio.toFixed(2)}x ` +
      `(budget ${FIRST_PAINT_FLOOR_RATIO}x) ${verdict(paintRatio <= FIRST_PAINT_FLOOR_RATIO)}`,
  );
  console.log(
    `  start screen on view (first paint to the end of its wait): ${result.startScreenOnViewMs.toFixed(0)} ms`,
  );
  console.log(
    `  login field painted after the wait: ${result.loginAfterWaitMs.toFixed(0)} ms ` +
      `(budget ${LOGIN_AFTER_WAIT_BUDGET_MS} ms) ${verdict(result.loginAfterWaitMs <= LOGIN_AFTER_WAIT_BUDGET_MS)}`,
  );
  console.log(
    `  navigation to the login field's paint: ${result.loginPaintMs.toFixed(0)} ms ` +
      `(target ${LOGIN_PAINT_BUDGET_MS} ms) ${verdict(result.loginPaintMs <= LOGIN_PAINT_BUDGET_MS)}`,
  );
  console.log(
    `  signed-in start, navigation to the shell's painted tiles: ${result.shellPaintMs.toFixed(0)} ms ` +
      `(target ${SHELL_PAINT_BUDGET_MS} ms) ${verdict(result.shellPaintMs <= SHELL_PAINT_BUDGET_MS)}`,
  );
  return result;
}
