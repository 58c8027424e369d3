// Typed value encoding: one type byte, then the payload; decoded into a tagged form that keeps exact kinds.
import { ByteReader, ByteWriter } from './bytes';
import { StoreFormatError, StoreValueError } from './errors';

/**
 * These numbers are stored in the encoded bytes, so changing one makes existing data decode as
 * another kind or fail.
 */
export const TYPE_NULL = 0;
export const TYPE_INT = 1;
export const TYPE_REAL = 2;
export const TYPE_BOOL = 3;
export const TYPE_TEXT = 4;
export const TYPE_LIST = 10;
export const TYPE_MAP = 11;
export const TYPE_DATE = 18;
/** Records use type bytes RECORD_TYPE_BASE + type id. */
export const RECORD_TYPE_BASE = 32;
/**
 * With a base of 32 the highest id is 223, whose type byte is 255, the largest that fits in one
 * byte.
 */
export const MAX_RECORD_TYPE_ID = 255 - RECORD_TYPE_BASE;
const MAX_U8 = 255;

/** Type bytes the format keeps for kinds this app never writes; meeting one means the bytes are not ours. */
export const RESERVED_TYPE_BYTES: readonly number[] = [5, 6, 7, 8, 9, 12, 13, 16, 17];

/**
 * Int and real both hold a plain number, so only the tag tells 1 from 1.0. Map entries are pairs
 * rather than a Map, which keeps their order, repeated keys and keys of any kind.
 */
export type Tagged =
  | { t: 'null' }
  | { t: 'int'; v: number }
  | { t: 'real'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'text'; v: string }
  | { t: 'list'; v: Tagged[] }
  | { t: 'map'; v: Array<[Tagged, Tagged]> }
  | { t: 'date'; v: number; utc: boolean }
  | { t: 'record'; id: number; fields: Array<[number, Tagged]> }
  | { t: 'byteRecord'; id: number; byte: number };

/** How a record type lays out its payload; the bytes alone cannot tell a count byte from a raw byte. */
export type RecordForm = 'fields' | 'byte';
/**
 * Takes the id with the base already subtracted: type byte 37 asks about id 5.
 */
export type RecordFormOf = (typeId: number) => RecordForm;

/**
 * Shared by every decoded null, so it must not be mutated.
 */
export const NULL_VALUE: Tagged = { t: 'null' };

export function isRecordTypeId(id: number): boolean {
  return Number.isInteger(id) && id >= 0 && id <= MAX_RECORD_TYPE_ID;
}

function checkU8(value: number, what: string): void {
  if (!Number.isInteger(value) || value < 0 || value > MAX_U8) {
    throw new StoreValueError(`${what} must be a whole number from 0 to ${MAX_U8}`);
  }
}

/**
 * Recurses depth first into `w`. A nested value that is refused throws after its container's
 * header has been written, so the writer's content is then incomplete.
 */
