// Dedicated worker holding OPFS sync access handles on box files, and the boxes' locks (Web Locks and lock files).
import {
  LOCKED_ERROR_NAME,
  type OpfsOpenedBox,
  type OpfsRequest,
  type OpfsResponse,
  type OpfsResult,
} from './opfs_protocol';
import { ENDS_BEFORE_LIVE_FRAME } from './compaction';
import { takeWebLock, type HeldWebLock } from './web_lock';

/** The parts of the worker-only OPFS API used here (the app's type library is the window's). */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const root = navigator.storage.getDirectory();
const handles = new Map<number, SyncAccessHandle>();
/** The Web Lock that goes with a lock file's handle, released when that handle is closed. */
const webLocks = new Map<number, HeldWebLock>();
let nextHandle = 1;

/** Folder handles by path: each lookup is a round trip to the browser's storage process. */
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

function splitPath(path: string): [string[], string] {
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`"${path}" names no file`);
  return [parts, name];
}

async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = parts.join('/');
  const cached = folders.get(key);
  if (cached) return cached;
  const walk = (async () => {
    let dir = await root;
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  })();
  folders.set(key, walk);
  walk.catch(() => folders.delete(key));
  return walk;
}

async function folderOf(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  const [parts, name] = splitPath(path);
  return [await folder(parts, create), name];
}

async function fileOf(path: string, create: boolean): Promise<WorkerFileHandle> {
  const [dir, name] = await folderOf(path, create);
  return (await dir.getFileHandle(name, { create })) as WorkerFileHandle;
}

function isMissing(err: unknown): boolean {
  return err instanceof DOMException && (err.name === 'NotFoundError' || err.name === 'TypeMismatchError');
}

function handleOf(id: number): SyncAccessHandle {
  const handle = handles.get(id);
  if (!handle) throw new Error(`file handle ${id} is not open`);
  return handle;
}

async function syncHandle(file: WorkerFileHandle, path: string, isLock: boolean): Promise<SyncAccessHandle> {
  try {
    return await file.createSyncAccessHandle();
  } catch (err) {
    // Only one sync access handle per file exists at a time, across tabs: that is what makes it a lock.
    if (isLock && err instanceof DOMException && err.name === 'NoModificationAllowedError') {
      throw lockedError(path);
    }
    throw err;
  }
}

function lockedError(path: string): Error {
  return Object.assign(new Error(`${path} is in use by another tab or window of the app`), {
    name: LOCKED_ERROR_NAME,
  });
}

function keep(handle: SyncAccessHandle, webLock?: HeldWebLock): number {
  const id = nextHandle++;
  handles.set(id, handle);
  if (webLock) webLocks.set(id, webLock);
  return id;
}

/**
 * The Web Lock is the box's lock between tabs; the lock file's exclusive handle, taken after it, also keeps
 * out a tab of an app version without Web Locks. Resolves with undefined where there is no lock manager.
 */
async function takeTabLock(path: string, waitMs: number): Promise<HeldWebLock | undefined> {
  const webLock = await takeWebLock(path, waitMs);
  if (webLock === 'busy') throw lockedError(path);
  return webLock === 'unsupported' ? undefined : webLock;
}

async function openSync(path: string): Promise<number> {
  return keep(await syncHandle(await fileOf(path, true), path, false));
}

async function openLock(path: string, waitMs: number): Promise<number> {
  const webLock = await takeTabLock(path, waitMs);
  try {
    return keep(await syncHandle(await fileOf(path, true), path, true), webLock);
  } catch (err) {
    webLock?.release();
    throw err;
  }
}

/** A File snapshot that the holder changes while it is read fails to read; the next look gets it whole. */
const SNAPSHOT_TRIES = 3;

