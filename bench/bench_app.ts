// What the browser benchmarks share: the built app served by the demo server, and the system Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startDemoServer, type RunningDemoServer } from '../demo-server/server';
import { chromiumArgs, chromiumPath } from '../tests/e2e/harness';

/** The demo server on a free loopback port with the app of dist/, built first when there is none. */
export async function startAppServer(): Promise<RunningDemoServer> {
  if (!existsSync(path.resolve('dist/index.html'))) {
    execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  }
  return startDemoServer({ port: 0, distDir: path.resolve('dist'), quiet: true });
}

/** The system Chromium, headless, with the journeys' flags. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() });
}

/** The machine's load, printed beside the figures: on a shared machine they are judged by ratios. */
export function loadLine(): string {
  const load = os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
  return `load ${load} on ${os.cpus().length} CPUs`;
}
