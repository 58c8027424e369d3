// The few file operations a box needs, so the same box code runs on Node fs and on the browser's OPFS.

/** Paths are '/'-separated; each backend resolves them against its own root. */
export interface FileBackend {
  /** Creates the folder (and its parents) when missing. */
  ensureFolder(folder: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Renames a file, replacing the target when it exists. */
  rename(from: string, to: string): Promise<void>;
  /**
   * True where a file may be renamed over while a handle of it is open, its old bytes going only when
   * that handle closes (POSIX). Compaction then frees a large old box file outside the box's queue.
   */
  readonly renamesOverOpenFiles?: boolean;
  /**
   * Optional: closes `file` (open on `to`), renames `from` over `to` and opens the result, in one step,
   * for a backend where each of these is a round trip. Rejects with `file` closed whenever it got as far
   * as closing it (and then the rename may or may not have happened, as with `rename`).
   */
  replaceOpen?(file: FileHandle, from: string, to: string): Promise<FileHandle>;
  /** Opens a file for reading and writing, creating it empty when missing. */
  open(path: string): Promise<FileHandle>;
  /**
   * Optional: opens a file (as `open`) on a thread of its own, so that long writes and flushes to it (a
   * compaction's copy) never hold up the other files' operations. `copyRangesTo` from a file of this
   * backend still reaches it.
   */
  openAside?(path: string): Promise<FileHandle>;
  /** The whole file, read without holding it open, or undefined when there is none. */
  readWhole(path: string): Promise<Uint8Array | undefined>;
  /**
   * Takes the box's exclusive lock, which holds across processes (or tabs) and is named by the lock file
   * `path`. While another holder has it, tries again for up to `waitMs`, then rejects with BoxLockedError.
   */
  lock(path: string, waitMs?: number): Promise<FileLock>;
  /**
   * Optional single step for opening a box: lock, settle a leftover compaction file, open the box file and
   * read it whole. A backend that talks to another thread offers it to save round trips; without it the box
   * does the same with the calls above (see openBoxFilesStepwise).
   */
  openBoxFiles?(paths: BoxPaths, waitMs?: number): Promise<OpenedBoxFiles>;
}

/** The files of one box; all three lie in `folder`. */
export interface BoxPaths {
  folder: string;
  box: string;
  lock: string;
  compact: string;
}

/** What opening found of a leftover compaction file. */
export type CompactionLeftover = 'none' | 'removed' | 'renamed';

export interface OpenedBoxFiles {
  lock: FileLock;
  file: FileHandle;
  /** The whole box file as it was at open. */
  bytes: Uint8Array;
  leftover: CompactionLeftover;
}

export interface FileHandle {
  size(): Promise<number>;
  /** Reads up to `length` bytes; fewer come back when the file ends first. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `offset`. The buffer may be handed over to another thread: do not reuse it. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  /**
   * Optional append that first checks the end: writes `bytes` at `end` only when the file is exactly `end`
   * bytes long, and resolves with the length it found. Unlike `write` it never takes the buffer over, so
   * the caller can write the same bytes again after a mismatch. Without it the box asks `size` first.
   */
  appendAt?(end: number, bytes: Uint8Array): Promise<number>;
  truncate(length: number): Promise<void>;
  /**
   * Optional copy of byte ranges (offset/length pairs) of this file into `target` from `at` on, one after
   * another, without the bytes leaving the backend's thread; resolves with the bytes copied. Rejects when
   * this file ends inside a range. Only ever given a `target` opened by the same backend.
   */
  copyRangesTo?(target: FileHandle, ranges: Float64Array, at: number): Promise<number>;
  /** Pushes written bytes to the storage device. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
}

/**
 * What a copy without the lock can read: the box file, or while a compaction is being renamed into its
 * place, the compaction file (and should the rename end between the two looks, the box file again);
 * nothing is created, cut or settled.
 */
export async function readBoxSnapshot(backend: FileBackend, paths: BoxPaths): Promise<Uint8Array> {
  return (
    (await backend.readWhole(paths.box)) ??
    (await backend.readWhole(paths.compact)) ??
    (await backend.readWhole(paths.box)) ??
    new Uint8Array(0)
  );
}

export function joinPath(folder: string, name: string): string {
  return folder === '' ? name : `${folder.replace(/\/+$/, '')}/${name}`;
}

/**
 * Opening a box with the plain calls. The lock comes first so that settling a leftover compaction file
 * never races another holder: a box file beside it means the compaction never reached its rename, no box
 * file means it got as far as removing the old one, so the compaction file is the box.
 */
export async function openBoxFilesStepwise(
  backend: FileBackend,
  paths: BoxPaths,
  waitMs = 0,
): Promise<OpenedBoxFiles> {
  await backend.ensureFolder(paths.folder);
  const lock = await backend.lock(paths.lock, waitMs);
  try {
    let leftover: CompactionLeftover = 'none';
    if (await backend.exists(paths.compact)) {
      if (await backend.exists(paths.box)) {
        await backend.remove(paths.compact);
        leftover = 'removed';
      } else {
        await backend.rename(paths.compact, paths.box);
        leftover = 'renamed';
      }
    }
    const file = await backend.open(paths.box);
    try {
      return { lock, file, bytes: await file.read(0, await file.size()), leftover };
    } catch (err) {
      await file.close();
      throw err;
    }
  } catch (err) {
    await lock.release();
    throw err;
  }
}
