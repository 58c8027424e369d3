// Maps app values (numbers, texts, dates, lists, maps, records) to the tagged form and back.
import { NULL_VALUE, type Tagged } from './codec';
import { StoreFormatError, StoreValueError } from './errors';
import type { RecordRegistry } from './registry';
import type { BoxValue, RecordFields } from './types';

/**
 * Works from the outside in, calling itself for list items, map keys and values, and record
 * fields. Null is handled first because typeof null is 'object'. An undefined value at the top or
 * as a list item throws; in a record field it becomes null.
 */
export function toTagged(value: unknown, registry: RecordRegistry): Tagged {
  if (value === null) return NULL_VALUE;
  switch (typeof value) {
    case 'boolean':
      return { t: 'bool', v: value };
    case 'number':
      // 5 becomes an int and 150.25 a real; NaN and the infinities are not integers either, so
      // they go as real. Both tags read back as a plain number.
      return Number.isInteger(value) ? { t: 'int', v: value } : { t: 'real', v: value };
    case 'string':
      return { t: 'text', v: value };
    case 'object':
      return objectToTagged(value, registry);
    default:
      throw new StoreValueError(`a value of kind ${typeof value} cannot be stored`);
  }
}

/**
 * Dates, arrays and maps are recognised before the registry is asked, so they need no adapter.
 * Whatever else arrives must have one: a plain object such as { plain: true } throws unless a
 * record type claims it.
 */
function objectToTagged(value: object, registry: RecordRegistry): Tagged {
  if (value instanceof Date) return { t: 'date', v: value.getTime(), utc: true };
  if (Array.isArray(value)) return { t: 'list', v: value.map((item) => toTagged(item, registry)) };
  if (value instanceof Map) {
    return {
      t: 'map',
      v: [...value].map(([k, v]): [Tagged, Tagged] => [toTagged(k, registry), toTagged(v, registry)]),
    };
  }
  const adapter = registry.adapterForValue(value);
  if (!adapter) {
    // An object made without a prototype has no constructor, so the message falls back to
    // 'object'.
    const kind = value.constructor?.name ?? 'object';
    throw new StoreValueError(`no record type is registered for a value of kind ${kind}`);
  }
  const written = adapter.write(value);
  // An adapter that declares nothing is held to 'fields'. The two checks below reject a declared
  // form that differs from what was written, before anything is handed on for encoding.
  const form = adapter.storedForm ?? 'fields';
  if ('byte' in written) {
    if (form !== 'byte') {
      throw new StoreValueError(
        `record type ${adapter.typeId} writes a byte but does not declare storedForm 'byte'`,
      );
    }
    return { t: 'byteRecord', id: adapter.typeId, byte: written.byte };
  }
  if (form !== 'fields')
    throw new StoreValueError(`record type ${adapter.typeId} declares 'byte' but writes fields`);
  return {
    t: 'record',
    id: adapter.typeId,
    // An absent field is stored as null, so writers may hand over optional fields as they are.
    fields: written.fields.map(([n, v]): [number, Tagged] => [
      n,
      v === undefined ? NULL_VALUE : toTagged(v, registry),
    ]),
  };
}

/**
 * Rebuilds inner values first, so an adapter's `read` receives finished lists, dates and nested
 * records.
 */
export function fromTagged(value: Tagged, registry: RecordRegistry): BoxValue {
  switch (value.t) {
    case 'null':
      return null;
    case 'int':
    case 'real':
    case 'bool':
    case 'text':
      return value.v;
    case 'date':
      return new Date(value.v);
    case 'list':
      return value.v.map((item) => fromTagged(item, registry));
    case 'map':
      return new Map(
        value.v.map(([k, v]): [BoxValue, BoxValue] => [fromTagged(k, registry), fromTagged(v, registry)]),
      );
    case 'byteRecord':
      return recordAdapter(value.id, registry).read({ byte: value.byte });
    case 'record': {
      // If a field number occurs twice the last one wins. A number that was not stored reads as
      // undefined, whereas a field written as undefined comes back as null.
      const byNumber = new Map<number, BoxValue>();
      for (const [n, v] of value.fields) byNumber.set(n, fromTagged(v, registry));
      const fields: RecordFields = { get: (n) => byNumber.get(n) };
      return recordAdapter(value.id, registry).read({ fields });
    }
  }
}

/**
 * Unlike an unregistered value on the way in, an unknown id is an error of the stored data, hence
 * StoreFormatError and not StoreValueError.
 */
function recordAdapter(id: number, registry: RecordRegistry) {
  const adapter = registry.adapterForId(id);
  if (!adapter) throw new StoreFormatError(`no record type is registered under id ${id}`);
  return adapter;
}
