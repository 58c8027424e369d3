// File backend on Node's fs, for tests and the command-line tool.
import { constants, fstatSync } from 'node:fs';
import {
  access,
  mkdir,
  open,
  readFile,
  rename,
  rm,
  type FileHandle as NodeFileHandle,
} from 'node:fs/promises';
import { ENDS_BEFORE_LIVE_FRAME } from './compaction';
import type { FileBackend, FileHandle } from './file_backend';
import { takeNodeLock } from './node_lock_file';

/** A read this large (a box opened whole) goes out as pieces of READ_PIECE_BYTES side by side. */
const PARALLEL_READ_BYTES = 2 * 1024 * 1024;
const READ_PIECE_BYTES = 1024 * 1024;

class NodeFile implements FileHandle {
  /** One buffer for every slice a compaction copies through this file, instead of two new ones per slice. */
  private scratch: Buffer | undefined;

  constructor(private readonly fh: NodeFileHandle) {}

  async size(): Promise<number> {
    // As in appendAt: one system call here costs less than a trip through the thread pool.
    return fstatSync(this.fh.fd).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    // Every byte handed back is read from the file, so the buffer need not be zeroed first.
    const out = Buffer.allocUnsafe(length);
    if (length < PARALLEL_READ_BYTES) {
      const got = await this.readInto(out, 0, length, offset);
      return got === length ? out : out.subarray(0, got);
    }
    // Several threads of the pool fault in and fill the pages of a large buffer at once, which takes a
    // fraction of one read's time; the file's end stops each piece where it is.
    const pieces: Promise<number>[] = [];
    for (let at = 0; at < length; at += READ_PIECE_BYTES) {
      pieces.push(this.readInto(out, at, Math.min(READ_PIECE_BYTES, length - at), offset + at));
    }
    const counts = await Promise.all(pieces);
    let got = 0;
    for (const count of counts) {
      got += count;
      if (count < READ_PIECE_BYTES) break;
    }
    return got === length ? out : out.subarray(0, got);
  }

  /** Fills out[at, at + length) from the file's `position`; returns how many bytes the file had. */
  private async readInto(out: Buffer, at: number, length: number, position: number): Promise<number> {
    let got = 0;
    while (got < length) {
      const { bytesRead } = await this.fh.read(out, at + got, length - got, position + got);
      if (bytesRead === 0) break;
      got += bytesRead;
    }
    return got;
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.fh.write(bytes, done, bytes.length - done, offset + done);
      done += bytesWritten;
    }
  }

  async appendAt(end: number, bytes: Uint8Array): Promise<number> {
    // A synchronous fstat costs a system call; the promise form's trip through the thread pool would
    // cost as much again as the write itself.
    const found = fstatSync(this.fh.fd).size;
    if (found === end) await this.write(end, bytes);
    return found;
  }

  async copyRangesTo(target: FileHandle, ranges: Float64Array, at: number): Promise<number> {
    let total = 0;
    for (let i = 1; i < ranges.length; i += 2) total += ranges[i];
    if (!this.scratch || this.scratch.length < total) this.scratch = Buffer.allocUnsafe(total);
    const bytes = this.scratch.subarray(0, total);
    let pos = 0;
    for (let i = 0; i < ranges.length; i += 2) {
      const length = ranges[i + 1];
      if ((await this.readInto(bytes, pos, length, ranges[i])) < length)
        throw new Error(ENDS_BEFORE_LIVE_FRAME);
      pos += length;
    }
    // Another handle (a test's wrapper) may keep what it is given, so it gets bytes of its own.
    if (target instanceof NodeFile) await target.write(at, bytes);
    else await target.write(at, Uint8Array.from(bytes));
    return total;
  }

  truncate(length: number): Promise<void> {
    return this.fh.truncate(length);
  }

  flush(): Promise<void> {
    return this.fh.sync();
  }

  close(): Promise<void> {
    return this.fh.close();
  }
}

export function createNodeFsBackend(): FileBackend {
  return {
    async ensureFolder(folder) {
      await mkdir(folder, { recursive: true });
    },
    async exists(path) {
      try {
        await access(path, constants.F_OK);
        return true;
      } catch {
        return false;
      }
    },
    async remove(path) {
      await rm(path, { force: true });
    },
    renamesOverOpenFiles: true,
    async rename(from, to) {
      await rename(from, to);
    },
    async open(path) {
      // 'r+' keeps existing bytes; it fails on a missing file, so create that first without truncating.
      try {
        return new NodeFile(await open(path, 'r+'));
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
        await (await open(path, 'a')).close();
        return new NodeFile(await open(path, 'r+'));
      }
    },
    async readWhole(path) {
      try {
        return await readFile(path);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw err;
      }
    },
    lock: takeNodeLock,
  };
}
