// One box file: reading with repair at open, appending frames, compaction; all operations in one queue.
import type { ByteWriter } from './bytes';
import { BoxLockedError, BoxReadOnlyError, StoreFormatError } from './errors';
import {
  openBoxFilesStepwise,
  readBoxSnapshot,
  type BoxPaths,
  type FileBackend,
  type FileHandle,
  type FileLock,
} from './file_backend';
import {
  COMPACT_FLUSH_BYTES,
  COMPACT_SLICE_BYTES,
  copySlice,
  ENDS_BEFORE_LIVE_FRAME,
  nextTask,
  planCompaction,
  slicesOf,
  type CompactionPlan,
} from './compaction';
import { encodeFrame, scanFrames, walkFrames, type StoreKey } from './frames';

/** Encodes values of one kind into a frame and reads them back from a frame's value bytes. */
export interface ValueCodec<V> {
  encode(w: ByteWriter, value: V): void;
  decode(bytes: Uint8Array, start: number, end: number): V;
}

export interface BoxFileOptions<V> {
  /** Used in log lines only. */
  name: string;
  paths: BoxPaths;
  backend: FileBackend;
  codec: ValueCodec<V>;
  log: (line: string) => void;
  /** How long to wait for a lock held elsewhere; 0 (the default) gives up at once. */
  lockWaitMs?: number;
  /**
   * What to do when the lock stays held elsewhere: 'fail' (the default) rejects with BoxLockedError,
   * 'readOnly' opens a copy that reads what the file holds and refuses every write.
   */
  whenLocked?: 'fail' | 'readOnly';
  /**
   * Set when another box of the same store was found held elsewhere: this one opens read-only without
   * trying its own lock, so a tab writes either all of its boxes or none (see BoxStoreOptions).
   */
  heldElsewhere?: string;
  /** Bytes of the box file one compaction step copies (COMPACT_SLICE_BYTES); small in tests. */
  compactSliceBytes?: number;
}

/** Compaction runs after a put when more than this many frames are dead... */
export const COMPACT_MIN_DEAD_FRAMES = 60;
/** ...and dead frames per live key exceed this ratio. */
export const COMPACT_MIN_DEAD_RATIO = 0.15;

interface Entry<V> {
  offset: number;
  length: number;
  /** False when the frame is whole but its value cannot be read; the frame is still kept on compaction. */
  readable: boolean;
  value: V | undefined;
  /**
   * The file's bytes as read at open while this value is not decoded yet (decoding waits for the first
   * look at the key); its value lies in [start, end). Kept flat, as one object per key, for a fast open.
   */
  pending: Uint8Array | undefined;
  start: number;
  end: number;
}

export class BoxFile<V> {
  private readonly entries = new Map<StoreKey, Entry<V>>();
  /**
   * A read-only copy keeps the frame of each key as the file holds it: a write that leaves memory as the
   * file is (the value it already holds, a delete of a key it lacks) loses nothing and is not refused.
   */
  private readonly onFile = new Map<StoreKey, Uint8Array>();
  private end = 0;
  private deadFrames = 0;
  private closed = false;
  private queue: Promise<void> = Promise.resolve();
  /** The compaction under way, if any; it runs beside the queue and joins it only for its swap. */
  private compaction: Promise<void> | undefined;
  /** Bumped by whatever makes a running compaction's copy wrong (a clear, a reread): it then stops. */
  private generation = 0;
  /**
   * While a compaction copies, the entries that puts made meanwhile: their frames lie behind the copied
   * end and move with the tail at the swap, so the swap touches these few rather than every key.
   */
  private putDuringCopy: Entry<V>[] | undefined;

  private constructor(
    private readonly opts: BoxFileOptions<V>,
    /** Absent for a read-only copy, which holds neither the lock nor the file. */
    private readonly lock: FileLock | undefined,
    private file: FileHandle | undefined,
  ) {}

