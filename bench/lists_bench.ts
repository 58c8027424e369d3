// List budget at 4x CPU: chat and news lists painted after the state change, a 30,000-message history shown, and one live message appended to it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from 'playwright-core';
import { MAX_CHAT_PAGE_BYTES } from '../src/server/api/api_base';
import { chromiumArgs, chromiumPath, VIEWPORT } from '../tests/e2e/harness';
import type { AppendTiming, HistoryTiming, ListKind, ListMode, ListTiming } from './lists_page';
import { buildBenchPage, serve } from './store_browser';
import { median } from './store_fixture';

const PAGE = 'lists_page.html';
const RUNS = 5;
/**
 * Passed to the browser's CPU throttling, where 4 means the page's work runs about four times
 * slower than on the bench machine.
 */
const CPU_THROTTLE_RATE = 4;
/**
 * The fixture spaces messages two hours apart, so 3,000 of them span 250 days and the list draws
 * day separators as well as bubbles.
 */
export const CHAT_MESSAGES = 3_000;
export const NEWS_ARTICLES = 500;
/** The longest conversation the chat shows, in one history answer. */
export const LONG_CHAT_MESSAGES = 30_000;
/**
 * Held against the virtualised lists only; the plain lists are printed for comparison, without a
 * verdict.
 */
export const LIST_PAINT_BUDGET_MS = 100;
/** One live message appended to the long conversation: 16 ms of work, a frame at 60 Hz. */
export const APPEND_BUDGET_MS = 16;

export interface ListsBench {
  chat: Record<'virtual' | 'plain', ListTiming>;
  news: Record<'virtual' | 'plain', ListTiming>;
  history: HistoryTiming;
  /** `tab`: the chat's own list through its list machine; `floor`: react-virtuoso alone, bare rows. */
  append: Record<'tab' | 'floor', AppendTiming>;
}

/**
 * Each run unmounts the previous list first, so `show` mounts a fresh one. The medians of
 * `paintMs` and `frames` are taken separately and may come from different runs.
 */
async function showMedian(page: Page, kind: ListKind, mode: ListMode, count: number): Promise<ListTiming> {
  const runs: ListTiming[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => window.listsBench!.clear());
    runs.push(
      await page.evaluate(([k, m, n]) => window.listsBench!.show(k, m, n), [kind, mode, count] as const),
    );
  }
  return { paintMs: median(runs.map((r) => r.paintMs)), frames: median(runs.map((r) => r.frames)) };
}

/** Shows the long conversation in `mode`, then appends one message at a time, `RUNS` times. */
async function appendMedian(page: Page, mode: ListMode): Promise<AppendTiming> {
  await page.evaluate(() => window.listsBench!.clear());
  // This call's timing is dropped: it only puts the 30,000 messages on screen for the appends to
  // work on.
  await page.evaluate(([m, n]) => window.listsBench!.show('chat', m, n), [mode, LONG_CHAT_MESSAGES] as const);
  const runs: AppendTiming[] = [];
  // There is no clear between appends, so the conversation grows as it is measured: the five
  // messages get ids 30,001 to 30,005.
  for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate(() => window.listsBench!.appendOne()));
  return {
    paintMs: median(runs.map((a) => a.paintMs)),
    frames: median(runs.map((a) => a.frames)),
    workMs: median(runs.map((a) => a.workMs)),
  };
}

/**
 * Going over a budget only changes the printed verdict. An error in the page, or rows that never
 * appear, rejects the promise instead.
 */
