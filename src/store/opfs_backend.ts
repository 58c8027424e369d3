// File backend on the Origin Private File System, driven through dedicated workers by numbered messages.
import { BoxLockedError } from './errors';
import type { FileBackend, FileHandle, FileLock, OpenedBoxFiles } from './file_backend';
import {
  LOCKED_ERROR_NAME,
  type OpfsCall,
  type OpfsOpenedBox,
  type OpfsResponse,
  type OpfsResult,
} from './opfs_protocol';

type Pending = { resolve: (result: OpfsResult) => void; reject: (err: Error) => void };

/** A buffer of its own for the bytes, so it can be handed to the worker without a copy. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const { buffer, byteOffset, byteLength } = bytes;
  if (buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength) return buffer;
  return bytes.slice().buffer;
}

/** Which worker a handle lives in: the box files' worker, or the one aside that holds compaction files. */
type Where = 'boxes' | 'aside';

/**
 * Numbered calls to the two workers; answers come back by number from either, since a copy's slice is
 * read by the box files' worker and answered by the aside worker that writes it.
 */
class OpfsChannel {
  private readonly workers = new Map<Where, Worker>();
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly makeWorker: () => Worker) {}

  call(request: OpfsCall, transfer: Transferable[] = [], where: Where = 'boxes'): Promise<OpfsResult> {
    const worker = this.ensureWorker(where);
    const id = this.nextId++;
    return new Promise<OpfsResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id }, transfer);
    });
  }

  private ensureWorker(where: Where): Worker {
    const running = this.workers.get(where);
    if (running) return running;
    const worker = this.makeWorker();
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => this.answer(event.data);
    worker.onerror = (event) => {
      // A worker that fails to start answers nothing; fail every waiting call instead of hanging.
      event.preventDefault();
      const err = new Error(`the file worker failed: ${event.message || 'it did not start'}`);
      for (const waiting of this.pending.values()) waiting.reject(err);
      this.pending.clear();
    };
    this.workers.set(where, worker);
    if (where === 'aside') {
      // Sent before any other call to either, so the port is there before the first slice crosses it.
      const { port1, port2 } = new MessageChannel();
      // A connect that fails shows up as the copy's own error ("not connected"), so nothing waits on it.
      this.call({ op: 'connect', port: port1 }, [port1], 'boxes').catch(() => undefined);
      this.call({ op: 'connect', port: port2 }, [port2], 'aside').catch(() => undefined);
    }
    return worker;
  }

  private answer(answer: OpfsResponse): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.result);
    else waiting.reject(toError(answer.name, answer.message));
  }
}

function toError(name: string, message: string): Error {
  if (name === LOCKED_ERROR_NAME) return new BoxLockedError(message);
  return Object.assign(new Error(message), { name });
}

class OpfsFile implements FileHandle {
  constructor(
    private readonly channel: OpfsChannel,
    readonly handle: number,
    readonly where: Where = 'boxes',
  ) {}

  private call(request: OpfsCall, transfer: Transferable[] = []): Promise<OpfsResult> {
    return this.channel.call(request, transfer, this.where);
  }

  async size(): Promise<number> {
    return (await this.call({ op: 'size', handle: this.handle })) as number;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    return new Uint8Array(
      (await this.call({ op: 'read', handle: this.handle, offset, length })) as ArrayBuffer,
    );
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    const data = ownBuffer(bytes);
    await this.call({ op: 'write', handle: this.handle, offset, data }, [data]);
  }

  async appendAt(end: number, bytes: Uint8Array): Promise<number> {
    // Copied rather than handed over: after a mismatch the box writes the same bytes again.
    const data = bytes.slice().buffer;
    return (await this.call({ op: 'appendAt', handle: this.handle, end, data })) as number;
  }

  async copyRangesTo(target: FileHandle, ranges: Float64Array, at: number): Promise<number> {
    if (!(target instanceof OpfsFile) || this.where !== 'boxes' || target.channel !== this.channel) {
      throw new TypeError('the copy goes from a box file to a file of the same backend');
    }
    const data = ranges.slice().buffer;
    const aside = target.where === 'aside';
    return (await this.call(
      { op: 'copyRanges', handle: this.handle, target: target.handle, aside, ranges: data, at },
      [data],
    )) as number;
  }

  async truncate(length: number): Promise<void> {
    await this.call({ op: 'truncate', handle: this.handle, length });
  }

  async flush(): Promise<void> {
    await this.call({ op: 'flush', handle: this.handle });
  }

  async close(): Promise<void> {
    await this.call({ op: 'close', handle: this.handle });
  }
}

function startWorker(): Worker {
  return new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
}

/** Paths are relative to the origin's private root. The worker starts with the first call. */
export function createOpfsBackend(makeWorker: () => Worker = startWorker): FileBackend {
  const channel = new OpfsChannel(makeWorker);
  const openHandle = async (path: string) =>
    new OpfsFile(channel, (await channel.call({ op: 'open', path })) as number);
  return {
    async ensureFolder(path) {
      await channel.call({ op: 'ensureFolder', path });
    },
    async exists(path) {
      return (await channel.call({ op: 'exists', path })) as boolean;
    },
    async remove(path) {
      await channel.call({ op: 'remove', path });
    },
    async rename(from, to) {
      await channel.call({ op: 'rename', from, to });
    },
    open: openHandle,
    async replaceOpen(file, from, to) {
      if (!(file instanceof OpfsFile) || file.where !== 'boxes')
        throw new TypeError('not a box file of this backend');
      const handle = (await channel.call({ op: 'replaceOpen', handle: file.handle, from, to })) as number;
      return new OpfsFile(channel, handle);
    },
    async openAside(path) {
      return new OpfsFile(
        channel,
        (await channel.call({ op: 'open', path }, [], 'aside')) as number,
        'aside',
      );
    },
    async readWhole(path) {
      const bytes = (await channel.call({ op: 'readWhole', path })) as ArrayBuffer | null;
      return bytes === null ? undefined : new Uint8Array(bytes);
    },
    async lock(path, waitMs = 0): Promise<FileLock> {
      const held = new OpfsFile(channel, (await channel.call({ op: 'lock', path, waitMs })) as number);
      return { release: () => held.close() };
    },
    async openBoxFiles(paths, waitMs = 0): Promise<OpenedBoxFiles> {
      const opened = (await channel.call({ op: 'openBox', ...paths, waitMs })) as OpfsOpenedBox;
      const lock = new OpfsFile(channel, opened.lock);
      return {
        lock: { release: () => lock.close() },
        file: new OpfsFile(channel, opened.file),
        bytes: new Uint8Array(opened.bytes),
        leftover: opened.leftover,
      };
    },
  };
}
