// Dedicated worker holding OPFS sync access handles on box files, and the boxes' locks (Web Locks and lock files);
// a second one, aside, holds the compaction files.
import {
  LOCKED_ERROR_NAME,
  type OpfsOpenedBox,
  type OpfsRequest,
  type OpfsResponse,
  type OpfsResult,
  type OpfsSlice,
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
/** The port to the other worker: the box files' worker sends a copy's slices over it, the aside one writes them. */
let partner: MessagePort | undefined;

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
  await moveOver(await fileOf(from, false), to);
}

/** Moves `source` to `to`, replacing what is there; the handle then names the file at `to`. */
async function moveOver(source: WorkerFileHandle, to: string): Promise<void> {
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

/**
 * A compaction's swap in one message, while the box's puts wait: the copy is looked up while the box
 * file's handle closes, then moved over it and opened where it now lies, without a second lookup.
 */
async function replaceOpen(req: Extract<OpfsRequest, { op: 'replaceOpen' }>): Promise<number> {
  const source = fileOf(req.from, false);
  // Settled here too, so a failed lookup is not reported unhandled when the close below throws first.
  source.catch(() => undefined);
  closeHandle(req.handle);
  const file = await source;
  await moveOver(file, req.to);
  return keep(await syncHandle(file, req.to, false));
}

function closeHandle(id: number): void {
  handleOf(id).close();
  handles.delete(id);
  webLocks.get(id)?.release();
  webLocks.delete(id);
}

function writeAll(handle: SyncAccessHandle, data: Uint8Array, at: number): void {
  let done = 0;
  while (done < data.length) done += handle.write(data.subarray(done), { at: at + done });
}

/** What a request returns when the aside worker answers it instead. */
const ANSWERED_ASIDE = Symbol('answered aside');

/**
 * One compaction step: the live frames of one slice are read from the box file here, so the page's thread
 * only plans the slices and never holds the bytes. They are written here too when the copy is a file of
 * this worker; a copy held aside gets them over the port and answers the request itself, so this worker
 * goes back to the puts as soon as the slice is read, and never waits for the copy's writes and flushes.
 */
function copyRanges(
  req: Extract<OpfsRequest, { op: 'copyRanges' }>,
): [OpfsResult, Transferable[]] | typeof ANSWERED_ASIDE {
  const from = handleOf(req.handle);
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
  if (!req.aside) {
    writeAll(handleOf(req.target), bytes, req.at);
    return [total, []];
  }
  if (!partner) throw new Error('the aside file worker is not connected');
  const slice: OpfsSlice = { id: req.id, handle: req.target, at: req.at, data: bytes.buffer };
  partner.postMessage(slice, [bytes.buffer]);
  return ANSWERED_ASIDE;
}

/** In the aside worker: writes a slice that the box files' worker read, and answers its request. */
function writeSlice(slice: OpfsSlice): void {
  try {
    writeAll(handleOf(slice.handle), new Uint8Array(slice.data), slice.at);
    scope.postMessage({ id: slice.id, ok: true, result: slice.data.byteLength });
  } catch (err) {
    answerError(slice.id, err);
  }
}

async function run(req: OpfsRequest): Promise<[OpfsResult, Transferable[]] | typeof ANSWERED_ASIDE> {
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
      return copyRanges(req);
    case 'connect':
      partner = req.port;
      partner.onmessage = (event: MessageEvent<OpfsSlice>) => writeSlice(event.data);
      return [null, []];
    case 'truncate':
      handleOf(req.handle).truncate(req.length);
      return [null, []];
    case 'flush':
      handleOf(req.handle).flush();
      return [null, []];
    case 'close':
      closeHandle(req.handle);
      return [null, []];
    case 'replaceOpen':
      return [await replaceOpen(req), []];
  }
}

function answerError(id: number, err: unknown): void {
  const e = err instanceof Error ? err : new Error(String(err));
  scope.postMessage({ id, ok: false, name: e.name, message: e.message });
}

scope.onmessage = (event) => {
  const req = event.data;
  run(req).then(
    (answer) => {
      if (answer === ANSWERED_ASIDE) return;
      const [result, transfer] = answer;
      scope.postMessage({ id: req.id, ok: true, result }, transfer);
    },
    (err: unknown) => answerError(req.id, err),
  );
};
