// Box files on a phone through the Capacitor file plugin, in the app's private data folder.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { BoxLockedError } from '../store/errors';
import type { FileBackend, FileHandle, FileLock } from '../store/file_backend';
import { takeWebLock } from '../store/web_lock';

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

async function readBytes(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path, directory: DIRECTORY });
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

/** The file's length on the device, or undefined where the plugin does not say. */
async function sizeOnDevice(path: string): Promise<number | undefined> {
  const { size } = await Filesystem.stat({ path, directory: DIRECTORY });
  return typeof size === 'number' ? size : undefined;
}

/**
 * The plugin has no writes at an offset, so a handle keeps the file's bytes: appends go out as appends
 * (the box's only write in normal use), anything else rewrites the file.
 */
async function openHandle(path: string): Promise<FileHandle> {
  let bytes: Uint8Array = new Uint8Array(0);
  if (await exists(path)) {
    bytes = await readBytes(path);
  } else {
    await Filesystem.writeFile({ path, directory: DIRECTORY, data: '' });
  }
  const rewrite = (next: Uint8Array) =>
    Filesystem.writeFile({ path, directory: DIRECTORY, data: toBase64(next) }).then(() => {
      bytes = next;
    });
  const handle: FileHandle = {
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
    async appendAt(end, chunk) {
      // The kept bytes only know this handle's writes: the device's length tells whether anyone else wrote.
      const onDevice = await sizeOnDevice(path);
      if (onDevice !== undefined && onDevice !== bytes.length) bytes = await readBytes(path);
      if (bytes.length !== end) return bytes.length;
      await handle.write(end, chunk);
      return end;
    },
    truncate: (length) => rewrite(bytes.slice(0, length)),
    flush: async () => undefined,
    close: async () => undefined,
  };
  return handle;
}

/**
 * Only the app's own process reaches its data folder, and every web view of it shares one lock manager, so
 * the Web Lock is the box's lock; the plugin has no exclusive create that a lock file could rely on, nor a
 * pid to tell a holder that died. Without a lock manager (an old web view) the lock holds within this page.
 */
const heldHere = new Set<string>();

async function takeLock(path: string, waitMs = 0): Promise<FileLock> {
  const webLock = await takeWebLock(path, waitMs);
  if (webLock === 'busy' || heldHere.has(path)) {
    if (webLock !== 'busy' && webLock !== 'unsupported') webLock.release();
    throw new BoxLockedError(`${path} is in use by another window of the app`);
  }
  heldHere.add(path);
  const release = async () => {
    heldHere.delete(path);
    if (webLock !== 'unsupported') webLock.release();
  };
  try {
    // The lock file itself holds nothing; it is kept beside the box as on the other platforms.
    if (!(await exists(path))) await Filesystem.writeFile({ path, directory: DIRECTORY, data: '' });
  } catch (err) {
    await release();
    throw err;
  }
  return { release };
}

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
    async readWhole(path) {
      return (await exists(path)) ? readBytes(path) : undefined;
    },
    lock: takeLock,
  };
}
