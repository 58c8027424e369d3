// The lock file on Node: who holds it, stale locks of ended processes, waiting, and letting go.
import { spawnSync } from 'node:child_process';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BoxLockedError } from './errors';
import { takeNodeLock } from './node_lock_file';
import { tempFolder } from './test_fixtures';

/** The pid of a process that has already ended. */
function endedPid(): number {
  // spawnSync returns only after the child has exited, so the pid it reports belongs to a finished
  // process.
  const child = spawnSync(process.execPath, ['-e', '0']);
  return child.pid ?? 0;
}

/**
 * Real tokens are random hex, so the default 'earlier' can't match one this process holds. That is
 * what makes a file with our own pid count as stale.
 */
const holder = (pid: number, host = hostname(), token = 'earlier') => JSON.stringify({ pid, host, token });

async function lockPath(content?: string): Promise<string> {
  const path = join(await tempFolder(), 'data.lock');
  if (content !== undefined) await writeFile(path, content);
  return path;
}

describe('a lock file already there', () => {
  it.each<[string, () => string]>([
    ['empty, as older versions left it', () => ''],
    ['naming no holder', () => 'not a holder'],
    ['naming a process that has ended', () => holder(endedPid())],
    ['naming this process from an earlier holding', () => holder(process.pid)],
  ])('is taken over when %s', async (_name, content) => {
    // The content is built by a function, so the child process is started when its test runs and
    // not while the table is set up.
    const path = await lockPath(content());
    const lock = await takeNodeLock(path);
    expect(JSON.parse(await readFile(path, 'utf8'))).toMatchObject({ pid: process.pid, host: hostname() });
    await lock.release();
    // An empty folder shows that the temporary file and the stale file moved aside are gone too,
    // not just the lock.
    expect(await readdir(join(path, '..'))).toEqual([]);
  });

  // The parent process is still running, so probing its pid finds it alive. Pid 1 on another host
  // is never probed: a differing host name alone counts as alive. The closing $ also checks that
  // no waiting time is added when waitMs is 0.
  it.each<[string, () => string, RegExp]>([
    ['a live process', () => holder(process.ppid), new RegExp(`held by process ${process.ppid}$`)],
    ['a process on another machine', () => holder(1, 'elsewhere'), /held by process 1 on elsewhere$/],
  ])('keeps the box closed while it names %s', async (_name, content, message) => {
    const path = await lockPath(content());
    const error = await takeNodeLock(path).catch((err: unknown) => err);
    expect(error).toBeInstanceOf(BoxLockedError);
    expect((error as Error).message).toMatch(message);
    expect(await readFile(path, 'utf8')).toBe(content());
    // The losing attempt removes its own temporary file, so only the holder's lock file remains.
    expect(await readdir(join(path, '..'))).toEqual(['data.lock']);
  });
});

describe('waiting for the holder', () => {
  it('takes the lock as soon as the holder lets go', async () => {
    const path = await lockPath();
    const first = await takeNodeLock(path);
    // Not awaited, so the first try runs while the lock is still held and finds it busy; later
    // tries follow at pauses of 5 to 15 ms, well within the 5 seconds.
    const second = takeNodeLock(path, 5_000);
    await first.release();
    await (await second).release();
  });

  it('gives up after the wait and says how long it waited', async () => {
    const path = await lockPath();
    const first = await takeNodeLock(path);
    // The message says "this process" because the path is found among the locks held here, before
    // the file is read. 100 ms is printed as 0.1 s.
    await expect(takeNodeLock(path, 100)).rejects.toThrow(
      /data\.lock is held by this process \(waited 0\.1 s\)$/,
    );
    await first.release();
  });
});

it('leaves a lock file alone on release once someone else holds it', async () => {
  const path = await lockPath();
  const lock = await takeNodeLock(path);
  // Replaces the token in the file. Release compares tokens before unlinking, so it leaves this
  // file in place and only forgets its own holding.
  await writeFile(path, holder(process.ppid, hostname(), 'theirs'));
  await lock.release();
  expect(await readFile(path, 'utf8')).toBe(holder(process.ppid, hostname(), 'theirs'));
});
