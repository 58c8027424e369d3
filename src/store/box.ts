// The app's Box over a box file: app values go through the registered record types.
import { fromTagged, toTagged } from './app_codec';
import { BoxFile } from './box_file';
import { decodeValueBytes, encodeTagged } from './codec';
import { joinPath, type BoxPaths, type FileBackend } from './file_backend';
import { BoxReadOnlyError } from './errors';
import type { RecordRegistry } from './registry';
import type { Box, BoxValue } from './types';

export const BOX_FILE_EXTENSION = '.kbox';
export const COMPACTION_FILE_EXTENSION = '.kbox.compact';
export const LOCK_FILE_EXTENSION = '.lock';

/** The files of box `name` in `folder`; names are kept in lower case on disk. */
export function boxPaths(folder: string, name: string): BoxPaths {
  const base = name.toLowerCase();
  return {
    folder,
    box: joinPath(folder, base + BOX_FILE_EXTENSION),
    lock: joinPath(folder, base + LOCK_FILE_EXTENSION),
    compact: joinPath(folder, base + COMPACTION_FILE_EXTENSION),
  };
}

export interface OpenFileBoxOptions {
  name: string;
  paths: BoxPaths;
  backend: FileBackend;
  registry: RecordRegistry;
  log: (line: string) => void;
  /** See BoxFileOptions. */
  lockWaitMs?: number;
  whenLocked?: 'fail' | 'readOnly';
  heldElsewhere?: string;
  compactSliceBytes?: number;
  /** Told of every write that a read-only copy refused (see BoxStoreOptions). */
  onWriteRefused?: (refusal: BoxReadOnlyError) => void;
  /** Called once the box has been closed. */
  onClose?: () => void;
}

export async function openFileBox(opts: OpenFileBoxOptions): Promise<Box> {
  const { registry } = opts;
  const file = await BoxFile.open<BoxValue>({
    name: opts.name,
    paths: opts.paths,
    backend: opts.backend,
    log: opts.log,
    lockWaitMs: opts.lockWaitMs,
    whenLocked: opts.whenLocked,
    heldElsewhere: opts.heldElsewhere,
    compactSliceBytes: opts.compactSliceBytes,
    codec: {
      encode: (w, value) => encodeTagged(w, toTagged(value, registry)),
      decode: (bytes, start, end) =>
        fromTagged(decodeValueBytes(bytes, start, end, registry.formOf), registry),
    },
  });
  return new FileBox(opts.name, file, opts.onClose, opts.onWriteRefused);
}

/** Waits until a box of files has no compaction under way (at once for any other box). */
export async function whenCompacted(box: Box): Promise<void> {
  if (box instanceof FileBox) await box.compacted();
}

/** A write that has been asked for but has not reached the file yet; `value` undefined deletes. */
interface PendingWrite {
  value: BoxValue | undefined;
}

/**
 * Reads answer at once with the latest write asked for, so a value just put is what the app reads
 * back (the language a parser follows, the record a screen shows). When a write fails, its pending
 * entry goes and reads fall back to what the file holds.
 */
class FileBox implements Box {
  private readonly pending = new Map<string, PendingWrite>();
  /** Set while a clear is on its way: keys without a later pending write read as absent. */
  private clearing: object | undefined;

  constructor(
    readonly name: string,
    private readonly file: BoxFile<BoxValue>,
    private readonly onClose?: () => void,
    private readonly onWriteRefused?: (refusal: BoxReadOnlyError) => void,
  ) {}

  get readOnly(): boolean {
    return this.file.readOnly;
  }

  get<T = BoxValue>(key: string): T | undefined {
    const pending = this.pending.get(key);
    if (pending !== undefined) return pending.value as T | undefined;
    if (this.clearing !== undefined) return undefined;
    return this.file.get(key) as T | undefined;
  }

  has(key: string): boolean {
    const pending = this.pending.get(key);
    if (pending !== undefined) return pending.value !== undefined;
    return this.clearing === undefined && this.file.has(key);
  }

  keys(): string[] {
    const onFile = this.clearing === undefined ? this.file.keys() : [];
    const all = new Set([
      ...onFile.filter((key): key is string => typeof key === 'string'),
      ...this.pending.keys(),
    ]);
    return [...all].filter((key) => this.has(key));
  }

  put(key: string, value: BoxValue): Promise<void> {
    return this.track(key, { value }, this.file.put(key, value));
  }

  delete(key: string): Promise<void> {
    return this.track(key, { value: undefined }, this.file.delete(key));
  }

  clear(): Promise<void> {
    const token = {};
    this.clearing = token;
    this.pending.clear();
    const done = this.file.clear();
    const settle = () => {
      if (this.clearing === token) this.clearing = undefined;
    };
    done.then(settle, settle);
    return this.told(done);
  }

  private track(key: string, write: PendingWrite, done: Promise<void>): Promise<void> {
    this.pending.set(key, write);
    const settle = () => {
      if (this.pending.get(key) === write) this.pending.delete(key);
    };
    done.then(settle, settle);
    return this.told(done);
  }

  /** A refused write still rejects for its caller; the app hears of it here as well, in one place. */
  private told(done: Promise<void>): Promise<void> {
    done.catch((err: unknown) => {
      if (err instanceof BoxReadOnlyError) this.onWriteRefused?.(err);
    });
    return done;
  }

  /** Resolves once no compaction is under way; for tests and benchmarks that look at the file. */
  compacted(): Promise<void> {
    return this.file.compacted();
  }

  async close(): Promise<void> {
    try {
      await this.file.close();
    } finally {
      this.onClose?.();
    }
  }
}
