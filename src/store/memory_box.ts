// An in-memory Box for other modules' unit tests: no files, same answers from memory.
import { fromTagged, toTagged } from './app_codec';
import { BoxReadOnlyError } from './errors';
import type { RecordRegistry } from './registry';
import type { Box, BoxValue } from './types';

/**
 * With a registry, every put goes through the store's value mapping (so an unsupported value fails as it
 * would on file, and a record comes back as its reader builds it); without one, values are kept as given.
 * `readOnly` stands in for a box held by another tab: writes change memory and reject as such a box does.
 */
export class MemoryBox implements Box {
  private readonly values = new Map<string, BoxValue>();
  private closed = false;
  readonly readOnly: boolean;

  constructor(
    readonly name: string,
    private readonly registry?: RecordRegistry,
    options: { readOnly?: boolean } = {},
  ) {
    this.readOnly = options.readOnly ?? false;
  }

  get<T = BoxValue>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async put(key: string, value: BoxValue): Promise<void> {
    this.checkOpen();
    this.values.set(key, this.registry ? fromTagged(toTagged(value, this.registry), this.registry) : value);
    this.checkWritable(`put of "${key}"`, key);
  }

  async delete(key: string): Promise<void> {
    this.checkOpen();
    this.values.delete(key);
    this.checkWritable(`delete of "${key}"`, key);
  }

  async clear(): Promise<void> {
    this.checkOpen();
    this.values.clear();
    this.checkWritable('clear');
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  private checkWritable(what: string, key?: string): void {
    if (this.readOnly) {
      throw new BoxReadOnlyError(
        `box "${this.name}" is open in another tab or process: ${what} was not stored`,
        this.name,
        key,
      );
    }
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`box "${this.name}" is closed`);
  }
}
