// Dedicated worker holding OPFS sync access handles: box files, and lock files whose exclusive handle is the lock.
import { LOCKED_ERROR_NAME, type OpfsRequest, type OpfsResponse, type OpfsResult } from './opfs_protocol';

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
let nextHandle = 1;

async function folderOf(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`"${path}" names no file`);
  let dir = await root;
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return [dir, name];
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

async function openSync(path: string, isLock: boolean): Promise<number> {
  const file = await fileOf(path, true);
  let handle: SyncAccessHandle;
  try {
    handle = await file.createSyncAccessHandle();
  } catch (err) {
    // Only one sync access handle per file exists at a time, across tabs: that is what makes it a lock.
    if (isLock && err instanceof DOMException && err.name === 'NoModificationAllowedError') {
      throw Object.assign(new Error(`${path} is locked`), { name: LOCKED_ERROR_NAME });
    }
    throw err;
  }
  const id = nextHandle++;
  handles.set(id, handle);
  return id;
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

async function run(req: OpfsRequest): Promise<[OpfsResult, Transferable[]]> {
  switch (req.op) {
    case 'ensureFolder': {
      let dir = await root;
      for (const part of req.path.split('/').filter((p) => p !== '')) {
        dir = await dir.getDirectoryHandle(part, { create: true });
      }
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
      return [await openSync(req.path, false), []];
    case 'lock':
      return [await openSync(req.path, true), []];
    case 'size':
      return [handleOf(req.handle).getSize(), []];
    case 'read': {
      const out = new Uint8Array(req.length);
      const got = handleOf(req.handle).read(out, { at: req.offset });
      const buffer = got === req.length ? out.buffer : out.buffer.slice(0, got);
      return [buffer, [buffer]];
    }
    case 'write': {
      const handle = handleOf(req.handle);
      const data = new Uint8Array(req.data);
      let done = 0;
      while (done < data.length) done += handle.write(data.subarray(done), { at: req.offset + done });
      return [null, []];
    }
    case 'truncate':
      handleOf(req.handle).truncate(req.length);
      return [null, []];
    case 'flush':
      handleOf(req.handle).flush();
      return [null, []];
    case 'close':
      handleOf(req.handle).close();
      handles.delete(req.handle);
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