async function readWhole(path: string): Promise<ArrayBuffer | null> {
  for (let attempt = 1; ; attempt++) {
    try {
      // A File snapshot reads even while another tab holds the file's sync access handle.
      return await (await fileOf(path, false)).getFile().then((file) => file.arrayBuffer());
    } catch (err) {
      if (isMissing(err)) return null;
      const changed = err instanceof DOMException && err.name === 'NotReadableError';
      if (!changed || attempt >= SNAPSHOT_TRIES) throw err;
    }
  }
}

async function lookup(dir: FileSystemDirectoryHandle, name: string): Promise<WorkerFileHandle | null> {
  try {
    return (await dir.getFileHandle(name)) as WorkerFileHandle;
  } catch (err) {
    if (isMissing(err)) return null;
    throw err;
  }
}

/** Opens both sync handles at once; whichever fails, the other is closed again. */
async function lockAndOpen(
  lockFile: WorkerFileHandle,
  boxFile: WorkerFileHandle,
  req: Extract<OpfsRequest, { op: 'openBox' }>,
): Promise<[SyncAccessHandle, SyncAccessHandle]> {
  const [lock, file] = await Promise.allSettled([
    syncHandle(lockFile, req.lock, true),
    // The box file's own handle is exclusive too, so a holder elsewhere makes this fail as a lock would.
    syncHandle(boxFile, req.lock, true),
  ]);
  if (lock.status === 'fulfilled' && file.status === 'fulfilled') return [lock.value, file.value];
  if (lock.status === 'fulfilled') lock.value.close();
  if (file.status === 'fulfilled') file.value.close();
  throw lock.status === 'rejected' ? lock.reason : (file as PromiseRejectedResult).reason;
}

/**
 * Everything a box does at open, in one message: lock, settle a leftover compaction file, open and read.
 * When the box file exists (the usual case) its handle is taken together with the lock; the file is read
 * only once both are held.
 */
async function openBox(
  req: Extract<OpfsRequest, { op: 'openBox' }>,
): Promise<[OpfsOpenedBox, Transferable[]]> {
  const webLock = await takeTabLock(req.lock, req.waitMs);
  try {
    return await openBoxLocked(req, webLock);
  } catch (err) {
    webLock?.release();
    throw err;
  }
}

async function openBoxLocked(
  req: Extract<OpfsRequest, { op: 'openBox' }>,
  webLock: HeldWebLock | undefined,
): Promise<[OpfsOpenedBox, Transferable[]]> {
  const [dir, lockName] = await folderOf(req.lock, true);
  const boxName = splitPath(req.box)[1];
  const compactName = splitPath(req.compact)[1];
  const [lockFile, boxFile] = await Promise.all([
    dir.getFileHandle(lockName, { create: true }) as Promise<WorkerFileHandle>,
    lookup(dir, boxName),
  ]);
  let lock: SyncAccessHandle;
  let file: SyncAccessHandle | undefined;
  let leftover: OpfsOpenedBox['leftover'] = 'none';
  if (boxFile) {
    [lock, file] = await lockAndOpen(lockFile, boxFile, req);
  } else {
    lock = await syncHandle(lockFile, req.lock, true);
  }
  try {
    const compactFile = await lookup(dir, compactName);
    if (compactFile && file) {
      await dir.removeEntry(compactName);
      leftover = 'removed';
    } else if (compactFile) {
      await compactFile.move(dir, boxName);
      leftover = 'renamed';
    }
    if (!file) {
      const created = (await dir.getFileHandle(boxName, { create: true })) as WorkerFileHandle;
      file = await syncHandle(created, req.box, false);
    }
    const all = new Uint8Array(file.getSize());
    const got = file.read(all, { at: 0 });
    const bytes = got === all.length ? all.buffer : all.buffer.slice(0, got);
    return [{ lock: keep(lock, webLock), file: keep(file), bytes, leftover }, [bytes]];
  } catch (err) {
    file?.close();
    lock.close();
    throw err;
  }
}

