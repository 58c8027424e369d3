// Kept lists at 4x CPU: tap to the painted kept contacts beside the tap-to-panel floor, and opening a full "cache" box.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser } from 'playwright-core';
import { startDemoServer } from '../demo-server/server';
import { chromiumArgs, chromiumPath } from '../tests/e2e/harness';
import { AnswerCache, CACHE_BOX, CACHE_BOX_MAX_BYTES } from '../src/state/answer_cache';
import { createNodeFsBackend } from '../src/store/node_fs_backend';
import { openBoxStore } from '../src/store/store';
import { CPU_THROTTLE_RATE, RUNS, shown, signedInPhone, tapToPaint } from './screens_bench';
import { benchRegistry, median } from './store_fixture';

export const KEPT_LIST_BUDGET_MS = 60;
/** The store's open target, the same for every box. */
const OPEN_TARGET_MS = 50;
/** Long enough that the fresh answer cannot be what the tap paints. */
const SERVER_DELAY_MS = 3000;
const CONTACT_TILE = `${shown('/app')} .butt-dashboard >> text="Contact"`;

interface KeptRun {
  /** Tap to the first paint of the kept contacts. */
  kept: number;
  /** Tap to the first paint of the pushed screen's title: the floor any list screen pays. */
  panel: number;
}

async function keptRun(browser: Browser, url: string): Promise<KeptRun> {
  const delay = (ms: number) =>
    fetch(new URL('/admin/api/delay', url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'contacts', ms }),
    });
  const page = await signedInPhone(browser, url);
  const back = async () => {
    await page.locator(`${shown('/contact')} .struct-screen__back`).tap();
    await page.locator(shown('/app')).waitFor();
  };
  // The first visit fills the cache and fetches the screen's code, so neither is measured.
  await page.locator(CONTACT_TILE).tap();
  await page
    .locator(`${shown('/contact')} .block-contact`)
    .first()
    .waitFor();
  await back();
  await delay(SERVER_DELAY_MS);
  try {
    const panel = await tapToPaint(page, CONTACT_TILE, `${shown('/contact')} .struct-screen__title`);
    await back();
    const kept = await tapToPaint(page, CONTACT_TILE, `${shown('/contact')} .block-contact`);
    return { kept, panel };
  } finally {
    await delay(0);
    await page.context().close();
  }
}

/** Fills a "cache" box to its budget with list-sized answers, then times opening it again. */
async function fullCacheOpens(): Promise<{ medianMs: number; bytes: number }> {
  const folder = await mkdtemp(join(tmpdir(), 'kbox-cache-bench-'));
  const store = openBoxStore({
    backend: createNodeFsBackend(),
    registry: benchRegistry(),
    log: () => undefined,
    folder,
  });
  try {
    const box = await store.openBox(CACHE_BOX);
    const cache = new AnswerCache(box, { language: () => 'en' });
    const item = { id: 1, title: 'Administration', phone: '+380441234567', text: 'x'.repeat(400) };
    const answer = { success: true, data: { items: Array.from({ length: 150 }, () => item) } };
    // Distinct cacheable keys, more than fit: the oldest are dropped and the box ends at its budget.
    for (let limit = 1; limit <= 40; limit++) cache.keep(`GET bills?limit=${limit}`, answer);
    await cache.settled();
    const bytes = [...box.keys()].length * JSON.stringify(answer).length;
    await box.close();
    const opens: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      const again = await store.openBox(CACHE_BOX);
      opens.push(performance.now() - start);
      await again.close();
    }
    return { medianMs: median(opens), bytes };
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

export async function runKeptListBench(): Promise<void> {
  const server = await startDemoServer({ port: 0, distDir: path.resolve('dist'), quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
  });
  const runs: KeptRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await keptRun(browser, server.url));
  } finally {
    await browser.close();
    await server.close();
  }
  const kept = median(runs.map((r) => r.kept));
  const panel = median(runs.map((r) => r.panel));
  console.log(
    `kept lists (median of ${RUNS}, CPU x${CPU_THROTTLE_RATE}, server answering after ${SERVER_DELAY_MS} ms):`,
  );
  console.log(
    `  contacts from the cache, tap to painted content: ${kept.toFixed(0)} ms ` +
      `(target <= ${KEPT_LIST_BUDGET_MS} ms) ${kept <= KEPT_LIST_BUDGET_MS ? 'ok' : 'OVER BUDGET'}`,
  );
  console.log(`  the same tap to the screen's panel (the floor): ${panel.toFixed(0)} ms`);
  const open = await fullCacheOpens();
  console.log(
    `  box "cache" open with ${(open.bytes / 1024).toFixed(0)} KB kept (budget ${CACHE_BOX_MAX_BYTES / 1024} KB): ` +
      `${open.medianMs.toFixed(2)} ms (target < ${OPEN_TARGET_MS} ms) ${open.medianMs < OPEN_TARGET_MS ? 'ok' : 'OVER BUDGET'}`,
  );
}
