// The box lock on Node: `<box>.lock` created exclusively and naming its holder, so other processes wait or are refused.
import { randomBytes } from 'node:crypto';
import { link, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { hostname } from 'node:os';
import { resolve } from 'node:path';
import { BoxLockedError } from './errors';
import type { FileLock } from './file_backend';

/** Pause between two tries while waiting for a lock; varied a little so two waiters do not keep colliding. */
const LOCK_POLL_MS = 10;

interface Holder {
  pid: number;
  host: string;
  /** Tells this holding apart from an earlier one by a process that had the same pid. */
  token: string;
}

/** Locks this process holds, by resolved path, with their tokens. */
const heldHere = new Map<string, string>();

function parseHolder(text: string | undefined): Holder | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<Holder>;
    if (typeof value.pid === 'number' && typeof value.host === 'string' && typeof value.token === 'string') {
      return { pid: value.pid, host: value.host, token: value.token };
    }
  } catch {
    // An empty file (left by an older version) or a foreign one names no holder.
  }
  return undefined;
}

async function readText(path: string): Promise<string | undefined> {
  try {
    return await readFile(path, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw err;
  }
}

/** A holder on another machine (a shared folder) cannot be checked, so it counts as alive. */
function isAlive(holder: Holder, key: string): boolean {
  if (holder.host !== hostname()) return true;
  if (holder.pid === process.pid) return heldHere.get(key) === holder.token;
  try {
    process.kill(holder.pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function describeHolder(path: string, holder: Holder, key: string): string {
  if (holder.pid === process.pid && heldHere.has(key)) return `${path} is held by this process`;
  const where = holder.host === hostname() ? '' : ` on ${holder.host}`;
  return `${path} is held by process ${holder.pid}${where}`;
}

/**
 * Moves a dead holder's lock file aside and removes it. The move is atomic, so of several processes breaking
 * the same stale lock only one gets it; if what was moved is no longer the stale lock (someone broke it and
 * took the lock in the meantime), it is put back.
 */
async function breakStale(path: string, seen: string): Promise<void> {
  const aside = `${path}.stale-${process.pid}-${randomBytes(6).toString('hex')}`;
  try {
    await rename(path, aside);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw err;
  }
  try {
    if ((await readText(aside)) !== seen) await link(aside, path).catch(() => undefined);
  } finally {
    await unlink(aside).catch(() => undefined);
  }
}

type Attempt = { lock: FileLock } | { busy: string };

async function tryLock(path: string): Promise<Attempt> {
  const key = resolve(path);
  if (heldHere.has(key)) return { busy: `${path} is held by this process` };
  const token = randomBytes(8).toString('hex');
  const own = `${JSON.stringify({ pid: process.pid, host: hostname(), token })}\n`;
  // Written in full under another name first: the lock file never exists without its holder in it.
  const temp = `${path}.${process.pid}-${token}.tmp`;
  await writeFile(temp, own, { flag: 'wx' });
  try {
    let busy = `${path} is held by another process`;
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        await link(temp, path);
        heldHere.set(key, token);
        return { lock: { release: () => release(path, key, token) } };
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      }
      const seen = await readText(path);
      if (seen === undefined) continue;
      const holder = parseHolder(seen);
      if (holder !== undefined && isAlive(holder, key)) return { busy: describeHolder(path, holder, key) };
      await breakStale(path, seen);
      busy = `${path} was taken by another process`;
    }
    return { busy };
  } finally {
    await unlink(temp).catch(() => undefined);
  }
}

async function release(path: string, key: string, token: string): Promise<void> {
  try {
    if (parseHolder(await readText(path))?.token === token) await unlink(path);
  } finally {
    heldHere.delete(key);
  }
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Takes the lock, trying again for up to `waitMs`. The lock file holds the holder's pid, machine and a
 * token; a holder whose process has ended left a stale lock, which the next taker breaks.
 */
export async function takeNodeLock(path: string, waitMs = 0): Promise<FileLock> {
  const deadline = Date.now() + waitMs;
  for (;;) {
    const attempt = await tryLock(path);
    if ('lock' in attempt) return attempt.lock;
    if (Date.now() >= deadline) {
      const waited = waitMs > 0 ? ` (waited ${waitMs / 1000} s)` : '';
      throw new BoxLockedError(`${attempt.busy}${waited}`);
    }
    await pause(LOCK_POLL_MS / 2 + Math.random() * LOCK_POLL_MS);
  }
}
