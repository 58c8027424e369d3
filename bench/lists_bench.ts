// List budget: 3,000 chat messages and 500 articles painted after the state change, and one live message appended, at 4x CPU.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath, VIEWPORT } from '../tests/e2e/harness';
import type { ListKind, ListMode, ListTiming } from './lists_page';
import { buildBenchPage, serve } from './store_browser';
import { median } from './store_fixture';

const PAGE = 'lists_page.html';
const RUNS = 5;
const APPENDS = 10;
const CPU_THROTTLE_RATE = 4;
export const CHAT_MESSAGES = 3_000;
export const NEWS_ARTICLES = 500;
export const LIST_PAINT_BUDGET_MS = 100;
/** One frame at 60 Hz. */
export const APPEND_BUDGET_MS = 1000 / 60;

export interface ListsBench {
  chat: Record<ListMode, ListTiming>;
  news: Record<ListMode, ListTiming>;
  append: ListTiming & { workMs: number };
}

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
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://127.0.0.1:${port}/${PAGE}`);
    await page.waitForFunction(() => window.listsBench !== undefined);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });

    const result: ListsBench = {
      chat: {
        virtual: await showMedian(page, 'chat', 'virtual', CHAT_MESSAGES),
        plain: await showMedian(page, 'chat', 'plain', CHAT_MESSAGES),
      },
      news: {
        virtual: await showMedian(page, 'news', 'virtual', NEWS_ARTICLES),
        plain: await showMedian(page, 'news', 'plain', NEWS_ARTICLES),
      },
      append: { paintMs: 0, frames: 0, workMs: 0 },
    };
    await page.evaluate(() => window.listsBench!.clear());
    await page.evaluate((n) => window.listsBench!.show('chat', 'virtual', n), CHAT_MESSAGES);
    const appends: (ListTiming & { workMs: number })[] = [];
    for (let i = 0; i < APPENDS; i++) appends.push(await page.evaluate(() => window.listsBench!.appendOne()));
    result.append = {
      paintMs: median(appends.map((a) => a.paintMs)),
      frames: median(appends.map((a) => a.frames)),
      workMs: median(appends.map((a) => a.workMs)),
    };
    if (errors.length > 0) throw new Error(`the benchmark page failed: ${errors.join('; ')}`);
    print(result);
    return result;
  } finally {
    await browser.close();
    server.close();
    await rm(work, { recursive: true, force: true });
  }
}

function print(result: ListsBench): void {
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
  const line = (what: string, t: ListTiming, budget?: number) =>
    `  ${what}: ${t.paintMs.toFixed(1)} ms, ${t.frames} frame(s)` +
    (budget === undefined ? ' (for comparison)' : ` (budget ${budget} ms) ${verdict(t.paintMs <= budget)}`);
  console.log(
    `lists (median of ${RUNS}, CPU x${CPU_THROTTLE_RATE}, ${VIEWPORT.width}x${VIEWPORT.height}), state change to paint:`,
  );
  console.log(
    line(`chat, ${CHAT_MESSAGES} messages, virtualised`, result.chat.virtual, LIST_PAINT_BUDGET_MS),
  );
  console.log(line(`chat, ${CHAT_MESSAGES} messages, plain list`, result.chat.plain));
  console.log(
    line(`news, ${NEWS_ARTICLES} articles, virtualised`, result.news.virtual, LIST_PAINT_BUDGET_MS),
  );
  console.log(line(`news, ${NEWS_ARTICLES} articles, plain list`, result.news.plain));
  const a = result.append;
  console.log(
    `  one live message appended to ${CHAT_MESSAGES}: work ${a.workMs.toFixed(1)} ms ` +
      `(budget ${APPEND_BUDGET_MS.toFixed(1)} ms, one frame) ${verdict(a.workMs <= APPEND_BUDGET_MS)}, ` +
      `painted after ${a.frames} frame(s), ${a.paintMs.toFixed(1)} ms (median of ${APPENDS})`,
  );
}
