// Box files on a phone through the Capacitor file plugin, in the app's private data folder.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { BoxLockedError } from '../store/errors';
import type { FileBackend, FileHandle, FileLock } from '../store/file_backend';

const DIRECTORY = Directory.Data;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const CHUNK_BYTES = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK_BYTES) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK_BYTES));
  }
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: DIRECTORY });
    return true;
  } catch {
    return false;
  }
}

/**
 * The plugin has no writes at an offset, so a handle keeps the file's bytes: appends go out as appends
 * (the box's only write in normal use), anything else rewrites the file.
 */
async function openHandle(path: string): Promise<FileHandle> {
  let bytes: Uint8Array = new Uint8Array(0);
  if (await exists(path)) {
    const { data } = await Filesystem.readFile({ path, directory: DIRECTORY });
    bytes = typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  } else {
    await Filesystem.writeFile({ path, directory: DIRECTORY, data: '' });
  }
  const rewrite = (next: Uint8Array) =>
    Filesystem.writeFile({ path, directory: DIRECTORY, data: toBase64(next) }).then(() => {
      bytes = next;
    });
  return {
    size: async () => bytes.length,
    read: async (offset, length) => bytes.slice(offset, Math.min(bytes.length, offset + length)),
    async write(offset, chunk) {
      const copy = chunk.slice();
      if (offset === bytes.length) {
        await Filesystem.appendFile({ path, directory: DIRECTORY, data: toBase64(copy) });
        const next = new Uint8Array(bytes.length + copy.length);
        next.set(bytes);
        next.set(copy, bytes.length);
        bytes = next;
        return;
      }
      const next = new Uint8Array(Math.max(bytes.length, offset + copy.length));
      next.set(bytes);
      next.set(copy, offset);
      await rewrite(next);
    },
    truncate: (length) => rewrite(bytes.slice(0, length)),
    flush: async () => undefined,
    close: async () => undefined,
  };
}

/** One app process owns its files, so the lock only has to hold within it. */
const held = new Set<string>();

export function createCapacitorFsBackend(): FileBackend {
  return {
    async ensureFolder(folder) {
      if (folder === '' || (await exists(folder))) return;
      await Filesystem.mkdir({ path: folder, directory: DIRECTORY, recursive: true });
    },
    exists,
    async remove(path) {
      if (await exists(path)) await Filesystem.deleteFile({ path, directory: DIRECTORY });
    },
    async rename(from, to) {
      if (await exists(to)) await Filesystem.deleteFile({ path: to, directory: DIRECTORY });
      await Filesystem.rename({ from, to, directory: DIRECTORY, toDirectory: DIRECTORY });
    },
    open: openHandle,
    async lock(path): Promise<FileLock> {
      if (held.has(path)) throw new BoxLockedError(path);
      held.add(path);
      if (!(await exists(path))) await Filesystem.writeFile({ path, directory: DIRECTORY, data: '' });
      return { release: async () => void held.delete(path) };
    },
  };
}