  /** True when another tab or process holds the box: reads answer from the file as it was at open. */
  get readOnly(): boolean {
    return this.lock === undefined;
  }

  static async open<V>(opts: BoxFileOptions<V>): Promise<BoxFile<V>> {
    const { backend, paths } = opts;
    const waitMs = opts.lockWaitMs ?? 0;
    if (opts.heldElsewhere !== undefined && opts.whenLocked === 'readOnly') {
      return BoxFile.openReadOnly(opts, opts.heldElsewhere);
    }
    let opened;
    try {
      opened = await (backend.openBoxFiles?.(paths, waitMs) ?? openBoxFilesStepwise(backend, paths, waitMs));
    } catch (err) {
      if (err instanceof BoxLockedError && opts.whenLocked === 'readOnly') {
        return BoxFile.openReadOnly(opts, err.message);
      }
      throw err;
    }
    if (opened.leftover === 'renamed') opts.log(`box "${opts.name}": finished an interrupted compaction`);
    const box = new BoxFile(opts, opened.lock, opened.file);
    try {
      await box.load(opened.bytes);
    } catch (err) {
      await opened.file.close().catch(() => undefined);
      await opened.lock.release();
      throw err;
    }
    return box;
  }

  private static async openReadOnly<V>(opts: BoxFileOptions<V>, why: string): Promise<BoxFile<V>> {
    const bytes = await readBoxSnapshot(opts.backend, opts.paths);
    const box = new BoxFile(opts, undefined, undefined);
    await box.load(bytes);
    opts.log(
      `box "${opts.name}" is open in another tab or process (${why}): opened read-only, ` +
        `${box.entries.size} keys read, writes are refused`,
    );
    return box;
  }

  get(key: StoreKey): V | undefined {
    const entry = this.entries.get(key);
    return entry && this.settle(key, entry).value;
  }

  has(key: StoreKey): boolean {
    const entry = this.entries.get(key);
    return entry !== undefined && this.settle(key, entry).readable;
  }

  keys(): StoreKey[] {
    const keys: StoreKey[] = [];
    for (const [key, entry] of this.entries) if (this.settle(key, entry).readable) keys.push(key);
    return keys;
  }

  /** Appends one frame. The value is encoded (and read back) at the call, so later changes to it are not stored. */
  put(key: StoreKey, value: V): Promise<void> {
    let frame: Uint8Array;
    let stored: V;
    try {
      frame = encodeFrame(key, (w) => this.opts.codec.encode(w, value));
      stored = this.decodeFrameValue(frame);
    } catch (err) {
      return Promise.reject(err);
    }
    return this.serial(async () => {
      const length = frame.length;
      if (this.readOnly) {
        this.entries.set(key, fresh(-1, length, stored));
        // Nothing is lost when the file already holds this very frame (a poll that found nothing new).
        if (sameBytes(this.onFile.get(key), frame)) return;
        throw this.refusal('put', key);
      }
      const offset = await this.append(frame);
      if (this.entries.has(key)) this.deadFrames++;
      const entry = fresh(offset, length, stored);
      this.entries.set(key, entry);
      this.putDuringCopy?.push(entry);
      if (this.compactionDue()) this.startCompaction();
    });
  }

  delete(key: StoreKey): Promise<void> {
    let frame: Uint8Array;
    try {
      frame = encodeFrame(key);
    } catch (err) {
      return Promise.reject(err);
    }
    return this.serial(async () => {
      // Nothing on file holds this key, so there is nothing to cancel.
      if (!this.entries.has(key)) return;
      if (this.readOnly) {
        this.entries.delete(key);
        if (!this.onFile.has(key)) return;
        throw this.refusal('delete', key);
      }
      await this.append(frame);
      this.entries.delete(key);
      // Both the replaced frame and the delete frame itself are left behind by compaction.
      this.deadFrames += 2;
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      if (this.readOnly) {
        this.entries.clear();
        if (this.onFile.size === 0) return;
        throw this.refusal('clear');
      }
      this.generation++;
      await this.handle().truncate(0);
      this.entries.clear();
      this.end = 0;
      this.deadFrames = 0;
    });
  }

