// The app's two boxes and every key they hold, each with the reader that checks its stored value.
import { ModelNotification } from '../model/notification/model_notification';
import { ModelUser } from '../model/user/model_user';
import type { Box, BoxValue } from '../store/types';

/** Turns whatever a key holds into its value, or undefined when the stored value is not of that kind. */
type Reader<T> = (stored: unknown) => T | undefined;
type Schema = Record<string, Reader<unknown>>;
export type ValueOf<S extends Schema, K extends keyof S> = Exclude<ReturnType<S[K]>, undefined>;

const text: Reader<string> = (v) => (typeof v === 'string' ? v : undefined);
const flag: Reader<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);

export const CONFIGS_BOX = 'configs';
export const DATA_BOX = 'data';

export const CONFIGS_SCHEMA = {
  /** Language code of the chosen language; translated records and dates follow it. */
  locale: text,
  /** Name of the chosen language; written only. */
  localeName: text,
} satisfies Schema;

export const DATA_SCHEMA = {
  modelUser: (v) => (v instanceof ModelUser ? v : undefined),
  /** A list with anything that is not a notification left out, so one odd entry does not cost the rest. */
  modelNotification: (v) =>
    Array.isArray(v) ? v.filter((n): n is ModelNotification => n instanceof ModelNotification) : undefined,
  notificationNewActive: flag,
} satisfies Schema;

/** A box seen through its schema: only the schema's keys, each read checked and written with its type. */
export class TypedBox<S extends Schema> {
  constructor(
    readonly box: Box,
    private readonly schema: S,
  ) {}

  get<K extends keyof S & string>(key: K): ValueOf<S, K> | undefined {
    return this.schema[key]?.(this.box.get<unknown>(key)) as ValueOf<S, K> | undefined;
  }

  /** True when another tab holds the box: reads work, writes are refused. */
  get readOnly(): boolean {
    return this.box.readOnly;
  }

  /** The keys the box holds now, for checks that nothing else was written. */
  keys(): string[] {
    return this.box.keys();
  }

  has(key: keyof S & string): boolean {
    return this.box.has(key);
  }

  put<K extends keyof S & string>(key: K, value: ValueOf<S, K> & BoxValue): Promise<void> {
    return this.box.put(key, value);
  }

  delete(key: keyof S & string): Promise<void> {
    return this.box.delete(key);
  }

  clear(): Promise<void> {
    return this.box.clear();
  }
}

export type ConfigsBox = TypedBox<typeof CONFIGS_SCHEMA>;
export type DataBox = TypedBox<typeof DATA_SCHEMA>;

export const configsBox = (box: Box): ConfigsBox => new TypedBox(box, CONFIGS_SCHEMA);
export const dataBox = (box: Box): DataBox => new TypedBox(box, DATA_SCHEMA);
