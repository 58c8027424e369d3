// A screen opened with one record of a list: the record as that list renews it, and how old the list's answer is.

/**
 * The list a record was opened from, as the record's screen follows it. Its list machine decides when
 * the records on screen are kept ones the server did not renew (`staleSince`), and asks again once the
 * service answers, so the record's screen keeps no rule of its own about either.
 */
export interface RecordList<T> {
  readonly records: readonly T[];
  readonly staleSince: Date | undefined;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * The record a details screen shows. While the list below it shows kept records, `staleSince` is their
 * answer's time, for the line under the screen's top bar; once the list's refresh lands, the line goes
 * and the record is the list's new copy of it (same id). A record the new list lacks stays as it was.
 */
export class ListedRecord<T> {
  staleSince: Date | undefined;
  private stop: (() => void) | undefined;
  /** The list's object the record shown was last taken from (a renewal may show a copy of it). */
  private taken: T;

  constructor(
    public record: T,
    private readonly idOf: (record: T) => unknown,
  ) {
    this.taken = record;
  }

  /** Shows `record`, as the screen was opened with it. */
  show(record: T): void {
    this.record = record;
    this.taken = record;
  }

  /**
   * Follows `list` (none when the screen was opened some other way) until the returned function is
   * called; following again ends the earlier one. `redraw` runs each change; `renew` turns the list's
   * new copy into the record shown (a details screen may carry its own marks over).
   */
  follow(
    list: RecordList<T> | undefined,
    redraw: (change: () => void) => void,
    renew: (fresh: T, shown: T) => T = (fresh) => fresh,
  ): () => void {
    this.stop?.();
    if (list === undefined) return () => undefined;
    const read = (): void => {
      const fresh = this.renewedIn(list);
      if (fresh === undefined && list.staleSince === this.staleSince) return;
      redraw(() => {
        this.staleSince = list.staleSince;
        if (fresh === undefined) return;
        this.record = renew(fresh, this.record);
        this.taken = fresh;
      });
    };
    const unsubscribe = list.subscribe(read);
    read();
    const stop = (): void => {
      unsubscribe();
      if (this.stop === stop) this.stop = undefined;
    };
    this.stop = stop;
    return stop;
  }

  /** The list's copy of the record when it is another object than the one shown, else undefined. */
  private renewedIn(list: RecordList<T>): T | undefined {
    const id = this.idOf(this.record);
    if (id === undefined || list.staleSince !== undefined) return undefined;
    const fresh = list.records.find((r) => this.idOf(r) === id);
    return fresh === this.taken || fresh === this.record ? undefined : fresh;
  }
}
