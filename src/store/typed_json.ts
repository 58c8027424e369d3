// The command-line tool's JSON form of tagged values ({"int": 5}, {"text": "..."}, records by type id).
import type { RecordForm, Tagged } from './codec';
import { NULL_VALUE, isRecordTypeId } from './codec';
import { StoreValueError } from './errors';

/** The only record type this app stores as a single byte (the notification kind). */
export const BYTE_RECORD_TYPE_ID = 3;

/** Reads any record id without the app's adapters: every type but the byte-stored one is fields. */
export const genericRecordForm = (id: number): RecordForm => (id === BYTE_RECORD_TYPE_ID ? 'byte' : 'fields');

/**
 * JSON.stringify would turn NaN and the infinities into null, so they are written as quoted
 * strings, which the "real" branch of `taggedFromJson` maps back through `NON_FINITE`.
 */
function numberJson(v: number): string {
  return Number.isFinite(v) ? JSON.stringify(v) : JSON.stringify(String(v));
}

/** JSON text of a tagged value, keeping record fields in their stored order. */
export function taggedToJson(value: Tagged): string {
  switch (value.t) {
    case 'null':
      return 'null';
    case 'int':
      return `{"int":${numberJson(value.v)}}`;
    case 'real':
      return `{"real":${numberJson(value.v)}}`;
    case 'bool':
      return `{"bool":${value.v}}`;
    case 'text':
      return `{"text":${JSON.stringify(value.v)}}`;
    case 'list':
      return `{"list":[${value.v.map(taggedToJson).join(',')}]}`;
    // Written as pairs because a key can be any tagged value, such as a date or a list, which a
    // JSON member name could not carry.
    case 'map':
      return `{"map":[${value.v.map(([k, v]) => `[${taggedToJson(k)},${taggedToJson(v)}]`).join(',')}]}`;
    case 'date':
      return `{"date":${numberJson(value.v)},"utc":${value.utc}}`;
    case 'record': {
      const fields = value.fields.map(([n, v]) => `${JSON.stringify(String(n))}:${taggedToJson(v)}`);
      return `{"record":${value.id},"fields":{${fields.join(',')}}}`;
    }
    case 'byteRecord':
      return `{"record":${value.id},"byte":${value.byte}}`;
  }
}

const NON_FINITE: Record<string, number> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity };

/**
 * The `never` return type lets the compiler narrow after each failed check, so callers use the
 * value as its checked type without a cast.
 */
function fail(path: string, what: string): never {
  throw new StoreValueError(`${path}: ${what}`);
}

function isObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/**
 * Refusing unknown members keeps a misspelt "utc" from silently falling back to the default, and
 * refuses mixed kinds: `{"int": 5, "text": "x"}` fails on "text".
 */
function checkKeys(json: Record<string, unknown>, allowed: string[], path: string): void {
  for (const key of Object.keys(json)) if (!allowed.includes(key)) fail(path, `unexpected member "${key}"`);
}

/**
 * Both bounds are inclusive. A missing member arrives as undefined and fails the type test, so
 * callers need no separate check for presence.
 */
function wholeNumber(json: unknown, path: string, min: number, max: number): number {
  if (typeof json !== 'number' || !Number.isInteger(json) || json < min || json > max) {
    fail(path, `expected a whole number from ${min} to ${max}`);
  }
  return json;
}

/** Parses the typed JSON form; `path` names the place in error messages. */
export function taggedFromJson(json: unknown, path = 'value'): Tagged {
  if (json === null) return NULL_VALUE;
  if (!isObject(json)) fail(path, 'expected null or an object such as {"int": 5}');
  if ('int' in json) {
    checkKeys(json, ['int'], path);
    if (typeof json.int !== 'number' || !Number.isInteger(json.int))
      fail(path, '"int" must be a whole number');
    return { t: 'int', v: json.int };
  }
  if ('real' in json) {
    checkKeys(json, ['real'], path);
    // A string missing from the table, such as "12", gives undefined and is refused below, so
    // ordinary numbers must be JSON numbers.
    const v = typeof json.real === 'string' ? NON_FINITE[json.real] : json.real;
    if (typeof v !== 'number') fail(path, '"real" must be a number, "NaN", "Infinity" or "-Infinity"');
    return { t: 'real', v };
  }
  if ('bool' in json) {
    checkKeys(json, ['bool'], path);
    if (typeof json.bool !== 'boolean') fail(path, '"bool" must be true or false');
    return { t: 'bool', v: json.bool };
  }
  if ('text' in json) {
    checkKeys(json, ['text'], path);
    if (typeof json.text !== 'string') fail(path, '"text" must be a string');
    return { t: 'text', v: json.text };
  }
  if ('list' in json) {
    checkKeys(json, ['list'], path);
    if (!Array.isArray(json.list)) fail(path, '"list" must be an array');
    return { t: 'list', v: json.list.map((item, i) => taggedFromJson(item, `${path}.list[${i}]`)) };
  }
  if ('map' in json) return mapFromJson(json, path);
  if ('date' in json) {
    checkKeys(json, ['date', 'utc'], path);
    const ms = wholeNumber(json.date, `${path}.date`, -Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
    if (json.utc !== undefined && typeof json.utc !== 'boolean') fail(path, '"utc" must be true or false');
    // Leaving "utc" out means true, whereas an explicit null has already been refused by the check
    // above.
    return { t: 'date', v: ms, utc: json.utc ?? true };
  }
  if ('record' in json) return recordFromJson(json, path);
  return fail(path, 'unknown value kind');
}

function mapFromJson(json: Record<string, unknown>, path: string): Tagged {
  checkKeys(json, ['map'], path);
  if (!Array.isArray(json.map)) fail(path, '"map" must be an array of [key, value] pairs');
  return {
    t: 'map',
    v: json.map.map((pair, i): [Tagged, Tagged] => {
      const at = `${path}.map[${i}]`;
      // The length must be exactly two, so neither a lone key nor a third element is dropped
      // unnoticed.
      if (!Array.isArray(pair) || pair.length !== 2) fail(at, 'expected a [key, value] pair');
      return [taggedFromJson(pair[0], `${at}[0]`), taggedFromJson(pair[1], `${at}[1]`)];
    }),
  };
}

function recordFromJson(json: Record<string, unknown>, path: string): Tagged {
  const id = json.record;
  if (typeof id !== 'number' || !isRecordTypeId(id)) fail(path, '"record" must be a type id from 0 to 223');
  // The type id alone decides the layout, not the members present: id 3 with "fields" is refused,
  // and so is any other id with "byte".
  if (genericRecordForm(id) === 'byte') {
    checkKeys(json, ['record', 'byte'], path);
    return { t: 'byteRecord', id, byte: wholeNumber(json.byte, `${path}.byte`, 0, 255) };
  }
  checkKeys(json, ['record', 'fields'], path);
  if (!isObject(json.fields)) fail(path, `record ${id} needs "fields" as an object of field numbers`);
  const fields = Object.entries(json.fields).map(([n, v]): [number, Tagged] => {
    // Tested on the string before conversion, since `Number` would accept "" as 0 and "1e2" as
    // 100.
    if (!/^\d+$/.test(n)) fail(path, `field number "${n}" is not a whole number`);
    return [wholeNumber(Number(n), `${path}.fields`, 0, 255), taggedFromJson(v, `${path}.fields.${n}`)];
  });
  // Field numbers 0 to 255 allow 256 distinct fields, one more than a single count byte can
  // express, so the range check on each number does not cover this.
  if (fields.length > 255) fail(path, 'a record holds at most 255 fields');
  return { t: 'record', id, fields };
}
