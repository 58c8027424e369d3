// Journey harness: one demo server and one Chromium per test file, a fresh phone-sized context per test.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request as PageRequest,
} from 'playwright-core';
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
  /**
   * Closes every phone opened so far. A phone left open keeps its shell polling, and its requests would
   * land in the next test's request log.
   */
  closePhones(): Promise<void>;
  /**
   * What each open phone shows now (address, routes, overlays, banners, field errors, the end of its log)
   * and the last requests the server received: read when a journey fails, before its phones close.
   */
  describePhones(): Promise<string>;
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
  /**
   * The bytes of a file in the origin's private file system, read from a page of the same origin that is
   * not the app: the app's storage worker holds the box files open. The app's page is closed for it, so
   * `restart()` is the way back into the app.
   */
  readPrivateFile(folder: string, name: string): Promise<Buffer>;
  /**
   * The API requests the phone's pages sent to one endpoint (the path under /api/ with its query), as the
   * browser sent them. The server's request log masks passwords, tokens and codes; this record is where a
   * journey checks those.
   */
  sentTo(endpoint: string): Promise<LoggedRequest[]>;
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
  const logs = new WeakMap<BrowserContext, string[]>();
  mkdirSync(SCREENSHOT_DIR, { recursive: true });

  // The admin routes take changing requests only as JSON, with or without a body.
  const admin = async <T>(method: string, pathname: string, body?: unknown): Promise<T> => {
    const res = await fetch(new URL(pathname, server.url), {
      method,
      headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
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
      logs.set(context, log);
      const apiRequests: Promise<LoggedRequest>[] = [];
      const apiRoot = new URL('api/', server.url).href;
      context.on('request', (request) => {
        if (request.url().startsWith(apiRoot)) apiRequests.push(sentRequest(request));
      });
      let page = await context.newPage();
      const watch = (p: Page) => {
        p.on('console', (msg) => {
          if (msg.text().startsWith('[kelvara]')) log.push(msg.text());
        });
        void untilSettledBeforeActions(p);
      };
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
        async readPrivateFile(folder, name) {
          await page.close();
          page = await context.newPage();
          watch(page);
          await page.goto(new URL('site/', server.url).href);
          const bytes = await privateFileBytes(page, folder, name);
          if (bytes === undefined) throw new Error(`${folder}/${name} is not in the private file system`);
          return bytes;
        },
        async sentTo(endpoint) {
          const wanted = new URL(endpoint, apiRoot);
          const path = wanted.pathname + wanted.search;
          return (await Promise.all(apiRequests)).filter((request) => request.path === path);
        },
      };
      return phone;
    },
    async closePhones() {
      for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
    },
    async describePhones() {
      // Journeys run on more than one engine (README): the report says which one this was.
      const lines: string[] = [`engine: Chromium ${browser.version()}`];
      for (const [i, context] of contexts.entries()) {
        for (const page of context.pages()) {
          lines.push(`phone ${i + 1}: ${await describePage(page)}`);
        }
        for (const entry of (logs.get(context) ?? []).slice(-DESCRIBED_LOG_LINES))
          lines.push(`  log ${entry}`);
      }
      const requests = await admin<{ data: { items: LoggedRequest[] } }>('GET', REQUEST_LOG_PATH)
        .then((answer) => answer.data.items)
        .catch(() => []);
      for (const r of requests.slice(-DESCRIBED_REQUESTS)) lines.push(`server got ${r.method} ${r.path}`);
      return lines.join('\n');
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}

/**
 * After a screen, sheet or tab change the app takes no touch for a moment and marks the root meanwhile.
 * Every locator action (click, tap, check) first waits for the mark to go, as a resident's next deliberate
 * tap comes after it, instead of being dropped or retried after Playwright's longer back-off.
 */
export const SETTLING = 'html[data-settling]';

export function untilSettledBeforeActions(page: Page): Promise<void> {
  // Nothing to do in the handler: Playwright waits after it until the mark is gone.
  return page.addLocatorHandler(page.locator(SETTLING), async () => undefined);
}

/** Waits until the app takes touches again (for raw touches, which do not wait by themselves). */
export async function untilSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.hasAttribute('data-settling'), undefined, {
    polling: 'raf',
  });
}

const REQUEST_LOG_PATH = '/admin/api/requests';
const DESCRIBED_LOG_LINES = 15;
const DESCRIBED_REQUESTS = 15;

/** A page whose main thread is stuck answers no script: the report says so rather than wait for it. */
const DESCRIBE_WAIT_MS = 3000;

/** One line of what the page shows, for a failed journey's report; never throws. */
async function describePage(page: Page): Promise<string> {
  const stuck = new Promise<string>((resolve) =>
    setTimeout(() => resolve(`no answer within ${DESCRIBE_WAIT_MS} ms`), DESCRIBE_WAIT_MS).unref(),
  );
  const read = page
    .evaluate(() => {
      const texts = (selector: string): string[] =>
        Array.from(document.querySelectorAll<HTMLElement>(selector), (el) => el.innerText.trim());
      const routes = Array.from(document.querySelectorAll<HTMLElement>('.route[data-route]'), (el) =>
        el.hidden ? `(${el.dataset.route})` : (el.dataset.route ?? ''),
      );
      return [
        `routes ${routes.join(' ') || 'none'}`,
        `start screen ${document.querySelector('.load-screen') === null ? 'no' : 'yes'}`,
        `overlays ${texts('.overlay').length}`,
        `banners ${JSON.stringify(texts('.local-notification'))}`,
        `field errors ${JSON.stringify(texts('.route:not([hidden]) .text-field__error'))}`,
      ].join(', ');
    })
    .catch((error: unknown) => `unreadable (${String(error)})`);
  return `${page.url()} ${await Promise.race([read, stuck])}`;
}

