// Lighthouse with its mobile preset against the built app on the demo server: four scores and what failed.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse, { defaultConfig } from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../tests/e2e/harness';
import { loadLine, startAppServer } from './bench_app';

/** The lowest score each category should reach, out of 100. */
export const LIGHTHOUSE_TARGETS = {
  performance: 99,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
} as const;
type CategoryId = keyof typeof LIGHTHOUSE_TARGETS;

/** The largest paint of the start screen, in Lighthouse's simulated phone. */
export const LARGEST_PAINT_TARGET_MS = 1500;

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
  const listening = new Promise<number>((resolve, reject) => {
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
  try {
    return { port: await listening, process: child, profileDir };
  } catch (error) {
    child.kill('SIGKILL');
    rmSync(profileDir, { recursive: true, force: true });
    throw error;
  }
}

async function stopChromium(chromium: DebuggedChromium): Promise<void> {
  if (chromium.process.exitCode === null && chromium.process.signalCode === null) {
    const ended = new Promise((resolve) => chromium.process.once('exit', resolve));
    chromium.process.kill('SIGTERM');
    await ended;
  }
  rmSync(chromium.profileDir, { recursive: true, force: true });
}

export async function runLighthouseBench(): Promise<CategoryResult[]> {
  const server = await startAppServer();
  const chromium = await startChromium().catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  let results: CategoryResult[];
  let largestPaintMs: number;
  try {
    // Lighthouse's default configuration is its mobile preset: a phone screen, slow 4G and a 4x slower
    // CPU, simulated from one unthrottled load.
    const run = await lighthouse(
      server.url,
      {
        port: chromium.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: Object.keys(LIGHTHOUSE_TARGETS),
      },
      defaultConfig,
    );
    if (run === undefined) throw new Error('Lighthouse returned no result');
    const { lhr } = run;
    if (lhr.configSettings.formFactor !== 'mobile')
      throw new Error('Lighthouse did not use its mobile preset');
    if (lhr.runtimeError !== undefined) {
      throw new Error(`Lighthouse could not audit the page: ${lhr.runtimeError.message}`);
    }
    largestPaintMs = lhr.audits['largest-contentful-paint']?.numericValue ?? NaN;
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

  console.log(`Lighthouse (mobile preset, built app on the demo server; ${loadLine()}):`);
  console.log(
    `  largest paint: ${largestPaintMs.toFixed(0)} ms (target ${LARGEST_PAINT_TARGET_MS} ms) ` +
      (largestPaintMs <= LARGEST_PAINT_TARGET_MS ? 'ok' : 'OVER BUDGET'),
  );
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
