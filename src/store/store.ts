// Entry point of the local store: named boxes in one folder, opened once each, one after another.
import { boxPaths, openFileBox } from './box';
import type { BoxReadOnlyError } from './errors';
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
   * read-only ('readOnly'): it reads the file as it is and refuses writes (Box.readOnly). With 'readOnly',
   * once one box is found held elsewhere every box this store opens after it is read-only too, without
   * trying its lock: two tabs that open their boxes in the same order then never split them, the one that
   * gets the first box writes them all.
   */
  whenLocked?: 'fail' | 'readOnly';
  /** Told of every write a read-only box refused, after the write's own promise rejects. */
  onWriteRefused?: (refusal: BoxReadOnlyError) => void;
}

export interface BoxStore {
  /** Opens the box, or hands back the one already open under that name. */
  openBox(name: string): Promise<Box>;
}

/** Box names become file names, so they are kept to plain characters. */
const BOX_NAME = /^[A-Za-z0-9_-]+$/;

export function openBoxStore(opts: BoxStoreOptions): BoxStore {
  const open = new Map<string, Promise<Box>>();
  /** Why this store opens read-only from now on: the first of its boxes that was held elsewhere. */
  let heldElsewhere: string | undefined;
  /** Opens run one after another, so "the first box" is the first one asked for. */
  let previous: Promise<unknown> = Promise.resolve();
  return {
    openBox(name) {
      if (!BOX_NAME.test(name)) return Promise.reject(new Error(`"${name}" is not a valid box name`));
      const id = name.toLowerCase();
      const existing = open.get(id);
      if (existing) return existing;
      const opening = previous
        .catch(() => undefined)
        .then(() =>
          openFileBox({
            ...opts,
            name,
            paths: boxPaths(opts.folder, name),
            heldElsewhere,
            onClose: () => open.delete(id),
          }),
        )
        .then((box) => {
          if (box.readOnly && heldElsewhere === undefined) heldElsewhere = `box "${name}" is held there`;
          return box;
        });
      previous = opening;
      opening.catch(() => open.delete(id));
      open.set(id, opening);
      return opening;
    },
  };
}
