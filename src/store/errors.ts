// Error kinds of the box store, so callers can tell bad bytes from bad values.

/** Bytes that do not form a valid frame or typed value. */
export class StoreFormatError extends Error {
  override readonly name = 'StoreFormatError';
}

/** A value (or key) that the store has no encoding for; the write is refused before anything is appended. */
export class StoreValueError extends Error {
  override readonly name = 'StoreValueError';
}

/** The box's lock is held elsewhere (another tab, another open of the same box). */
export class BoxLockedError extends Error {
  override readonly name = 'BoxLockedError';
}
