// Base of the controllers that show one server list: loading, the records, or a failure with a retry.
import type { ApiAnswer } from '../server/api/api_base';
import { FormController } from './abstract/from_controller';
import type { RecordList } from './listed_record';
import { ListMachine, serverSource, type ListStatus, type RefreshableList } from './list_machine';

export type { ListState, ListStatus, RefreshableList } from './list_machine';

export abstract class ListController<T> extends FormController implements RefreshableList, RecordList<T> {
  protected readonly machine = new ListMachine<T>({
    source: serverSource(() => this.request()),
    parse: (json) => this.parse(json, this.c.localeManager.storedLanguage),
    update: (change) => this.setState(change),
    isGone: () => this.isDisposed,
    name: this.constructor.name,
  });

  /** The records in the order of the answer, as a screen opened with one of them follows them. */
  get records(): readonly T[] {
    return this.machine.records;
  }

  /** The records in the order of the answer. */
  protected get items(): T[] {
    return this.machine.records as T[];
  }

  protected set items(records: T[]) {
    this.machine.set(records);
  }

  get status(): ListStatus {
    return this.machine.status;
  }

  get staleSince(): Date | undefined {
    return this.machine.staleSince;
  }

  /** False until the list's answer has been handled; the screen shows the spinner meanwhile. */
  get isLoad(): boolean {
    return this.status !== 'loading';
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** The last load got no answer it could read. */
  get loadFailed(): boolean {
    return this.status === 'failed';
  }

  protected abstract request(): Promise<ApiAnswer>;
  /** The records of an answer that says "success"; a wrong shape throws `MalformedAnswerError`. */
  protected abstract parse(json: unknown, lang: string | undefined): T[];

  readonly onRetry = (): void => void this.reloadList();

  /** The pull to refresh: the records stay on screen until the new answer replaces them. */
  readonly onRefresh = (): void => void this.loadItems();

  /** Empties the list and loads it again; false when a newer load took over or the screen went. */
  protected reloadList(): Promise<boolean> {
    this.refreshOnReturn();
    return this.machine.start();
  }

  /** Loads the list again, the records staying until the answer replaces them. */
  protected loadItems(): Promise<boolean> {
    this.refreshOnReturn();
    return this.machine.refresh();
  }

  /** A list that shows kept records or none loads again, in place, as soon as the service answers. */
  private refreshOnReturn(): void {
    this.disposables.add(this.machine.renewWhenBack(this.c.connectivity));
  }
}

/** The records of an answer's items, one per item; an item the parser answers undefined for is left out. */
export function itemRecords<T>(items: readonly unknown[], parse: (item: unknown) => T | undefined): T[] {
  const records: T[] = [];
  for (const item of items) {
    const record = parse(item);
    if (record !== undefined) records.push(record);
  }
  return records;
}
