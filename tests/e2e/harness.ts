// Journey harness: one demo server and one Chromium per test file, a fresh phone-sized context per test.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDemoServer } from '../../demo-server/server';

export const VIEWPORT = { width: 390, height: 844 };
export const SCREENSHOT_DIR = path.resolve('tests/e2e/screenshots');

/** The system Chromium: the setting CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Flags that keep Chromium quiet on a closed network; --no-sandbox only where it must run as root. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export interface Harness {
  url: string;
  browser: Browser;
  admin<T = unknown>(method: string, pathname: string, body?: unknown): Promise<T>;
  /** A new phone-sized context with touch and the given browser languages. */
  newPhone(options?: { locale?: string; languages?: string[] }): Promise<Phone>;
  close(): Promise<void>;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Every debug-log line the app wrote. */
  log: string[];
  /** Opens the app afresh in this context (a restart keeps storage). */
  start(): Promise<void>;
  restart(): Promise<void>;
  screenshot(name: string): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  if (!existsSync(path.resolve('dist/index.html'))) {
    throw new Error('dist/ is missing: run "npm run build" before the journeys');
  }
  const server = await startDemoServer({ port: 0, distDir: path.resolve('dist'), quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
  });
  const contexts: BrowserContext[] = [];
  mkdirSync(SCREENSHOT_DIR, { recursive: true });

  const admin = async <T>(method: string, pathname: string, body?: unknown): Promise<T> => {
    const res = await fetch(new URL(pathname, server.url), {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as T;
  };

  return {
    url: server.url,
    browser,
    admin,
    async newPhone({ locale = 'en-US', languages } = {}) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
        locale,
      });
      contexts.push(context);
      if (languages !== undefined) {
        await context.addInitScript((langs: string[]) => {
          Object.defineProperty(navigator, 'languages', { get: () => langs });
          Object.defineProperty(navigator, 'language', { get: () => langs[0] ?? '' });
        }, languages);
      }
      const log: string[] = [];
      let page = await context.newPage();
      const watch = (p: Page) =>
        p.on('console', (msg) => {
          if (msg.text().startsWith('[kelvara]')) log.push(msg.text());
        });
      watch(page);
      const phone: Phone = {
        context,
        get page() {
          return page;
        },
        log,
        async start() {
          await page.goto(server.url);
        },
        async restart() {
          await page.close();
          page = await context.newPage();
          watch(page);
          await page.goto(server.url);
        },
        async screenshot(name) {
          await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
        },
      };
      return phone;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}
