// CRC-32 as zlib computes it (reflected polynomial 0xEDB88320), sliced by sixteen for fast box reads.

const POLYNOMIAL = 0xedb88320;

function buildTables(): Int32Array[] {
  const first = new Int32Array(256);
  for (let b = 0; b < 256; b++) {
    let c = b;
    for (let bit = 0; bit < 8; bit++) c = c & 1 ? (c >>> 1) ^ POLYNOMIAL : c >>> 1;
    first[b] = c;
  }
  const tables = [first];
  for (let k = 1; k < 16; k++) {
    const prev = tables[k - 1];
    const next = new Int32Array(256);
    for (let b = 0; b < 256; b++) next[b] = (prev[b] >>> 8) ^ first[prev[b] & 0xff];
    tables.push(next);
  }
  return tables;
}

/** tK[b] is the CRC of byte b followed by K zero bytes; sixteen separate tables index faster than one. */
const [t0, t1, t2, t3, t4, t5, t6, t7, t8, t9, t10, t11, t12, t13, t14, t15] = buildTables();

/**
 * Words can be read four bytes at a time through an Int32Array only where the machine is little-endian
 * (every phone and desktop the app runs on); elsewhere the byte-wise loop gives the same result.
 */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
/** Below this, setting up the word view costs more than it saves. */
const MIN_WORDS_BYTES = 64;

/** CRC-32 of bytes[start, end): initial value and final exclusive-or 0xFFFFFFFF; returns an unsigned number. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = -1;
  let i = start;
  if (LITTLE_ENDIAN && end - start >= MIN_WORDS_BYTES) {
    // Byte by byte up to a 4-byte boundary of the buffer, then sixteen bytes per step as four words.
    const base = bytes.byteOffset;
    while ((base + i) & 3) crc = (crc >>> 8) ^ t0[(crc ^ bytes[i++]) & 0xff];
    const words = new Int32Array(bytes.buffer, base + i, (end - i) >> 2);
    const steps = words.length & ~3;
    for (let w = 0; w < steps; w += 4) {
      crc ^= words[w];
      const a = words[w + 1];
      const b = words[w + 2];
      const c = words[w + 3];
      crc =
        t15[crc & 0xff] ^
        t14[(crc >>> 8) & 0xff] ^
        t13[(crc >>> 16) & 0xff] ^
        t12[crc >>> 24] ^
        t11[a & 0xff] ^
        t10[(a >>> 8) & 0xff] ^
        t9[(a >>> 16) & 0xff] ^
        t8[a >>> 24] ^
        t7[b & 0xff] ^
        t6[(b >>> 8) & 0xff] ^
        t5[(b >>> 16) & 0xff] ^
        t4[b >>> 24] ^
        t3[c & 0xff] ^
        t2[(c >>> 8) & 0xff] ^
        t1[(c >>> 16) & 0xff] ^
        t0[c >>> 24];
    }
    i += steps << 2;
  }
  for (; i < end; i++) crc = (crc >>> 8) ^ t0[(crc ^ bytes[i]) & 0xff];
  return (crc ^ -1) >>> 0;
}
