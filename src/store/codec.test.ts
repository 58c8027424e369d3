// Value encoding: exact bytes for the documented cases, round trips, and refusals.
import { describe, expect, it } from 'vitest';
import { fromTagged, toTagged } from './app_codec';
import { ByteWriter } from './bytes';
import { RESERVED_TYPE_BYTES, decodeValueBytes, encodeTagged, type Tagged } from './codec';
import { StoreFormatError, StoreValueError } from './errors';
import { RecordRegistry } from './registry';
import { TestKind, TestUser, testRegistry, USER_FIELD_COUNT } from './test_fixtures';
import type { BoxValue } from './types';
import { genericRecordForm } from './typed_json';

const registry = testRegistry();

/**
 * Takes the same two steps as a store write: app value to tagged form, then tagged form to bytes.
 * The parameter is `unknown` so the refusal tests can pass values that the types forbid.
 */
function encodeApp(value: unknown): number[] {
  const w = new ByteWriter();
  encodeTagged(w, toTagged(value, registry));
  return [...w.finish()];
}

function roundTripApp(value: BoxValue): BoxValue {
  const bytes = new Uint8Array(encodeApp(value));
  // The bytes alone don't tell a one-byte record from one with numbered fields, so the decoder
  // asks the registry for the form of each record id.
  return fromTagged(decodeValueBytes(bytes, 0, bytes.length, registry.formOf), registry);
}

describe('golden bytes', () => {
  it('stores the whole number 5 as type 1 and the double 5.0', () => {
    // 5.0 is 0x4014000000000000 as a double. Little-endian order puts the six zero bytes first and
    // 0x14, 0x40 last.
    expect(encodeApp(5)).toEqual([1, 0, 0, 0, 0, 0, 0, 0x14, 0x40]);
  });

  it('stores a user with every field absent as 33, 16 and sixteen (number, null) pairs', () => {
    // Flattens to 0, 0, 1, 0, 2, 0 and so on: each field number followed by the type byte of null.
    // In front stand 33, which is 32 plus record id 1, and the field count.
    const pairs = Array.from({ length: USER_FIELD_COUNT }, (_, i) => [i, 0]).flat();
    expect(encodeApp(new TestUser())).toEqual([33, 16, ...pairs]);
  });

  // Lengths and counts take four bytes, low byte first. A text's length counts UTF-8 bytes, not
  // characters, so 'hé' has length 3. A date is a double of milliseconds followed by a UTC flag,
  // here 1.
  it.each<[string, unknown, number[]]>([
    ['null', null, [0]],
    ['a real', 1.5, [2, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]],
    ['true', true, [3, 1]],
    ['false', false, [3, 0]],
    ['a text', 'hé', [4, 3, 0, 0, 0, 0x68, 0xc3, 0xa9]],
    ['a list', [null, true], [10, 2, 0, 0, 0, 0, 3, 1]],
    ['a map', new Map([[null, false]]), [11, 1, 0, 0, 0, 0, 3, 0]],
    ['a date', new Date(0), [18, 0, 0, 0, 0, 0, 0, 0, 0, 1]],
    ['a byte record', new TestKind(4), [35, 4]],
  ])('stores %s', (_name, value, bytes) => {
    expect(encodeApp(value)).toEqual(bytes);
  });
});