  /** Resolves once no compaction is under way (one that a put started runs on after the put resolves). */
  async compacted(): Promise<void> {
    while (this.compaction) await this.compaction;
  }

  /**
   * Lets a compaction under way finish first (a tool that opens, puts and closes still gets its box
   * compacted), so its swap and its clean-up happen while the lock is held.
   */
  async close(): Promise<void> {
    // A put queued before this close may start a compaction: then wait for that one too.
    let closedNow = false;
    while (!closedNow) {
      await this.compacted();
      closedNow = await this.serial(async () => {
        if (this.compaction) return false;
        await this.closeNow();
        return true;
      });
    }
  }

  private async closeNow(): Promise<void> {
    this.closed = true;
    if (!this.lock) return;
    const lock = this.lock;
    try {
      const file = this.handle();
      this.file = undefined;
      try {
        await file.flush();
      } finally {
        await file.close();
      }
    } finally {
      await lock.release();
    }
  }

  /** A read-only copy keeps the change in memory for this run, so the app goes on, but says it was not stored. */
  private refusal(op: string, key?: StoreKey): BoxReadOnlyError {
    const what = key === undefined ? op : `${op} of "${String(key)}"`;
    return new BoxReadOnlyError(
      `box "${this.opts.name}" is open in another tab or process: ${what} was not stored`,
      this.opts.name,
      key,
    );
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => {
      if (this.closed) throw new Error(`box "${this.opts.name}" is closed`);
      return op();
    });
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private handle(): FileHandle {
    if (!this.file) throw new Error(`box "${this.opts.name}" has no open file`);
    return this.file;
  }

  private decodeFrameValue(frame: Uint8Array): V {
    const scan = scanFrames(frame);
    const info = scan.frames[0];
    return this.opts.codec.decode(frame, info.valueStart, info.valueEnd);
  }

  /**
   * Writes at the end; on failure the end stays where it was and a partial write is cut off again. The end
   * is checked on the file first: should anything have changed it since this box last wrote, the file is
   * read again, so the frame never lands in the middle of someone else's or behind a cut.
   */
  private async append(frame: Uint8Array): Promise<number> {
    // Taken first: a backend on another thread takes the frame's buffer over, leaving it empty here.
    const length = frame.length;
    const file = this.handle();
    let offset = this.end;
    const cutBack = async (err: unknown): Promise<never> => {
      await file.truncate(offset).catch(() => undefined);
      throw err;
    };
    let written = false;
    if (file.appendAt) {
      const found = await file.appendAt(offset, frame).catch(cutBack);
      written = found === offset;
      if (!written) await this.reload(found);
    } else {
      const found = await file.size();
      if (found !== offset) await this.reload(found);
    }
    if (!written) {
      offset = this.end;
      await file.write(offset, frame).catch(cutBack);
    }
    this.end = offset + length;
    return offset;
  }

  /** Reads the whole file again after someone else changed it; its frames replace what memory held. */
  private async reload(size: number): Promise<void> {
    const before = this.end;
    this.generation++;
    const bytes = await this.handle().read(0, size);
    this.entries.clear();
    await this.load(bytes);
    this.opts.log(
      `box "${this.opts.name}": the file was ${size} bytes where this box had written ${before}; ` +
        `read it again (${this.entries.size} keys) before writing`,
    );
  }

