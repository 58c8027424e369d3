// Runs the journeys once on each configured Chromium: CHROMIUM_PATH (else the one on PATH), then CHROMIUM_OLDEST_PATH.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export interface Engine {
  label: string;
  /** Handed to the journeys as CHROMIUM_PATH; undefined lets the harness take the one on PATH. */
  path: string | undefined;
}

/** The engines to run on, newest first; the oldest is left out when it is the same binary. */
export function configuredEngines(env: NodeJS.ProcessEnv): Engine[] {
  const newest = env.CHROMIUM_PATH === '' ? undefined : env.CHROMIUM_PATH;
  const oldest = env.CHROMIUM_OLDEST_PATH === '' ? undefined : env.CHROMIUM_OLDEST_PATH;
  const engines: Engine[] = [{ label: newest ?? 'chromium on PATH', path: newest }];
  if (oldest !== undefined && oldest !== newest) engines.push({ label: oldest, path: oldest });
  return engines;
}

function main(args: string[]): number {
  const failed: string[] = [];
  for (const engine of configuredEngines(process.env)) {
    console.log(`\njourneys on ${engine.label}\n`);
    const env = { ...process.env, CHROMIUM_PATH: engine.path ?? '' };
    const run = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...args], {
      stdio: 'inherit',
      env,
    });
    if (run.status !== 0) failed.push(engine.label);
  }
  if (failed.length > 0) console.error(`\njourneys failed on: ${failed.join(', ')}`);
  return failed.length === 0 ? 0 : 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main(process.argv.slice(2)));
