// Lighthouse with its mobile preset against the built app on the demo server: four scores and what failed.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { startDemoServer } from '../demo-server/server';
import { chromiumArgs, chromiumPath } from '../tests/e2e/harness';

/** The lowest score each category should reach, out of 100. */
export const LIGHTHOUSE_TARGETS = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
} as const;
type CategoryId = keyof typeof LIGHTHOUSE_TARGETS;

const CHROMIUM_START_TIMEOUT_MS = 30_000;

export interface FailedAudit {
  id: string;
  title: string;
  score: number;
  /** Lighthouse's own reading of the audit ("3.9 s", "Est savings of 150 ms"), when it gives one. */
  shown: string;
}

export interface CategoryResult {
  id: CategoryId;
  title: string;
  score: number;
  failed: FailedAudit[];
}

interface DebuggedChromium {
  port: number;
  process: ChildProcess;
  profileDir: string;
}

/**
 * The system Chromium with a debugging port Lighthouse can attach to. The port is picked by Chromium
 * (port 0) and read from the line it prints once it listens, so two runs never collide.
 */
async function startChromium(): Promise<DebuggedChromium> {
  const profileDir = mkdtempSync(path.join(os.tmpdir(), 'kelvara-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      ...chromiumArgs(),
      '--headless=new',
      '--remote-debugging-port=0',
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profileDir}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error('Chromium did not open its debugging port')),
      CHROMIUM_START_TIMEOUT_MS,
    );
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match !== null) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended before it listened (exit ${code})`));
    });
  });
  return { port, process: child, profileDir };
}

async function stopChromium(chromium: DebuggedChromium): Promise<void> {
  if (chromium.process.exitCode === null) {
    const ended = new Promise((resolve) => chromium.process.once('exit', resolve));
    chromium.process.kill('SIGTERM');
    await ended;
  }
  rmSync(chromium.profileDir, { recursive: true, force: true });
}

export async function runLighthouseBench(): Promise<CategoryResult[]> {
  if (!existsSync(path.resolve('dist/index.html'))) {
    execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  }
  const server = await startDemoServer({ port: 0, distDir: path.resolve('dist'), quiet: true });
  const chromium = await startChromium();
  let results: CategoryResult[];
  try {
    // No config: Lighthouse's default is its mobile preset (phone screen, slow 4G, 4x CPU, simulated).
    const run = await lighthouse(server.url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: Object.keys(LIGHTHOUSE_TARGETS),
    });
    if (run === undefined) throw new Error('Lighthouse returned no result');
    const { lhr } = run;
    if (lhr.runtimeError !== undefined) {
      throw new Error(`Lighthouse could not audit the page: ${lhr.runtimeError.message}`);
    }
    results = (Object.keys(LIGHTHOUSE_TARGETS) as CategoryId[]).map((id) => {
      const category = lhr.categories[id];
      if (category === undefined) throw new Error(`Lighthouse left out the category ${id}`);
      const failed = category.auditRefs
        .map((ref) => lhr.audits[ref.id])
        .filter((audit) => audit !== undefined && audit.score !== null && audit.score < 1)
        .filter((audit) => audit.scoreDisplayMode !== 'informative' && audit.scoreDisplayMode !== 'manual')
        .map((audit) => ({
          id: audit.id,
          title: audit.title,
          score: audit.score ?? 0,
          shown: audit.displayValue ?? '',
        }));
      return { id, title: category.title, score: Math.round((category.score ?? 0) * 100), failed };
    });
  } finally {
    await stopChromium(chromium);
    await server.close();
  }

  console.log('Lighthouse (mobile preset, built app on the demo server):');
  for (const category of results) {
    const target = LIGHTHOUSE_TARGETS[category.id];
    const verdict = category.score >= target ? 'ok' : 'BELOW TARGET';
    console.log(`  ${category.title}: ${category.score} (target ${target}) ${verdict}`);
    for (const audit of category.failed) {
      const shown = audit.shown === '' ? '' : ` (${audit.shown})`;
      console.log(`    failed: ${audit.id} "${audit.title}" score ${audit.score.toFixed(2)}${shown}`);
    }
  }
  return results;
}
