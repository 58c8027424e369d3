// What the rest of the app sees of the local store: named boxes of typed values kept in memory.

/** A value a box can hold. Records are instances of classes registered through a `RecordAdapter`. */
export type BoxValue =
  null | boolean | number | string | Date | BoxValue[] | Map<BoxValue, BoxValue> | object;

export interface Box {
  readonly name: string;
  /**
   * True when another tab or process holds this box: reads answer from the file as it was at open, and
   * every write rejects with BoxReadOnlyError (the value is kept in memory for this run only).
   */
  readonly readOnly: boolean;
  /** Answers from memory at once. */
  get<T = BoxValue>(key: string): T | undefined;
  has(key: string): boolean;
  keys(): string[];
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

/** Reads the fields a record writer wrote, by field number. */
export interface RecordFields {
  get(fieldNumber: number): BoxValue | undefined;
}

/** Reader and writer of one app record type, registered under its type id (0 to 223). */
export interface RecordAdapter<T extends object> {
  readonly typeId: number;
  /**
   * How `write` lays out its payload. Reading has to know it before looking at the bytes, so an adapter
   * that writes `{ byte }` must say 'byte'; left out, it means 'fields'.
   */
  readonly storedForm?: 'fields' | 'byte';
  /** True for values this adapter writes (usually `value instanceof TheRecord`). */
  handles(value: unknown): value is T;
  /**
   * Either fields (written as a count byte, then number + typed value pairs) or one raw byte
   * (enumerations stored as a single byte).
   */
  write(value: T): { fields: Array<[number, BoxValue]> } | { byte: number };
  read(stored: { fields: RecordFields } | { byte: number }): T;
}
