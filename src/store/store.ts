// Entry point of the local store: named boxes in one folder, opened once each.
import { boxPaths, openFileBox } from './box';
import type { FileBackend } from './file_backend';
import type { RecordRegistry } from './registry';
import type { Box } from './types';

export interface BoxStoreOptions {
  backend: FileBackend;
  registry: RecordRegistry;
  /** Debug log; the store writes box names, keys and offsets to it, never values. */
  log: (line: string) => void;
  folder: string;
  /** How long an open waits for a box held elsewhere (default 0: no wait). */
  lockWaitMs?: number;
  /**
   * A box held elsewhere (another tab, another process) fails to open ('fail', the default) or opens
   * read-only ('readOnly'): it reads the file as it is and refuses writes (Box.readOnly).
   */
  whenLocked?: 'fail' | 'readOnly';
}

export interface BoxStore {
  /** Opens the box, or hands back the one already open under that name. */
  openBox(name: string): Promise<Box>;
}

/** Box names become file names, so they are kept to plain characters. */
const BOX_NAME = /^[A-Za-z0-9_-]+$/;

export function openBoxStore(opts: BoxStoreOptions): BoxStore {
  const open = new Map<string, Promise<Box>>();
  return {
    openBox(name) {
      if (!BOX_NAME.test(name)) return Promise.reject(new Error(`"${name}" is not a valid box name`));
      const id = name.toLowerCase();
      const existing = open.get(id);
      if (existing) return existing;
      const opening = openFileBox({
        ...opts,
        name,
        paths: boxPaths(opts.folder, name),
        onClose: () => open.delete(id),
      });
      opening.catch(() => open.delete(id));
      open.set(id, opening);
      return opening;
    },
  };
}
