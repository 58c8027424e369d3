// A user-like record and a 10,000-frame box image shared by the Node and browser store benchmarks.
import { ByteWriter } from '../src/store/bytes';
import { encodeTagged } from '../src/store/codec';
import { toTagged } from '../src/store/app_codec';
import { encodeFrame } from '../src/store/frames';
import { RecordRegistry } from '../src/store/registry';
import type { BoxStore } from '../src/store/store';
import type { Box, BoxValue, RecordAdapter } from '../src/store/types';

export const PUT_SAMPLES = 300;
export const PUT_WARMUP = 30;
export const OPEN_FRAMES = 10_000;
export const OPEN_SAMPLES = 9;

/** Sixteen fields of the sizes a signed-in resident's record really has (two JWT-sized tokens). */
export class BenchUser {
  constructor(readonly fields: BoxValue[]) {}
}

const benchUserAdapter: RecordAdapter<BenchUser> = {
  typeId: 1,
  handles: (value): value is BenchUser => value instanceof BenchUser,
  write: (user) => ({ fields: user.fields.map((v, i): [number, BoxValue] => [i, v]) }),
  read: (stored) => {
    if (!('fields' in stored)) throw new Error('stored as fields');
    return new BenchUser(Array.from({ length: 16 }, (_, i) => stored.fields.get(i) ?? null));
  },
};

export function benchRegistry(): RecordRegistry {
  const registry = new RecordRegistry();
  registry.register(benchUserAdapter);
  return registry;
}

const TOKEN_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function token(length: number, seed: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += TOKEN_CHARS[(seed * 31 + i * 17) % TOKEN_CHARS.length];
  return text;
}

export function benchUser(seed: number): BenchUser {
  return new BenchUser([
    1000 + seed,
    52_000 + seed,
    `resident${seed}@example.com`,
    'Олена Петрівна Коваленко',
    '+380 (67) 123-45-67',
    100 + (seed % 300),
    true,
    '2024-03-18T09:41:27.000000Z',
    '4149 **** **** 1234',
    '2027-01-31 00:00:00',
    'VISA',
    null,
    null,
    `eyJhbGciOiJIUzI1NiJ9.${token(280, seed)}`,
    `def50200${token(420, seed + 1)}`,
    `https://example.com/storage/avatars/${seed}.jpg`,
  ]);
}

/** A box file of `count` frames, each a user record under its own key, so every frame is live. */
export function bigBoxImage(count: number, registry: RecordRegistry): Uint8Array {
  const frames: Uint8Array[] = [];
  let total = 0;
  for (let i = 0; i < count; i++) {
    const tagged = toTagged(benchUser(i), registry);
    const frame = encodeFrame(`user${i}`, (w: ByteWriter) => encodeTagged(w, tagged));
    frames.push(frame);
    total += frame.length;
  }
  const image = new Uint8Array(total);
  let at = 0;
  for (const frame of frames) {
    image.set(frame, at);
    at += frame.length;
  }
  return image;
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Times OPEN_SAMPLES opens of the box "big" (written beforehand), checking each reads back whole. */
export async function timeBigBoxOpens(store: BoxStore): Promise<number[]> {
  const opens: number[] = [];
  for (let i = 0; i < OPEN_SAMPLES; i++) {
    const start = performance.now();
    const big = await store.openBox('big');
    opens.push(performance.now() - start);
    if (big.keys().length !== OPEN_FRAMES) throw new Error('the big box did not read back whole');
    await big.close();
  }
  return opens;
}

export const COMPACTION_RECORDS = 100_000;
/** Earlier copies of this many records lie dead in front: just over the share that makes a put compact. */
export const COMPACTION_DEAD = 15_001;

/** The box image of the compaction benchmark: dead copies first, then one live frame per record. */
export function compactionBoxImage(registry: RecordRegistry): Uint8Array {
  const dead = bigBoxImage(COMPACTION_DEAD, registry);
  const live = bigBoxImage(COMPACTION_RECORDS, registry);
  const image = new Uint8Array(dead.length + live.length);
  image.set(dead);
  image.set(live, dead.length);
  return image;
}

export interface CompactionPuts {
  /** Every put made while the compaction ran, in ms from its call to its resolve. */
  putsMs: number[];
  compactionMs: number;
}

/**
 * Opens the box "compact" (written beforehand from compactionBoxImage), starts its compaction with one
 * put and keeps putting a small value until the compaction is done, timing each put.
 */
export async function timePutsDuringCompaction(
  store: BoxStore,
  compacted: (box: Box) => Promise<void>,
  /** Told when the compaction is started and when it is done (the page watches its thread in between). */
  running: (on: boolean) => void = () => undefined,
): Promise<CompactionPuts> {
  const box = await store.openBox('compact');
  let done = false;
  running(true);
  const start = performance.now();
  await box.put('user0', benchUser(0));
  const finished = compacted(box).then(() => {
    done = true;
  });
  const putsMs: number[] = [];
  for (let i = 0; !done; i++) {
    const at = performance.now();
    await box.put('probe', i);
    putsMs.push(performance.now() - at);
    // A short pause between puts, as a resident's taps are: the compaction gets the thread meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  await finished;
  const compactionMs = performance.now() - start;
  running(false);
  // The check below decodes every record on this thread: a task of its own, after the watched time.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (box.keys().length !== COMPACTION_RECORDS + 1) throw new Error('the compacted box lost records');
  await box.close();
  return { putsMs, compactionMs };
}
