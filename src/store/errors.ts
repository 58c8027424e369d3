// Error kinds of the box store, so callers can tell bad bytes from bad values.

/** Bytes that do not form a valid frame or typed value. */
export class StoreFormatError extends Error {
  override readonly name = 'StoreFormatError';
}

/** A value (or key) that the store has no encoding for; the write is refused before anything is appended. */
export class StoreValueError extends Error {
  override readonly name = 'StoreValueError';
}

/** The box's lock is held elsewhere (another tab, another process, another open of the same box). */
export class BoxLockedError extends Error {
  override readonly name = 'BoxLockedError';
}

/**
 * A write to a box that another tab or process holds: this copy was opened read-only. The value stays in
 * this copy's memory for the rest of the run, but nothing reaches the file.
 */
export class BoxReadOnlyError extends Error {
  override readonly name = 'BoxReadOnlyError';

  constructor(
    message: string,
    /** The box and the key (absent for a clear) whose write was refused, so the app can say what was lost. */
    readonly box: string,
    readonly key?: string | number,
  ) {
    super(message);
  }
}