export async function runListsBench(): Promise<ListsBench> {
  const work = await mkdtemp(join(tmpdir(), 'kelvara-lists-bench-'));
  const outDir = join(work, 'page');
  await buildBenchPage(outDir, PAGE, [react()]);
  const { server, port } = await serve(outDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
  });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    // An uncaught error in the page does not by itself reject an `evaluate` call, so messages are
    // gathered here and checked once the measuring is over.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://127.0.0.1:${port}/${PAGE}`);
    await page.waitForFunction(() => window.listsBench !== undefined);
    // A font arriving during a run would add its own layout work to the timing. The `then` drops
    // the font set, which is of no use as a value sent back from the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    // Set after the page and its fonts have loaded, so only the measured work is slowed; it stays
    // in force for every measurement below.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });

    // The awaits inside the literal run in order, so two measurements never compete for the same
    // page.
    const chat = {
      virtual: await showMedian(page, 'chat', 'virtual', CHAT_MESSAGES),
      plain: await showMedian(page, 'chat', 'plain', CHAT_MESSAGES),
    };
    const news = {
      virtual: await showMedian(page, 'news', 'virtual', NEWS_ARTICLES),
      plain: await showMedian(page, 'news', 'plain', NEWS_ARTICLES),
    };
    await page.evaluate(() => window.listsBench!.clear());
    const history = await page.evaluate((n) => window.listsBench!.showHistory(n), LONG_CHAT_MESSAGES);
    const append = { tab: await appendMedian(page, 'virtual'), floor: await appendMedian(page, 'floor') };
    // Thrown before printing, so figures from a page that failed are not reported.
    if (errors.length > 0) throw new Error(`the benchmark page failed: ${errors.join('; ')}`);
    const result: ListsBench = { chat, news, history, append };
    print(result);
    return result;
  } finally {
    // The browser goes first, as it is the client of the server and the server reads from the
    // directory removed last.
    await browser.close();
    server.close();
    await rm(work, { recursive: true, force: true });
  }
}

function print(result: ListsBench): void {
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
  // The verdict compares the unrounded time, and a time equal to the budget passes: 100.04 ms
  // prints as 100.0 ms but is over a budget of 100.
  const line = (what: string, t: ListTiming, budget?: number) =>
    `  ${what}: ${t.paintMs.toFixed(1)} ms, ${t.frames} frame(s)` +
    (budget === undefined ? ' (for comparison)' : ` (budget ${budget} ms) ${verdict(t.paintMs <= budget)}`);
  const count = (n: number) => n.toLocaleString('en');
  console.log(
    `lists (median of ${RUNS}, CPU x${CPU_THROTTLE_RATE}, ${VIEWPORT.width}x${VIEWPORT.height}), state change to paint:`,
  );
  console.log(
    line(`chat, ${count(CHAT_MESSAGES)} messages, virtualised`, result.chat.virtual, LIST_PAINT_BUDGET_MS),
  );
  console.log(line(`chat, ${count(CHAT_MESSAGES)} messages, plain list`, result.chat.plain));
  console.log(
    line(`news, ${count(NEWS_ARTICLES)} articles, virtualised`, result.news.virtual, LIST_PAINT_BUDGET_MS),
  );
  console.log(line(`news, ${count(NEWS_ARTICLES)} articles, plain list`, result.news.plain));
  const h = result.history;
  // Counts in units of 1,048,576 bytes, so 1,572,864 bytes prints as 1.5.
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `  chat, ${count(LONG_CHAT_MESSAGES)}-message history (${mb(h.answerBytes)} MB answer, limit ` +
      `${mb(MAX_CHAT_PAGE_BYTES)} MB): ${h.rowsPainted > 0 ? 'shows' : 'DOES NOT SHOW'}, ` +
      `${h.rowsPainted} rows painted, read and painted in ${h.paintMs.toFixed(1)} ms (once)`,
  );
  // The verdict rests on `workMs`, not `paintMs`, because the paint time also includes waiting for
  // the next frame. The floor gets no verdict; it shows how much of the work the list library
  // accounts for alone.
  const { tab, floor } = result.append;
  console.log(
    `  chat, ${count(LONG_CHAT_MESSAGES)} messages: one live message appended: work ${tab.workMs.toFixed(1)} ms ` +
      `(target ${APPEND_BUDGET_MS} ms) ${verdict(tab.workMs <= APPEND_BUDGET_MS)}; ` +
      `floor (react-virtuoso alone, same bodies) ${floor.workMs.toFixed(1)} ms; ` +
      `painted after ${tab.frames} frame(s), ${tab.paintMs.toFixed(1)} ms (floor ${floor.paintMs.toFixed(1)} ms)`,
  );
}