describe('app values', () => {
  // Being whole decides between int and real, not size: 2^53 is still an int, while NaN and
  // Infinity are reals.
  it.each<[string, BoxValue, Tagged['t']]>([
    ['a whole number', 42, 'int'],
    ['a negative whole number', -7, 'int'],
    ['2^53', 2 ** 53, 'int'],
    ['a fraction', 0.1, 'real'],
    ['NaN', NaN, 'real'],
    ['Infinity', Infinity, 'real'],
    ['a text', 'Привіт', 'text'],
    ['a boolean', true, 'bool'],
    ['null', null, 'null'],
    ['a date', new Date(1_700_000_000_123), 'date'],
    ['a nested list', [1, [2.5, 'x'], null], 'list'],
    [
      'a map',
      new Map<BoxValue, BoxValue>([
        ['a', 1],
        [2, [true]],
      ]),
      'map',
    ],
    ['a list of records', [new TestKind(1), new TestUser(['x', ...new Array(15).fill(undefined)])], 'list'],
  ])('maps %s to its kind and reads it back equal', (_name, value, kind) => {
    expect(toTagged(value, registry).t).toBe(kind);
    expect(roundTripApp(value)).toEqual(value);
  });

  it('keeps the UTC flag of a stored date', () => {
    // Built by hand because the app's own dates are stored with flag 1. The last byte is the flag,
    // after the type byte and eight bytes of zero milliseconds. The check stays on the tagged
    // form, since a JavaScript Date cannot carry the flag.
    const local = new Uint8Array([18, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(decodeValueBytes(local, 0, local.length, genericRecordForm)).toEqual({
      t: 'date',
      v: 0,
      utc: false,
    });
  });

  it('reads record fields by number and leaves missing numbers empty', () => {
    // Two fields, stored out of order: number 3 is the one-byte text 'a' (4, 1, 0, 0, 0, 0x61),
    // then number 0 is true (3, 1). A reader that went by position would swap them.
    const bytes = new Uint8Array([33, 2, 3, 4, 1, 0, 0, 0, 0x61, 0, 3, 1]);
    const user = fromTagged(decodeValueBytes(bytes, 0, bytes.length, registry.formOf), registry) as TestUser;
    expect(user.fields[3]).toBe('a');
    expect(user.fields[0]).toBe(true);
    expect(user.fields.filter((f) => f !== undefined)).toHaveLength(2);
  });

  class Unregistered {}

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a plain object', {}],
    ['an unregistered class', new Unregistered()],
    ['a bigint', 10n],
    ['a symbol', Symbol('s')],
    ['a function', () => 1],
    ['an invalid date', new Date(NaN)],
    ['a list holding undefined', [undefined]],
    ['bytes', new Uint8Array(2)],
  ])('refuses to store %s', (_name, value) => {
    // The list holding undefined shows that elements are checked as well, not just the outer
    // value.
    expect(() => encodeApp(value)).toThrow(StoreValueError);
  });

  it('refuses a byte writer that does not declare its stored form', () => {
    // A registry of its own keeps this incomplete handler out of the shared one.
    const loose = new RecordRegistry();
    loose.register({
      typeId: 7,
      handles: (v): v is TestKind => v instanceof TestKind,
      write: (k) => ({ byte: k.index }),
      read: () => new TestKind(0),
    });
    // Registration sits outside the expectation and must succeed, so the refusal comes only when a
    // value is converted.
    expect(() => toTagged(new TestKind(1), loose)).toThrow(/storedForm/);
  });
});

describe('decoding refusals', () => {
  // Enough bytes for a double after the type byte, so a refusal isn't merely due to a missing
  // body.
  const eightZeros = [0, 0, 0, 0, 0, 0, 0, 0];

  // Dates use 18 and record types start at 32, so 19 and 31 are the two ends of the gap between
  // them.
  it.each([...RESERVED_TYPE_BYTES, 14, 15, 19, 31])('refuses type byte %i', (type) => {
    const bytes = new Uint8Array([type, ...eightZeros]);
    expect(() => decodeValueBytes(bytes, 0, bytes.length, genericRecordForm)).toThrow(StoreFormatError);
  });

  // Covers both directions: values that need more bytes than they have, and a complete null
  // followed by one byte too many.
  it.each<[string, number[]]>([
    ['a text longer than its frame', [4, 9, 0, 0, 0, 0x61]],
    ['a cut double', [2, 0, 0, 0]],
    ['a list with too few elements', [10, 2, 0, 0, 0, 0]],
    ['bytes after the value', [0, 0]],
    ['nothing at all', []],
  ])('refuses %s', (_name, list) => {
    const bytes = new Uint8Array(list);
    expect(() => decodeValueBytes(bytes, 0, bytes.length, genericRecordForm)).toThrow(StoreFormatError);
  });

  it('refuses a record id nobody registered', () => {
    // Record id 9 is not in the test registry. Decoding and conversion share one closure, so a
    // refusal from either step satisfies the test.
    const bytes = new Uint8Array([32 + 9, 0]);
    expect(() => fromTagged(decodeValueBytes(bytes, 0, 2, registry.formOf), registry)).toThrow(
      StoreFormatError,
    );
  });
});
