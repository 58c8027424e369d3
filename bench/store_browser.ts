// Runs the browser store benchmark in Chromium (Playwright) with storage on disk, serving a Vite build of the page.
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { build, type PluginOption } from 'vite';
import type { BrowserStoreBench } from './store_page';

const BENCH_DIR = import.meta.dirname;
const PAGE = 'store_page.html';
const BENCH_TIMEOUT_MS = 120_000;
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** Builds one benchmark page of this folder (and what it imports) into `outDir`. */
export async function buildBenchPage(
  outDir: string,
  page: string,
  plugins: PluginOption[] = [],
): Promise<void> {
  // The project's own Vite config is not read, so the page is built from these settings alone. The
  // relative base keeps asset links working from whatever path the page is served at, and emptying
  // must be asked for outright because `outDir` may lie outside the root.
  await build({
    configFile: false,
    root: BENCH_DIR,
    base: './',
    logLevel: 'warn',
    plugins,
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: join(BENCH_DIR, page) } },
  });
}

/** Serves a built page on a free loopback port. */
export function serve(dir: string): Promise<{ server: Server; port: number }> {
  const server = createServer(async (req, res) => {
    // The dummy host only lets a bare request path parse as a URL; the query is dropped, so
    // `/a.js?v=1` reads `a.js` under `dir`.
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    try {
      // Read before the headers go out, so a failed read, a folder's included, can still be
      // answered with 404.
      const body = await readFile(join(dir, path));
      res.writeHead(200, {
        'content-type': MIME[extname(path)] ?? 'application/octet-stream',
        // Cross-origin isolation gives the page a fine-grained performance.now() for sub-millisecond puts.
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => {
    // Port 0 has the system pick a free port, which is known only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

export async function runBrowserStoreBench(): Promise<BrowserStoreBench> {
  const work = await mkdtemp(join(tmpdir(), 'kbox-browser-bench-'));
  const outDir = join(work, 'page');
  await buildBenchPage(outDir, PAGE);
  const { server, port } = await serve(outDir);
  // A persistent context keeps its profile in the work folder, where an ordinary one would hold
  // storage in memory. Chromium refuses to start as root with its sandbox on, hence the flag for
  // uid 0.
  const context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(BENCH_TIMEOUT_MS);
    const errors: string[] = [];
    // Attached before navigation, so errors thrown while the page loads also fail the run, even
    // when a result comes back.
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(`http://127.0.0.1:${port}/${PAGE}`);
    await page.waitForFunction(() => typeof window.kboxBench === 'function');
    const result = await page.evaluate(() => window.kboxBench!());
    if (errors.length) throw new Error(`the benchmark page failed: ${errors.join('; ')}`);
    return result;
  } finally {
    // The browser goes first: it holds connections to the server and files in the profile that is
    // then deleted.
    await context.close();
    server.close();
    await rm(work, { recursive: true, force: true });
  }
}