  private async load(bytes: Uint8Array): Promise<void> {
    const size = bytes.length;
    const entries = this.entries;
    const readOnly = this.readOnly;
    let frames = 0;
    // One pass: a later frame of a key replaces the earlier one's entry, so earlier ones are never
    // decoded, and the values that count wait for their first use.
    const validBytes = walkFrames(bytes, (key, offset, length, start, end) => {
      frames++;
      if (start === end) {
        entries.delete(key);
        if (readOnly) this.onFile.delete(key);
        return;
      }
      entries.set(key, { offset, length, readable: true, value: undefined, pending: bytes, start, end });
      if (readOnly) this.onFile.set(key, bytes.subarray(offset, offset + length));
    });
    // A read-only copy may see a frame that the holder is still writing; only the holder cuts.
    if (validBytes < size && !readOnly) {
      await this.handle().truncate(validBytes);
      this.opts.log(
        `box "${this.opts.name}": cut a damaged tail, ${size - validBytes} bytes from offset ${validBytes}`,
      );
    }
    this.end = validBytes;
    this.deadFrames = frames - entries.size;
  }

  /** Decodes a value read at open on its first use; one that cannot be read is logged once and hidden. */
  private settle(key: StoreKey, entry: Entry<V>): Entry<V> {
    const bytes = entry.pending;
    if (!bytes) return entry;
    entry.pending = undefined;
    try {
      entry.value = this.opts.codec.decode(bytes, entry.start, entry.end);
    } catch (err) {
      entry.readable = false;
      const why = err instanceof StoreFormatError ? err.message : 'its record reader failed';
      this.opts.log(`box "${this.opts.name}": the value of key "${String(key)}" cannot be read: ${why}`);
    }
    return entry;
  }

  private compactionDue(): boolean {
    return (
      this.deadFrames > COMPACT_MIN_DEAD_FRAMES &&
      this.deadFrames / this.entries.size > COMPACT_MIN_DEAD_RATIO
    );
  }

  /**
   * Starts a compaction beside the queue: puts go on appending to the box file while the live frames are
   * copied, and the swap carries over whatever they appended. A failed compaction leaves the box file as
   * it was; the put that started it has already succeeded.
   */
  private startCompaction(): void {
    if (this.compaction) return;
    const generation = this.generation;
    const running = this.compact().catch((err: unknown) => {
      // A clear or a reread cuts the file under the copy: that is a stop, not a failure.
      if (this.generation !== generation || this.closed) return;
      this.opts.log(
        `box "${this.opts.name}": compaction failed: ${err instanceof Error ? err.message : 'unknown'}`,
      );
    });
    this.compaction = running.finally(() => (this.compaction = undefined));
  }

  private async compact(): Promise<void> {
    const { backend, paths } = this.opts;
    const generation = this.generation;
    const stopped = () => this.generation !== generation || this.closed;
    // The copy is of the file up to here; frames appended after it are carried over at the swap.
    const copiedEnd = this.end;
    const deadBefore = this.deadFrames;
    this.putDuringCopy = [];
    let swapped = false;
    let target: FileHandle | undefined;
    try {
      // The entries are taken here, in the put's step; sorting them waits for the tasks after it.
      const plan = await planCompaction(this.entries.values(), nextTask);
      if (stopped()) return;
      const source = this.handle();
      target = await backend.open(paths.compact);
      await target.truncate(0);
      let at = 0;
      const sliceBytes = this.opts.compactSliceBytes ?? COMPACT_SLICE_BYTES;
      let unflushed = 0;
      for (const slice of slicesOf(plan.runs, sliceBytes)) {
        if (stopped()) return;
        const copied = await copySlice(source, target, slice, at);
        at += copied;
        unflushed += copied;
        // Flushed as it goes: one flush of the whole copy at the end stalls the device for the puts too.
        if (unflushed >= COMPACT_FLUSH_BYTES) {
          await target.flush();
          unflushed = 0;
        }
      }
      // The rename must not reach the disk before the bytes it points at.
      await target.flush();
      const carried = await this.carryOver(source, target, plan.bytes, copiedEnd, stopped);
      if (stopped()) return;
      const copy = target;
      swapped = await this.serial(() => this.swap(copy, plan, copiedEnd, carried, deadBefore, generation));
      if (swapped) await this.moveCopied(plan);
    } finally {
      this.putDuringCopy = undefined;
      if (!swapped && target) {
        await target.close().catch(() => undefined);
        await backend.remove(paths.compact).catch(() => undefined);
      }
    }
  }

