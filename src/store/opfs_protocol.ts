// Messages between the main thread's OPFS backend and the workers that hold the sync access handles.

export type OpfsRequest =
  | { id: number; op: 'ensureFolder'; path: string }
  | { id: number; op: 'exists'; path: string }
  | { id: number; op: 'remove'; path: string }
  | { id: number; op: 'rename'; from: string; to: string }
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'replaceOpen'; handle: number; from: string; to: string }
  | { id: number; op: 'readWhole'; path: string }
  | { id: number; op: 'lock'; path: string; waitMs: number }
  | { id: number; op: 'openBox'; folder: string; box: string; lock: string; compact: string; waitMs: number }
  | { id: number; op: 'size'; handle: number }
  | { id: number; op: 'read'; handle: number; offset: number; length: number }
  | { id: number; op: 'write'; handle: number; offset: number; data: ArrayBuffer }
  | { id: number; op: 'appendAt'; handle: number; end: number; data: ArrayBuffer }
  | {
      id: number;
      op: 'copyRanges';
      handle: number;
      /** A handle of the same worker, or with `aside` one of the aside worker, reached over the port. */
      target: number;
      aside: boolean;
      ranges: ArrayBuffer;
      at: number;
    }
  | { id: number; op: 'connect'; port: MessagePort }
  | { id: number; op: 'truncate'; handle: number; length: number }
  | { id: number; op: 'flush'; handle: number }
  | { id: number; op: 'close'; handle: number };

/** A request before the backend numbers it. */
export type OpfsCall = OpfsRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/**
 * Bytes of a copy on their way from the box files' worker to the aside worker, which writes them and
 * answers the main thread's request `id` itself.
 */
export interface OpfsSlice {
  id: number;
  handle: number;
  at: number;
  data: ArrayBuffer;
}

/** The answer to 'openBox': handle numbers, the whole box file, and what became of a leftover compaction file. */
export interface OpfsOpenedBox {
  lock: number;
  file: number;
  bytes: ArrayBuffer;
  leftover: 'none' | 'removed' | 'renamed';
}

export type OpfsResult = number | boolean | ArrayBuffer | OpfsOpenedBox | null;

export type OpfsResponse =
  { id: number; ok: true; result: OpfsResult } | { id: number; ok: false; name: string; message: string };

/** Error name the worker reports when the box's lock (its Web Lock or the lock file's handle) is held elsewhere. */
export const LOCKED_ERROR_NAME = 'BoxLockedError';
