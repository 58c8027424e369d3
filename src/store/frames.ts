// Frame layout of a box file: u32 length (whole frame), key, optional typed value, CRC-32 of the rest.
import { ByteWriter, decodeUtf8 } from './bytes';
import { crc32 } from './crc32';
import { StoreValueError } from './errors';

/** A text key, or a whole-number key 0..2^32-1 (the file format allows both; this app uses text). */
export type StoreKey = string | number;

const KEY_INT = 0;
const KEY_TEXT = 1;
const LENGTH_BYTES = 4;
const CRC_BYTES = 4;
export const MIN_FRAME_BYTES = LENGTH_BYTES + CRC_BYTES;
const MAX_TEXT_KEY_BYTES = 255;
const MAX_INT_KEY = 0xffffffff;

export interface FrameInfo {
  offset: number;
  length: number;
  key: StoreKey;
  /** The value occupies [valueStart, valueEnd); equal when the frame deletes its key. */
  valueStart: number;
  valueEnd: number;
}

export interface FrameScan {
  frames: FrameInfo[];
  /** Offset where reading stopped: the end of the last good frame. */
  validBytes: number;
}

function writeKey(w: ByteWriter, key: StoreKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new StoreValueError('a number key must be a whole number from 0 to 4294967295');
    }
    w.u8(KEY_INT);
    w.u32(key);
    return;
  }
  w.u8(KEY_TEXT);
  const at = w.length;
  w.u8(0);
  const written = w.utf8(key);
  if (written > MAX_TEXT_KEY_BYTES) throw new StoreValueError('a text key is at most 255 bytes of UTF-8');
  w.patchU8(at, written);
}

/**
 * Encodes one frame into a buffer of its own. `writeValue` appends the typed value; leave it out
 * for a frame that deletes its key. Throws before anything is written anywhere when the value has no encoding.
 */
export function encodeFrame(key: StoreKey, writeValue?: (w: ByteWriter) => void): Uint8Array {
  const w = new ByteWriter();
  w.u32(0);
  writeKey(w, key);
  writeValue?.(w);
  w.patchU32(0, w.length + CRC_BYTES);
  w.u32(0);
  const frame = w.finish();
  const crcAt = frame.length - CRC_BYTES;
  new DataView(frame.buffer).setUint32(crcAt, crc32(frame, 0, crcAt), true);
  return frame;
}

/** Reads the key at bytes[at]; returns undefined when the key is damaged or does not fit before `limit`. */
function readKey(
  bytes: Uint8Array,
  view: DataView,
  at: number,
  limit: number,
): [StoreKey, number] | undefined {
  if (at >= limit) return undefined;
  const kind = bytes[at];
  if (kind === KEY_INT) {
    if (at + 5 > limit) return undefined;
    return [view.getUint32(at + 1, true), at + 5];
  }
  if (kind === KEY_TEXT) {
    if (at + 2 > limit) return undefined;
    const end = at + 2 + bytes[at + 1];
    if (end > limit) return undefined;
    return [decodeUtf8(bytes, at + 2, end), end];
  }
  return undefined;
}

/** Told of each good frame: its key, where it starts, its whole length, and where its value lies. */
export type FrameVisitor = (
  key: StoreKey,
  offset: number,
  length: number,
  valueStart: number,
  valueEnd: number,
) => void;

/**
 * Reads frames in order from `from` (a frame boundary) and stops at the first short, overlong, damaged
 * or mis-keyed one; returns the offset where reading stopped. Nothing is kept per frame here, so a box
 * opening many thousands of them builds only its own key map.
 */
export function walkFrames(bytes: Uint8Array, visit: FrameVisitor, from = 0): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = from;
  while (bytes.length - offset >= LENGTH_BYTES) {
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_BYTES || length > bytes.length - offset) break;
    const crcAt = offset + length - CRC_BYTES;
    if (crc32(bytes, offset, crcAt) !== view.getUint32(crcAt, true)) break;
    const key = readKey(bytes, view, offset + LENGTH_BYTES, crcAt);
    if (!key) break;
    visit(key[0], offset, length, key[1], crcAt);
    offset += length;
  }
  return offset;
}

/** Reads frames in order from offset 0 and stops at the first short, overlong, damaged or mis-keyed one. */
export function scanFrames(bytes: Uint8Array): FrameScan {
  const frames: FrameInfo[] = [];
  const validBytes = walkFrames(bytes, (key, offset, length, valueStart, valueEnd) =>
    frames.push({ offset, length, key, valueStart, valueEnd }),
  );
  return { frames, validBytes };
}