export function encodeTagged(w: ByteWriter, value: Tagged): void {
  switch (value.t) {
    case 'null':
      w.u8(TYPE_NULL);
      return;
    case 'int':
      w.u8(TYPE_INT);
      w.f64(value.v);
      return;
    case 'real':
      w.u8(TYPE_REAL);
      w.f64(value.v);
      return;
    case 'bool':
      w.u8(TYPE_BOOL);
      w.u8(value.v ? 1 : 0);
      return;
    case 'text': {
      w.u8(TYPE_TEXT);
      // The UTF-8 length is known only after encoding, so a zero holds its place and is patched
      // afterwards. It counts bytes, not characters: "é" has string length 1 but stores 2.
      const at = w.length;
      w.u32(0);
      w.patchU32(at, w.utf8(value.v));
      return;
    }
    case 'list':
      w.u8(TYPE_LIST);
      // Counts items, not bytes, so finding the end of a list means decoding every item.
      w.u32(value.v.length);
      for (const item of value.v) encodeTagged(w, item);
      return;
    case 'map':
      w.u8(TYPE_MAP);
      w.u32(value.v.length);
      for (const [k, v] of value.v) {
        encodeTagged(w, k);
        encodeTagged(w, v);
      }
      return;
    case 'date':
      if (!Number.isFinite(value.v)) throw new StoreValueError('a date must have a valid time');
      w.u8(TYPE_DATE);
      w.f64(value.v);
      w.u8(value.utc ? 1 : 0);
      return;
    case 'record':
      checkRecordId(value.id);
      // The field count is stored in one byte, hence at most 255 fields.
      checkU8(value.fields.length, 'the number of record fields');
      w.u8(RECORD_TYPE_BASE + value.id);
      w.u8(value.fields.length);
      for (const [field, v] of value.fields) {
        checkU8(field, 'a record field number');
        w.u8(field);
        encodeTagged(w, v);
      }
      return;
    case 'byteRecord':
      checkRecordId(value.id);
      checkU8(value.byte, 'a record byte');
      // Shares its type bytes with 'record': id 5 with byte 7 gives 37, 7, which the fields form
      // would read as a record of seven fields.
      w.u8(RECORD_TYPE_BASE + value.id);
      w.u8(value.byte);
      return;
  }
}

function checkRecordId(id: number): void {
  if (!isRecordTypeId(id)) throw new StoreValueError(`record type ids run from 0 to ${MAX_RECORD_TYPE_ID}`);
}

export function decodeTagged(r: ByteReader, formOf: RecordFormOf): Tagged {
  const type = r.u8();
  switch (type) {
    case TYPE_NULL:
      return NULL_VALUE;
    case TYPE_INT:
      return { t: 'int', v: r.f64() };
    case TYPE_REAL:
      return { t: 'real', v: r.f64() };
    case TYPE_BOOL:
      // Any nonzero byte reads as true, though the encoder writes only 1.
      return { t: 'bool', v: r.u8() !== 0 };
    case TYPE_TEXT:
      return { t: 'text', v: r.utf8(r.u32()) };
    case TYPE_LIST: {
      const count = r.u32();
      const items: Tagged[] = [];
      for (let i = 0; i < count; i++) items.push(decodeTagged(r, formOf));
      return { t: 'list', v: items };
    }
    case TYPE_MAP: {
      const count = r.u32();
      const entries: Array<[Tagged, Tagged]> = [];
      for (let i = 0; i < count; i++) {
        const k = decodeTagged(r, formOf);
        entries.push([k, decodeTagged(r, formOf)]);
      }
      return { t: 'map', v: entries };
    }
    case TYPE_DATE: {
      const ms = r.f64();
      return { t: 'date', v: ms, utc: r.u8() !== 0 };
    }
  }
  // Reached by bytes without a case above: 5 to 9, 12 to 17 and 19 to 31 are refused here, while
  // 32 and up are records.
  if (type < RECORD_TYPE_BASE) throw new StoreFormatError(`type byte ${type} has no decoding in this store`);
  const id = type - RECORD_TYPE_BASE;
  // The answer must match the form used in writing, or everything after this byte is read out of
  // step.
  if (formOf(id) === 'byte') return { t: 'byteRecord', id, byte: r.u8() };
  const count = r.u8();
  const fields: Array<[number, Tagged]> = [];
  for (let i = 0; i < count; i++) {
    const field = r.u8();
    fields.push([field, decodeTagged(r, formOf)]);
  }
  return { t: 'record', id, fields };
}

/** Decodes exactly one typed value filling bytes[start, end). */
export function decodeValueBytes(
  bytes: Uint8Array,
  start: number,
  end: number,
  formOf: RecordFormOf,
): Tagged {
  const r = new ByteReader(bytes, start, end);
  const value = decodeTagged(r, formOf);
  // A bool takes two bytes, so one given a three-byte range decodes but is refused here.
  if (r.pos !== end) throw new StoreFormatError('bytes left over after the value');
  return value;
}
