// The CRC must match zlib's, or box files written elsewhere would read as damaged.
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

describe('crc32', () => {
  it('gives the standard check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it.each([1, 7, 8, 9, 63, 64, 65, 1000])('matches zlib on %i random bytes and on sub-ranges', (size) => {
    const bytes = new Uint8Array(size).map(() => Math.floor(Math.random() * 256));
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
    expect(crc32(bytes, 1, size)).toBe(zlibCrc32(bytes.subarray(1)));
  });

  it('matches zlib from every alignment of the start and end within the buffer', () => {
    // Frames start anywhere in a box file, so the word-wise middle must line up from any byte.
    const buffer = new Uint8Array(300).map(() => Math.floor(Math.random() * 256));
    for (let skip = 0; skip < 4; skip++) {
      const view = buffer.subarray(skip);
      for (let start = 0; start < 4; start++) {
        for (const end of [view.length, view.length - 1, view.length - 3, 70 + start]) {
          expect(crc32(view, start, end)).toBe(zlibCrc32(view.subarray(start, end)));
        }
      }
    }
  });
});
