// Start-up budget: JS bytes the login route loads, first paint and the login field's paint, at 4x CPU.
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { VIEWPORT } from '../tests/e2e/harness';
import { launchChromium, startAppServer } from './bench_app';
import { median } from './store_fixture';

const RUNS = 5;
const CPU_THROTTLE_RATE = 4;
export const LOGIN_JS_BUDGET_GZIP_BYTES = 110 * 1024;
export const FIRST_PAINT_BUDGET_MS = 450;
export const LOGIN_AFTER_WAIT_BUDGET_MS = 200;
/** The start screen's second, and what navigation, its first paint and the login screen's draw may add. */
export const LOGIN_PAINT_BUDGET_MS = 1000 + 150;

export interface StartupRun {
  loginJsGzipBytes: number;
  firstPaintMs: number;
  /** From the start screen's first paint to the end of its wait. */
  startScreenOnViewMs: number;
  loginAfterWaitMs: number;
  /** From navigation to the frame that shows the login screen's phone field. */
  loginPaintMs: number;
}

/**
 * Reports the paint of the frame that first shows the login screen's phone field, as the browser's
 * element timing gives it: once the field is inserted, and before that frame is drawn, every element of
 * the login screen is marked, and the first of them painted is the field's frame. Kept as source text:
 * a function would be passed through the TypeScript loader, whose helpers do not exist in the page.
 */
const WATCH_LOGIN_SCRIPT = `
  new PerformanceObserver((list) => {
    const first = list.getEntries()[0];
    if (first !== undefined && performance.getEntriesByName('kelvara:login-painted').length === 0) {
      performance.mark('kelvara:login-painted', { startTime: first.renderTime || first.loadTime });
    }
  }).observe({ type: 'element', buffered: true });
  document.addEventListener('DOMContentLoaded', () => {
    const observer = new MutationObserver(() => {
      const screen = document.querySelector('[data-route="/login"]:not([hidden])');
      if (screen === null || screen.querySelector('input') === null) return;
      observer.disconnect();
      for (const el of screen.querySelectorAll('*')) el.setAttribute('elementtiming', 'login');
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
`;

async function oneRun(page: Page, url: string): Promise<StartupRun> {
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
  await page.waitForFunction(() => performance.getEntriesByName('kelvara:login-painted').length > 0, null, {
    timeout: 30_000,
  });
  const timings = await page.evaluate(() => {
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
    const waitEnd = performance.getEntriesByName('kelvara:restore-wait-end')[0];
    const login = performance.getEntriesByName('kelvara:login-painted')[0];
    const firstPaintMs = paint?.startTime ?? NaN;
    const waitEndMs = waitEnd?.startTime ?? NaN;
    const loginPaintMs = login?.startTime ?? NaN;
    return {
      firstPaintMs,
      startScreenOnViewMs: waitEndMs - firstPaintMs,
      loginAfterWaitMs: loginPaintMs - waitEndMs,
      loginPaintMs,
    };
  });
  const sizes = await Promise.all(scripts.values());
  return { ...timings, loginJsGzipBytes: sizes.reduce((a, b) => a + b, 0) };
}

export async function runStartupBench(): Promise<StartupRun> {
  const server = await startAppServer();
  const browser = await launchChromium();
  const runs: StartupRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
      runs.push(await oneRun(await context.newPage(), server.url));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const result: StartupRun = {
    loginJsGzipBytes: median(runs.map((r) => r.loginJsGzipBytes)),
    firstPaintMs: median(runs.map((r) => r.firstPaintMs)),
    startScreenOnViewMs: median(runs.map((r) => r.startScreenOnViewMs)),
    loginAfterWaitMs: median(runs.map((r) => r.loginAfterWaitMs)),
    loginPaintMs: median(runs.map((r) => r.loginPaintMs)),
  };
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
  console.log(
    `start-up (median of ${RUNS}, CPU x${CPU_THROTTLE_RATE}, ${VIEWPORT.width}x${VIEWPORT.height}):`,
  );
  console.log(
    `  login route JS: ${(result.loginJsGzipBytes / 1024).toFixed(1)} KB gzip ` +
      `(budget ${LOGIN_JS_BUDGET_GZIP_BYTES / 1024} KB) ${verdict(result.loginJsGzipBytes <= LOGIN_JS_BUDGET_GZIP_BYTES)}`,
  );
  console.log(
    `  first paint: ${result.firstPaintMs.toFixed(0)} ms (budget ${FIRST_PAINT_BUDGET_MS} ms) ` +
      verdict(result.firstPaintMs <= FIRST_PAINT_BUDGET_MS),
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
  return result;
}
