// Compaction's copy of live frames into the compaction file, in slices, so writes to the box go on meanwhile.
import type { FileHandle } from './file_backend';

/** One slice reads at most about this much of the box file, so a put behind it waits a millisecond or so. */
export const COMPACT_SLICE_BYTES = 256 * 1024;

/** The copy is flushed each time this much more of it is written. */
export const COMPACT_FLUSH_BYTES = 4 * 1024 * 1024;

export interface LiveFrame {
  offset: number;
  length: number;
}

export interface CompactionPlan<E extends LiveFrame> {
  /** The live frames in file order, and where each lands in the compaction file. */
  frames: E[];
  /** A plain array: whole numbers from it stay small integers in the entries they are stored into. */
  newOffsets: number[];
  /** Runs of frames that lie back to back in the box file, as offset/length pairs, each copied in one go. */
  runs: Float64Array;
  /** Bytes of the compaction file once the runs are copied. */
  bytes: number;
}

/** Planning works through this many entries per task, then lets puts in (about a millisecond each). */
const PLAN_STEP = 8192;

/** What a plan awaits between its steps; a plan run inside a test may pass one that never waits. */
export type Pause = () => Promise<void>;

/** Waits for the next task, so whatever came in meanwhile (a put, its answer from the file) runs first. */
export const nextTask: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The entries in file order. Offset and index are packed into one number and sorted as a typed array,
 * which takes a few milliseconds for 100,000 entries where a sort by comparator holds the thread for tens.
 */
async function inFileOrder<E extends LiveFrame>(entries: E[], pause: Pause): Promise<E[]> {
  const indexBits = Math.max(1, Math.ceil(Math.log2(entries.length + 1)));
  const scale = 2 ** indexBits;
  const maxOffset = entries.reduce((max, e) => Math.max(max, e.offset), 0);
  if (maxOffset * scale + scale > Number.MAX_SAFE_INTEGER) return entries.sort((a, b) => a.offset - b.offset);
  const keys = new Float64Array(entries.length);
  for (let i = 0; i < entries.length; i++) {
    keys[i] = entries[i].offset * scale + i;
    if (i % PLAN_STEP === PLAN_STEP - 1) await pause();
  }
  keys.sort();
  await pause();
  const ordered = new Array<E>(entries.length);
  for (let i = 0; i < keys.length; i++) {
    ordered[i] = entries[keys[i] % scale];
    if (i % PLAN_STEP === PLAN_STEP - 1) await pause();
  }
  return ordered;
}

/**
 * Plans the copy of `entries` (taken as they are at the call: later changes to the collection do not
 * count) in steps with a `pause` between them, so puts go on while a large box is planned.
 */
export async function planCompaction<E extends LiveFrame>(
  entries: Iterable<E>,
  pause: Pause = () => Promise.resolve(),
): Promise<CompactionPlan<E>> {
  const frames = await inFileOrder([...entries], pause);
  const newOffsets = new Array<number>(frames.length);
  const runs: number[] = [];
  let bytes = 0;
  for (let i = 0; i < frames.length; i++) {
    const frame = frames[i];
    newOffsets[i] = bytes;
    bytes += frame.length;
    const last = runs.length - 2;
    if (last >= 0 && runs[last] + runs[last + 1] === frame.offset) runs[last + 1] += frame.length;
    else runs.push(frame.offset, frame.length);
    if (i % PLAN_STEP === PLAN_STEP - 1) await pause();
  }
  return { frames, newOffsets, runs: Float64Array.from(runs), bytes };
}

/**
 * Splits the runs into slices of about `sliceBytes` each (a run longer than that is cut), as offset/length
 * pairs again; every slice is one call of `copySlice`.
 */
export function* slicesOf(runs: Float64Array, sliceBytes: number): Generator<Float64Array> {
  let slice: number[] = [];
  let size = 0;
  for (let i = 0; i < runs.length; i += 2) {
    let offset = runs[i];
    let left = runs[i + 1];
    while (left > 0) {
      const take = Math.min(left, sliceBytes - size);
      slice.push(offset, take);
      size += take;
      offset += take;
      left -= take;
      if (size >= sliceBytes) {
        yield Float64Array.from(slice);
        slice = [];
        size = 0;
      }
    }
  }
  if (slice.length > 0) yield Float64Array.from(slice);
}

export const ENDS_BEFORE_LIVE_FRAME = 'the box file ends before a live frame';

/**
 * Copies one slice from `source` to `target` at `at`. A backend on another thread does it there
 * (`copyRangesTo`); otherwise the bytes pass through here, read and written once per slice.
 */
export async function copySlice(
  source: FileHandle,
  target: FileHandle,
  slice: Float64Array,
  at: number,
): Promise<number> {
  if (source.copyRangesTo) return source.copyRangesTo(target, slice, at);
  let total = 0;
  for (let i = 1; i < slice.length; i += 2) total += slice[i];
  const out = new Uint8Array(total);
  let pos = 0;
  for (let i = 0; i < slice.length; i += 2) {
    const bytes = await source.read(slice[i], slice[i + 1]);
    if (bytes.length < slice[i + 1]) throw new Error(ENDS_BEFORE_LIVE_FRAME);
    out.set(bytes, pos);
    pos += bytes.length;
  }
  await target.write(at, out);
  return total;
}
