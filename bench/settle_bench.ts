// How long a slow phone (4x CPU) takes from a tap that changes the screen until what it shows is at rest,
// the figure the tap settle window must cover.
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { DEMO_ACCOUNTS, startDemoServer } from '../demo-server/server';
import { chromiumArgs, chromiumPath, signIn, VIEWPORT } from '../tests/e2e/harness';
import { SETTLE_WINDOW_MS } from '../src/ui/buttons/tap_settle';

const RUNS = 5;
const CPU_THROTTLE_RATE = 4;
/** Longer than any change takes to come to rest; frames are watched for this long after the tap. */
const WATCH_MS = 2000;

/**
 * In the page: from the press on, every frame notes where each visible button, field and list row is
 * (transforms included, so a sheet sliding in moves them all) and whether layout shifts or finite animations
 * (a sheet sliding, not a spinner) are running; `__settleReport()` gives the milliseconds from the press to the last frame in which
 * anything still moved. Source text: the TypeScript loader's helpers are not in the page.
 */
const SETTLE_PROBE_SCRIPT = `
  window.__settleShifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__settleShifts.push(e.startTime);
  }).observe({ type: 'layout-shift', buffered: false });
  window.__settleWatch = () => {
    window.__settleShifts = [];
    const state = { down: undefined, last: undefined, shape: '', open: undefined, what: '' };
    new MutationObserver(() => {
      if (!document.documentElement.hasAttribute('data-settling')) state.open = performance.now();
    }).observe(document.documentElement, { attributes: true, attributeFilter: ['data-settling'] });
    window.__settleState = state;
    addEventListener('pointerdown', (e) => { state.down = e.timeStamp; }, { capture: true, once: true });
    const frame = (now) => {
      const parts = [];
      for (const el of document.querySelectorAll('button, input, textarea, [role=option], .route:not([hidden])')) {
        const r = el.getBoundingClientRect();
        if (r.width > 0) parts.push(el.className + ':' + Math.round(r.x) + ',' + Math.round(r.y) + ',' + Math.round(r.width));
      }
      const shape = parts.join(';');
      const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      if (state.down !== undefined && (shape !== state.shape || running.length > 0)) {
        state.last = now;
        const before = state.shape.split(';');
        state.what = running.length > 0 ? 'animation' : (parts.find((p, i) => p !== before[i]) ?? '').split(':')[0];
      }
      state.shape = shape;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  window.__settleReport = () => {
    const s = window.__settleState;
    const shift = Math.max(s.down, ...window.__settleShifts);
    return [Math.max(s.last ?? s.down, shift) - s.down, (s.open ?? s.down) - s.down, s.what];
  };
`;

interface Change {
  name: string;
  /** Brings the phone to the screen the tap starts from. */
  reach: (page: Page) => Promise<void>;
  tap: string;
}

const shown = (route: string) => `.route[data-route="${route}"]:not([hidden])`;
const SETTINGS = `${shown('/app')} .top-widget-info__settings`;

const CHANGES: Change[] = [
  { name: 'screen: settings', reach: async () => undefined, tap: SETTINGS },
  {
    name: 'screen: services',
    reach: async () => undefined,
    tap: `${shown('/app')} .home-screen__tiles button:has-text("Services")`,
  },
  {
    name: 'tab: news',
    reach: async () => undefined,
    tap: `${shown('/app')} .bottom-navigation__button >> nth=1`,
  },
  {
    name: 'sheet: sign out',
    reach: async (page) => {
      await page.locator(SETTINGS).tap();
      await page.locator(`${shown('/setting')} .struct-screen__title`).waitFor();
      await page.waitForTimeout(WATCH_MS);
    },
    tap: `${shown('/setting')} button:has-text("Exit")`,
  },
];

/** Milliseconds from the press to rest, and to the window's end; what moved last. */
type Run = [rest: number, windowEnd: number, lastMoved: string];

async function oneRun(page: Page, change: Change): Promise<Run> {
  await change.reach(page);
  await page.evaluate('window.__settleWatch()');
  await page.locator(change.tap).first().tap();
  await page.waitForTimeout(WATCH_MS);
  return page.evaluate('window.__settleReport()');
}

export async function runSettleBench(): Promise<void> {
  const server = await startDemoServer({ port: 0, distDir: path.resolve('dist'), quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
  });
  try {
    console.log(
      `\ntap settle at ${CPU_THROTTLE_RATE}x CPU (window ${SETTLE_WINDOW_MS} ms), ${RUNS} runs each, ms from the tap`,
    );
    for (const change of CHANGES) {
      const times: Run[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
        const page = await context.newPage();
        await page.addInitScript(SETTLE_PROBE_SCRIPT);
        await page.goto(server.url);
        await signIn(page, DEMO_ACCOUNTS.resident.phone, DEMO_ACCOUNTS.resident.password);
        await page.locator(`${shown('/app')} .top-widget-info`).waitFor();
        await page.waitForTimeout(WATCH_MS);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });
        times.push(await oneRun(page, change));
        await context.close();
      }
      // Touches are taken again at the window's end: the content must be at rest by then.
      const late = Math.max(...times.map(([rest, end]) => rest - end));
      const runs = times
        .map(([rest, end, what]) => `${rest.toFixed(0)}/${end.toFixed(0)} ${what}`)
        .join(', ');
      const verdict = late <= 0 ? 'at rest' : `still moving ${late.toFixed(0)} ms`;
      console.log(`  ${change.name}: rest/window end ${runs}; at the window's end ${verdict}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runSettleBench();
