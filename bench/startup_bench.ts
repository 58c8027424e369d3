// Start-up budget: JS bytes the login route loads, first paint and the login screen's arrival, at 4x CPU.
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

export interface StartupRun {
  loginJsGzipBytes: number;
  firstPaintMs: number;
  loginAfterWaitMs: number;
}

/**
 * Records when the login screen's first input appears, in the page's own clock. Kept as source text:
 * a function would be passed through the TypeScript loader, whose helpers do not exist in the page.
 */
const WATCH_LOGIN_SCRIPT = `
  document.addEventListener('DOMContentLoaded', () => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-route="/login"] input') !== null) {
        performance.mark('kelvara:login-visible');
        observer.disconnect();
      }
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
  await page.waitForFunction(() => performance.getEntriesByName('kelvara:login-visible').length > 0, null, {
    timeout: 30_000,
  });
  const timings = await page.evaluate(() => {
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
    const waitEnd = performance.getEntriesByName('kelvara:restore-wait-end')[0];
    const login = performance.getEntriesByName('kelvara:login-visible')[0];
    return {
      firstPaintMs: paint?.startTime ?? NaN,
      loginAfterWaitMs:
        login !== undefined && waitEnd !== undefined ? login.startTime - waitEnd.startTime : NaN,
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
    loginAfterWaitMs: median(runs.map((r) => r.loginAfterWaitMs)),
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
    `  login screen after the one-second wait: ${result.loginAfterWaitMs.toFixed(0)} ms ` +
      `(budget ${LOGIN_AFTER_WAIT_BUDGET_MS} ms) ${verdict(result.loginAfterWaitMs <= LOGIN_AFTER_WAIT_BUDGET_MS)}`,
  );
  return result;
}
