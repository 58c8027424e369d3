// The CRC must match zlib's, or box files written elsewhere would read as damaged.
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

describe('crc32', () => {
  it('gives the standard check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it.each([1, 7, 8, 9, 63, 1000])('matches zlib on %i random bytes and on sub-ranges', (size) => {
    const bytes = new Uint8Array(size).map(() => Math.floor(Math.random() * 256));
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
    expect(crc32(bytes, 1, size)).toBe(zlibCrc32(bytes.subarray(1)));
  });
});
