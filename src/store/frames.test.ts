// Frame layout and where reading stops.
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { StoreValueError } from './errors';
import { encodeFrame, scanFrames } from './frames';

/**
 * The value is the single byte 0; scanFrames reports only where a value lies and never decodes it.
 */
function withNullValue(key: string | number): Uint8Array {
  return encodeFrame(key, (w) => w.u8(0));
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A frame with a correct length and checksum around arbitrary key bytes. */
function rawFrame(body: number[]): Uint8Array {
  // The length counts itself and the CRC, so an empty body gives 8, the smallest length the scan
  // accepts. Such a frame fails at its key and not at the length check.
  const length = 4 + body.length + 4;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  frame.set(body, 4);
  // Written last because the checksum covers the length field as well as the body.
  view.setUint32(length - 4, crc32(frame, 0, length - 4), true);
  return frame;
}

describe('frame layout', () => {
  it('writes length, text key, value and the CRC of everything before it', () => {
    const frame = withNullValue('ab');
    // 13 is 4 length bytes, 1 kind byte, 1 key length byte, 2 key bytes, 1 value byte and 4 CRC
    // bytes.
    expect([...frame.subarray(0, 9)]).toEqual([13, 0, 0, 0, 1, 2, 0x61, 0x62, 0]);
    expect(new DataView(frame.buffer).getUint32(9, true)).toBe(crc32(frame, 0, 9));
  });

  it('writes a whole-number key as 0 and four bytes', () => {
    // 258 is 0x0102, stored low byte first as 2, 1, 0, 0. The slice ends at 9, just before the
    // value byte.
    expect([...withNullValue(258).subarray(4, 9)]).toEqual([0, 2, 1, 0, 0]);
  });

  it('leaves the value out of a delete frame', () => {
    const frame = encodeFrame('k');
    expect(frame.length).toBe(4 + 3 + 4);
    // The 3 key bytes end at offset 7, where the CRC of this 11-byte frame begins, so the value
    // range is empty.
    expect(scanFrames(frame).frames[0]).toMatchObject({ key: 'k', valueStart: 7, valueEnd: 7 });
  });

  // The limit counts UTF-8 bytes: 128 two-byte characters make 256, one more than the single
  // length byte can hold.
  it.each<[string, string | number]>([
    ['a text key over 255 bytes', 'é'.repeat(128)],
    ['a negative number key', -1],
    ['a number key over 32 bits', 2 ** 32],
  ])('refuses %s', (_name, key) => {
    expect(() => withNullValue(key)).toThrow(StoreValueError);
  });

  it('accepts a text key of exactly 255 bytes', () => {
    expect(scanFrames(withNullValue('x'.repeat(255))).frames[0].key).toBe('x'.repeat(255));
  });
});

describe('scanFrames', () => {
  const good = concat(withNullValue('a'), withNullValue(7));

  it('reads every good frame', () => {
    const scan = scanFrames(good);
    expect(scan.frames.map((f) => f.key)).toEqual(['a', 7]);
    expect(scan.validBytes).toBe(good.length);
  });

  it.each<[string, Uint8Array]>([
    ['fewer than four bytes left', new Uint8Array([9, 0])],
    ['a length below 8', new Uint8Array([7, 0, 0, 0, 0, 0, 0])],
    ['a length past the end of the file', new Uint8Array([200, 0, 0, 0, 1, 0, 0, 0, 0, 0])],
    ['a key byte other than 0 or 1', rawFrame([2, 0, 0])],
    ['a text key longer than its frame', rawFrame([1, 5, 0x61])],
    ['a number key cut short', rawFrame([0, 1, 2])],
    ['no key at all', rawFrame([])],
  ])('stops at %s', (_name, bad) => {
    // A good frame follows the bad bytes, so finding just two frames shows that the scan doesn't
    // search for a later frame once it has stopped.
    const scan = scanFrames(concat(good, bad, withNullValue('after')));
    expect(scan.frames).toHaveLength(2);
    // The bad bytes are not counted: the offset stays at 26, after frames of 12 and 14 bytes.
    expect(scan.validBytes).toBe(good.length);
  });
});