async function rename(from: string, to: string): Promise<void> {
  const source = await fileOf(from, false);
  const [dir, name] = await folderOf(to, true);
  try {
    await source.move(dir, name);
  } catch (err) {
    // Where move will not replace an existing file, remove the target first; a cut-off rename is then
    // finished at the next open, which takes the leftover file as the box.
    if (!(err instanceof DOMException) || err.name === 'NotFoundError') throw err;
    await dir.removeEntry(name);
    await source.move(dir, name);
  }
}

function writeAll(handle: SyncAccessHandle, data: Uint8Array, at: number): void {
  let done = 0;
  while (done < data.length) done += handle.write(data.subarray(done), { at: at + done });
}

/**
 * One compaction step: the live frames of one slice go from the box file into the compaction file here,
 * so the page's thread only plans the slices and never holds the bytes.
 */
function copyRanges(req: Extract<OpfsRequest, { op: 'copyRanges' }>): number {
  const from = handleOf(req.handle);
  const to = handleOf(req.target);
  const ranges = new Float64Array(req.ranges);
  let total = 0;
  for (let i = 1; i < ranges.length; i += 2) total += ranges[i];
  const bytes = new Uint8Array(total);
  let pos = 0;
  for (let i = 0; i < ranges.length; i += 2) {
    const piece = bytes.subarray(pos, pos + ranges[i + 1]);
    if (from.read(piece, { at: ranges[i] }) < piece.length) throw new Error(ENDS_BEFORE_LIVE_FRAME);
    pos += piece.length;
  }
  writeAll(to, bytes, req.at);
  return total;
}

async function run(req: OpfsRequest): Promise<[OpfsResult, Transferable[]]> {
  switch (req.op) {
    case 'ensureFolder': {
      const parts = req.path.split('/').filter((part) => part !== '');
      folders.delete(parts.join('/'));
      await folder(parts, true);
      return [null, []];
    }
    case 'exists':
      try {
        await fileOf(req.path, false);
        return [true, []];
      } catch (err) {
        if (isMissing(err)) return [false, []];
        throw err;
      }
    case 'remove':
      try {
        const [dir, name] = await folderOf(req.path, false);
        await dir.removeEntry(name);
      } catch (err) {
        if (!isMissing(err)) throw err;
      }
      return [null, []];
    case 'rename':
      await rename(req.from, req.to);
      return [null, []];
    case 'open':
      return [await openSync(req.path), []];
    case 'readWhole': {
      const bytes = await readWhole(req.path);
      return [bytes, bytes ? [bytes] : []];
    }
    case 'lock':
      return [await openLock(req.path, req.waitMs), []];
    case 'openBox':
      return openBox(req);
    case 'size':
      return [handleOf(req.handle).getSize(), []];
    case 'read': {
      const out = new Uint8Array(req.length);
      const got = handleOf(req.handle).read(out, { at: req.offset });
      const buffer = got === req.length ? out.buffer : out.buffer.slice(0, got);
      return [buffer, [buffer]];
    }
    case 'write': {
      writeAll(handleOf(req.handle), new Uint8Array(req.data), req.offset);
      return [null, []];
    }
    case 'appendAt': {
      const handle = handleOf(req.handle);
      const found = handle.getSize();
      if (found !== req.end) return [found, []];
      writeAll(handle, new Uint8Array(req.data), req.end);
      return [found, []];
    }
    case 'copyRanges':
      return [copyRanges(req), []];
    case 'truncate':
      handleOf(req.handle).truncate(req.length);
      return [null, []];
    case 'flush':
      handleOf(req.handle).flush();
      return [null, []];
    case 'close':
      handleOf(req.handle).close();
      handles.delete(req.handle);
      webLocks.get(req.handle)?.release();
      webLocks.delete(req.handle);
      return [null, []];
  }
}

scope.onmessage = (event) => {
  const req = event.data;
  run(req).then(
    ([result, transfer]) => scope.postMessage({ id: req.id, ok: true, result }, transfer),
    (err: unknown) => {
      const e = err instanceof Error ? err : new Error(String(err));
      scope.postMessage({ id: req.id, ok: false, name: e.name, message: e.message });
    },
  );
};
