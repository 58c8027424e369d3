// The app's record types by stored-record type id, registered once at start before boxes open.
import { MAX_RECORD_TYPE_ID, isRecordTypeId, type RecordForm } from './codec';
import type { RecordAdapter } from './types';

export class RecordRegistry {
  private readonly byId = new Map<number, RecordAdapter<object>>();

  register<T extends object>(adapter: RecordAdapter<T>): void {
    const id = adapter.typeId;
    if (!isRecordTypeId(id)) {
      throw new RangeError(`record type id ${id} is outside 0 to ${MAX_RECORD_TYPE_ID}`);
    }
    if (this.byId.has(id)) throw new Error(`record type id ${id} is registered twice`);
    this.byId.set(id, adapter as RecordAdapter<object>);
  }

  adapterForId(id: number): RecordAdapter<object> | undefined {
    return this.byId.get(id);
  }

  adapterForValue(value: object): RecordAdapter<object> | undefined {
    for (const adapter of this.byId.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }

  /** Unregistered ids read as fields so that their bytes are at least walked consistently. */
  formOf = (id: number): RecordForm => this.byId.get(id)?.storedForm ?? 'fields';
}