  /**
   * Appends to the copy, outside the queue, what puts wrote to the box file since the copy began, until
   * nothing new came in: the swap, which holds the queue, then carries little or nothing. Returns
   * the end of the box file that the copy now holds up to.
   */
  private async carryOver(
    source: FileHandle,
    target: FileHandle,
    copyBytes: number,
    copiedEnd: number,
    stopped: () => boolean,
  ): Promise<number> {
    let carried = copiedEnd;
    for (let round = 0; round < CARRY_ROUNDS && !stopped() && this.end > carried; round++) {
      const upTo = this.end;
      const bytes = await source.read(carried, upTo - carried);
      if (bytes.length < upTo - carried) throw new Error(ENDS_BEFORE_LIVE_FRAME);
      await target.write(copyBytes + carried - copiedEnd, bytes);
      carried = upTo;
    }
    return carried;
  }

  /**
   * In the queue, so no put lands meanwhile: appends to the copy what was written since it was carried
   * over, then renames it over the box file. Returns false when the copy no longer fits the box (cleared,
   * read again).
   */
  private async swap(
    target: FileHandle,
    plan: CompactionPlan<Entry<V>>,
    copiedEnd: number,
    carriedEnd: number,
    deadBefore: number,
    generation: number,
  ): Promise<boolean> {
    if (this.generation !== generation) return false;
    const { backend, paths } = this.opts;
    const file = this.handle();
    if ((await file.size()) !== this.end) {
      // Someone else wrote meanwhile: the copy would drop their frames, so it is not renamed into place.
      throw new Error('the box file changed while it was being compacted');
    }
    const left = this.end - carriedEnd;
    if (left > 0) await target.write(plan.bytes + carriedEnd - copiedEnd, await file.read(carriedEnd, left));
    const before = deadBefore + plan.frames.length;
    if (backend.renamesOverOpenFiles) {
      // The copy's own handle is the box file once renamed: nothing to close or open in the queue, and
      // the old file, freed when its handle closes, goes outside it.
      await backend.rename(paths.compact, paths.box);
      this.file = target;
      void file.close().catch(() => undefined);
    } else {
      await target.close();
      await file.close();
      this.file = undefined;
      try {
        await backend.rename(paths.compact, paths.box);
      } finally {
        this.file = await backend.open(paths.box);
      }
    }
    // Frames written during the copy move down with the tail; the copied ones take their new places
    // right after the swap (moveCopied), which nothing before the next compaction looks at.
    const shift = plan.bytes - copiedEnd;
    for (const entry of this.putDuringCopy ?? []) if (entry.offset >= copiedEnd) entry.offset += shift;
    this.end = this.end + shift;
    // What died during the copy (replaced or deleted since) is dead in the new file too.
    this.deadFrames -= deadBefore;
    this.opts.log(`box "${this.opts.name}": compacted ${before} frames to ${plan.frames.length}`);
    return true;
  }

  /** The copied entries take their offsets in the new file, a step at a time beside the puts. */
  private async moveCopied(plan: CompactionPlan<Entry<V>>): Promise<void> {
    const { frames, newOffsets } = plan;
    for (let i = 0; i < frames.length; i++) {
      frames[i].offset = newOffsets[i];
      if (i % MOVE_STEP === MOVE_STEP - 1) await nextTask();
    }
  }
}

/**
 * Carrying over before the swap goes round until nothing new came in, at most this many times: under a
 * steady stream of puts the swap then carries only the last few frames itself.
 */
const CARRY_ROUNDS = 8;
/** Entries given their new offsets per task after a swap. */
const MOVE_STEP = 16_384;

/** The entry of a value put in this run: decoded already, nothing pending. */
function fresh<V>(offset: number, length: number, value: V): Entry<V> {
  return { offset, length, readable: true, value, pending: undefined, start: 0, end: 0 };
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (a === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