/**
 * One request as the browser sent it. Read as it leaves, since a page closed later (a restart) takes its
 * requests' details with it; the headers as sent on the wire when the browser still reports them.
 */
async function sentRequest(request: PageRequest): Promise<LoggedRequest> {
  const url = new URL(request.url());
  const entry = { method: request.method(), path: url.pathname + url.search, body: request.postData() ?? '' };
  const headers = await request.allHeaders().catch(() => request.headers());
  return { ...entry, headers };
}

/** One API request as the demo server received it (header names in lower case). */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** Every API request the demo server has received since the last reset, oldest first. */
export async function loggedRequests(harness: Harness): Promise<LoggedRequest[]> {
  const answer = await harness.admin<{ data: { items: LoggedRequest[] } }>('GET', REQUEST_LOG_PATH);
  return answer.data.items;
}

/** The requests to one endpoint, `endpoint` being the path under /api/ with its query. */
export async function requestsTo(harness: Harness, endpoint: string): Promise<LoggedRequest[]> {
  return (await loggedRequests(harness)).filter((r) => r.path === `/api/${endpoint}`);
}

/** Back to the seed; also empties the request log. */
export async function resetDemo(harness: Harness): Promise<void> {
  await harness.admin('POST', '/admin/api/reset');
}

/** The route's screen while it is the one shown (lower routes stay mounted, but hidden). */
export function shownRoute(page: Page, name: string): Locator {
  return page.locator(`.route[data-route="${name}"]:not([hidden])`);
}

export const START_SCREEN = '.load-screen';
export const LOADING_OVERLAY = '.loading-overlay';
export const NOTIFICATION_DOT = '[data-testid="notification-dot"]';
export const PHONE_HINT = '+380 _ _ - _ _ _ - _ _ - _ _';

/**
 * Types at the end of the field's text like a finger on the keyboard, one key at a time, so the phone mask
 * sees every keystroke. A tap lands the caret wherever it hits, hence the move to the end.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.press('End');
  await field.pressSequentially(text);
}

/** Waits for the login route, types the phone digits and the password and presses the login button. */
export async function signIn(page: Page, digits: string, password: string): Promise<void> {
  const login = shownRoute(page, '/login');
  await login.waitFor();
  await typeInto(login.getByPlaceholder(PHONE_HINT), digits);
  await typeInto(login.locator('input').nth(1), password);
  await login.locator('.b-style__button').click();
}

export interface AxeFinding {
  id: string;
  impact: string | null | undefined;
  targets: string[];
}

/** The serious and critical accessibility findings of what the page shows now. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')) }));
}

/** A screen that came to the front, with the page's clock (ms since the page's start) at that moment. */
export interface ScreenSeen {
  /** "start" for the app's start screen, otherwise the route's name. */
  screen: string;
  atMs: number;
}

/**
 * Makes every page of the context note each screen that comes to the front, so a journey can tell that
 * a screen never showed, even for one frame. Call before the page opens.
 */
export async function recordScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: { screen: string; atMs: number }[] = [];
    (window as unknown as { kelvaraScreensSeen: typeof seen }).kelvaraScreensSeen = seen;
    const note = (screen: string): void => {
      if (seen[seen.length - 1]?.screen !== screen) seen.push({ screen, atMs: performance.now() });
    };
    new MutationObserver(() => {
      // The pre-painted start screen has no indicator; the app's own start screen has one.
      if (document.querySelector('.load-screen [role="progressbar"]') !== null) note('start');
      for (const el of document.querySelectorAll<HTMLElement>('.route[data-route]')) {
        if (!el.hidden) note(el.dataset.route ?? '');
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
  });
}

/** The screens the current page has shown so far (see `recordScreens`). */
export async function screensSeen(page: Page): Promise<ScreenSeen[]> {
  return page.evaluate(
    () => (window as unknown as { kelvaraScreensSeen?: ScreenSeen[] }).kelvaraScreensSeen ?? [],
  );
}

/** The bytes of a file in the page origin's private file system, or undefined while it does not exist. */
export async function privateFileBytes(
  page: Page,
  folder: string,
  name: string,
): Promise<Buffer | undefined> {
  const bytes = await page.evaluate(
    async ([dirName, fileName]) => {
      try {
        const root = await navigator.storage.getDirectory();
        const dir = await root.getDirectoryHandle(dirName);
        const file = await (await dir.getFileHandle(fileName)).getFile();
        return Array.from(new Uint8Array(await file.arrayBuffer()));
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotFoundError') return null;
        throw error;
      }
    },
    [folder, name] as const,
  );
  return bytes === null ? undefined : Buffer.from(bytes);
}

export const BOX_FOLDER = 'kelvara';
export const DATA_BOX_FILE = 'data.kbox';
const STORED_WAIT_MS = 10_000;
const STORED_POLL_MS = 50;

/**
 * Waits until a box file (box "data" unless told) on disk holds `text`. The app changes the screen first
 * and writes the signed-in record or the kept answer a moment later, so a journey that closes the app
 * must wait for the write, as a resident's phone in practice always has.
 */
export async function untilStored(page: Page, text: string, file = DATA_BOX_FILE): Promise<void> {
  const needle = Buffer.from(text, 'utf8');
  const deadline = Date.now() + STORED_WAIT_MS;
  for (;;) {
    const bytes = await privateFileBytes(page, BOX_FOLDER, file);
    if (bytes !== undefined && bytes.includes(needle)) return;
    if (Date.now() > deadline) throw new Error(`${file} did not come to hold "${text}"`);
    await page.waitForTimeout(STORED_POLL_MS);
  }
}

/** Collects what the page throws from now on, so a step that breaks the app fails the test that made it. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
