// Base of the controllers that show one server list: loading, the records, or a failure with a retry.
import { isRefusal, isSuccess, MalformedAnswerError } from '../model/json_read';
import { debugLog } from '../platform/debug_log';
import type { ApiAnswer } from '../server/api/api_base';
import { FormController } from './abstract/from_controller';
import { describeError } from '../vars/describe_error';

/**
 * 'failed': no usable answer (no connection, no answer in time, not JSON, a wrong shape); the screen
 * offers to try again. The request core ends every request in time, so 'loading' never stays for good.
 */
export type ListStatus = 'loading' | 'loaded' | 'failed';

/** What a list screen's state view reads of its controller. */
export interface ListState {
  readonly status: ListStatus;
  readonly isEmpty: boolean;
  readonly onRetry: () => void;
}

export abstract class ListController<T> extends FormController implements ListState {
  /** The records in the order of the answer. */
  protected items: T[] = [];
  status: ListStatus = 'loading';
  private generation = 0;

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

  /** Empties the list and loads it again; false when a newer load took over or the screen went. */
  protected reloadList(): Promise<boolean> {
    this.setState(() => (this.items = []));
    return this.loadItems();
  }

  /**
   * Loads the list and replaces the records with the answer's. A refusal ("success" false) is an empty
   * list, as the server has nothing to show; an unusable answer leaves the records as they were and
   * marks the list failed. The outcome of a load that a newer one replaced, or that ends after the
   * route went, is dropped, so a slow answer never shows under the wrong segment or marks a good list
   * as failed.
   */
  protected async loadItems(): Promise<boolean> {
    const generation = ++this.generation;
    const lang = this.c.localeManager.storedLanguage;
    this.setState(() => (this.status = 'loading'));
    let items: T[] | undefined;
    try {
      const answer = await this.request();
      items = isSuccess(answer.json) ? this.parse(answer.json, lang) : refusedList(answer.json);
    } catch (error) {
      debugLog(`${this.constructor.name}: list not loaded: ${describeError(error)}`);
    }
    if (generation !== this.generation || this.isDisposed) return false;
    this.setState(() => {
      if (items === undefined) {
        this.status = 'failed';
        return;
      }
      this.items = items;
      this.status = 'loaded';
    });
    return true;
  }
}

/** An envelope that says "success": false has no records; anything else that is not a success is unreadable. */
function refusedList(json: unknown): [] {
  if (isRefusal(json)) return [];
  throw new MalformedAnswerError('the answer is neither a success nor a refusal');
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
