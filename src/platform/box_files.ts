// Where the box files live: the browser's private file system on the web, the app's data folder on a phone.
import { isNativeApp } from './native_shell';
import type { FileBackend } from '../store/file_backend';
import { createOpfsBackend } from '../store/opfs_backend';

/**
 * The phone's backend and its file plugin are fetched with the first call, so a browser never loads
 * them. That backend has no single-step box open and no rename over open files, so the calls below are
 * all it offers.
 */
function lazyCapacitorFsBackend(): FileBackend {
  let made: Promise<FileBackend> | undefined;
  const backend = (): Promise<FileBackend> =>
    (made ??= import('./capacitor_fs_backend').then((m) => m.createCapacitorFsBackend()));
  return {
    ensureFolder: async (path) => (await backend()).ensureFolder(path),
    exists: async (path) => (await backend()).exists(path),
    remove: async (path) => (await backend()).remove(path),
    rename: async (from, to) => (await backend()).rename(from, to),
    open: async (path) => (await backend()).open(path),
    readWhole: async (path) => (await backend()).readWhole(path),
    lock: async (path, waitMs) => (await backend()).lock(path, waitMs),
  };
}

export function createBoxFileBackend(): FileBackend {
  return isNativeApp() ? lazyCapacitorFsBackend() : createOpfsBackend();
}
