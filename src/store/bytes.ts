// Little-endian byte writer and reader shared by the frame and value encodings.
import { StoreFormatError } from './errors';

const encoder = new TextEncoder();
const decoder = new TextDecoder();
/** Keys and short texts are mostly ASCII; decoding them by hand avoids TextDecoder's per-call cost. */
const ASCII_FAST_PATH_MAX_BYTES = 16;

export class ByteWriter {
  private buf: Uint8Array;
  private view: DataView;
  /**
   * Doubles as the position of the next write. Callers can note it before writing a placeholder
   * and hand it to a patch method later.
   */
  length = 0;

  constructor(initialBytes = 256) {
    this.buf = new Uint8Array(initialBytes);
    this.view = new DataView(this.buf.buffer);
  }

  /**
   * Makes room for `extra` more bytes by doubling. With 256 bytes of capacity, 250 used and 600
   * wanted, need is 850 and the size goes 512, then 1024.
   */
  private ensure(extra: number): void {
    const need = this.length + extra;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    // A DataView stays bound to the buffer it was made on, so without a new one the number writes
    // would land in the abandoned buffer.
    this.view = new DataView(next.buffer);
  }

  u8(value: number): void {
    this.ensure(1);
    // A Uint8Array keeps only the low eight bits, so 256 would be stored as 0 without an error.
    this.buf[this.length++] = value;
  }

  u32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  f64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(data: Uint8Array): void {
    this.ensure(data.length);
    this.buf.set(data, this.length);
    this.length += data.length;
  }

  /** Writes UTF-8 at the current end and returns its length in bytes. */
  utf8(text: string): number {
    // A UTF-16 unit needs at most three UTF-8 bytes (a surrogate pair takes four for two units),
    // so encodeInto cannot run out of room and cut the text. This must come before the subarray
    // below, because growing replaces the buffer.
    this.ensure(text.length * 3);
    const { written } = encoder.encodeInto(text, this.buf.subarray(this.length));
    this.length += written;
    return written;
  }

  /**
   * Overwrites a byte already written. It neither grows the buffer nor moves `length`, so `at`
   * must lie below `length`.
   */
  patchU8(at: number, value: number): void {
    this.buf[at] = value;
  }

  patchU32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  /** A copy of exactly the written bytes, in a buffer of its own (so it can be transferred). */
  finish(): Uint8Array {
    return this.buf.slice(0, this.length);
  }
}

export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= ASCII_FAST_PATH_MAX_BYTES) {
    let text = '';
    for (let i = start; i < end; i++) {
      const b = bytes[i];
      // One non-ASCII byte discards the partial text and decodes the whole range again, since a
      // multi-byte character cannot be built byte by byte here.
      if (b >= 0x80) return decoder.decode(bytes.subarray(start, end));
      text += String.fromCharCode(b);
    }
    return text;
  }
  return decoder.decode(bytes.subarray(start, end));
}

export class ByteReader {
  private readonly view: DataView;
  pos: number;

  constructor(
    readonly bytes: Uint8Array,
    start: number,
    readonly end: number,
  ) {
    // The byte offset matters when `bytes` is a view into a larger buffer, as Node Buffers often
    // are. Without it, number reads would start at the wrong place.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
  }

  private need(count: number): void {
    // Checks against `end`, not the array's length, so a bad length inside one value cannot read
    // on into the next frame. Ending exactly at `end` is allowed.
    if (this.pos + count > this.end) throw new StoreFormatError('value runs past the end of its frame');
  }

  u8(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  u32(): number {
    this.need(4);
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  f64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  utf8(byteLength: number): string {
    this.need(byteLength);
    const text = decodeUtf8(this.bytes, this.pos, this.pos + byteLength);
    this.pos += byteLength;
    return text;
  }
}
