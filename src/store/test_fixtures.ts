// Small records and helpers shared by the store's tests.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileBackend, FileHandle } from './file_backend';
import { createNodeFsBackend } from './node_fs_backend';
import { RecordRegistry } from './registry';
import { openBoxStore, type BoxStore, type BoxStoreOptions } from './store';
import type { Box, BoxValue, RecordAdapter } from './types';

export const USER_FIELD_COUNT = 16;

/** A record of sixteen optional fields, stored as type id 1 like the app's user record. */
export class TestUser {
  constructor(readonly fields: Array<BoxValue | undefined> = new Array(USER_FIELD_COUNT).fill(undefined)) {}
}

export const testUserAdapter: RecordAdapter<TestUser> = {
  typeId: 1,
  handles: (value): value is TestUser => value instanceof TestUser,
  write: (user) => ({ fields: user.fields.map((v, i): [number, BoxValue] => [i, v ?? null]) }),
  read: (stored) => {
    if (!('fields' in stored)) throw new Error('a user is stored as fields');
    const fields = Array.from({ length: USER_FIELD_COUNT }, (_, i) => stored.fields.get(i) ?? undefined);
    return new TestUser(fields);
  },
};

/** An enumeration stored as one byte, like the app's notification kind (type id 3). */
export class TestKind {
  constructor(readonly index: number) {}
}

export const testKindAdapter: RecordAdapter<TestKind> = {
  typeId: 3,
  storedForm: 'byte',
  handles: (value): value is TestKind => value instanceof TestKind,
  write: (kind) => ({ byte: kind.index }),
  read: (stored) => {
    if (!('byte' in stored)) throw new Error('a kind is stored as one byte');
    return new TestKind(stored.byte);
  },
};

export function testRegistry(): RecordRegistry {
  const registry = new RecordRegistry();
  registry.register(testUserAdapter);
  registry.register(testKindAdapter);
  return registry;
}

export function tempFolder(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'kbox-'));
}

export interface TestStore {
  store: BoxStore;
  folder: string;
  lines: string[];
}

const openedBoxes = new Set<Box>();

/** A store on a temp folder (or the given one) that logs into `lines`. */
export async function testStore(
  folder?: string,
  options: Pick<BoxStoreOptions, 'whenLocked' | 'onWriteRefused'> = {},
): Promise<TestStore> {
  const dir = folder ?? (await tempFolder());
  const lines: string[] = [];
  const inner = openBoxStore({
    backend: createNodeFsBackend(),
    registry: testRegistry(),
    log: (line) => lines.push(line),
    folder: dir,
    ...options,
  });
  const store: BoxStore = {
    async openBox(name) {
      const box = await inner.openBox(name);
      openedBoxes.add(box);
      return box;
    },
  };
  return { store, folder: dir, lines };
}

/** Closes what tests left open, so file handles are not left to the garbage collector. */
export async function closeOpenBoxes(): Promise<void> {
  for (const box of openedBoxes) await box.close().catch(() => undefined);
  openedBoxes.clear();
}

/**
 * A Node backend whose compaction files write through `write` (given the real handle), so a test can
 * hold a compaction up or change the box file under it; every other call goes straight through.
 */
export function compactionWritesThrough(
  write: (handle: FileHandle, offset: number, bytes: Uint8Array) => Promise<void>,
): FileBackend {
  const base = createNodeFsBackend();
  return {
    ...base,
    async open(path) {
      const handle = await base.open(path);
      if (!path.endsWith('.compact')) return handle;
      return {
        size: () => handle.size(),
        read: (offset, length) => handle.read(offset, length),
        truncate: (length) => handle.truncate(length),
        flush: () => handle.flush(),
        close: () => handle.close(),
        write: (offset, bytes) => write(handle, offset, bytes),
      };
    },
  };
}
