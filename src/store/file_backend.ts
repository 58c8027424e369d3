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
  /** Opens a file for reading and writing, creating it empty when missing. */
  open(path: string): Promise<FileHandle>;
  /** Takes the exclusive lock held in `path` (created when missing); rejects with BoxLockedError when held. */
  lock(path: string): Promise<FileLock>;
}

export interface FileHandle {
  size(): Promise<number>;
  /** Reads up to `length` bytes; fewer come back when the file ends first. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `offset`. The buffer may be handed over to another thread: do not reuse it. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Pushes written bytes to the storage device. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
}

export function joinPath(folder: string, name: string): string {
  return folder === '' ? name : `${folder.replace(/\/+$/, '')}/${name}`;
}
