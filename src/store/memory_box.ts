// An in-memory Box for other modules' unit tests: no files, same answers from memory.
import { fromTagged, toTagged } from './app_codec';
import type { RecordRegistry } from './registry';
import type { Box, BoxValue } from './types';

/**
 * With a registry, every put goes through the store's value mapping (so an unsupported value fails as it
 * would on file, and a record comes back as its reader builds it); without one, values are kept as given.
 */
export class MemoryBox implements Box {
  private readonly values = new Map<string, BoxValue>();
  private closed = false;

  constructor(
    readonly name: string,
    private readonly registry?: RecordRegistry,
  ) {}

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
  }

  async delete(key: string): Promise<void> {
    this.checkOpen();
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.checkOpen();
    this.values.clear();
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`box "${this.name}" is closed`);
  }
}
