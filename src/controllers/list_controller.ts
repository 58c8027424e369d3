// Base of the controllers that show one server list: loading, the records, or a failure with a retry.
import { isRefusal, isSuccess, MalformedAnswerError } from '../model/json_read';
import { debugLog } from '../platform/debug_log';
import { type ApiAnswer, sentRequestKey } from '../server/api/api_base';
import type { CachedAnswer } from '../offline/answer_cache';
import { describeError, FormController } from './abstract/from_controller';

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
  /** Set while the records shown are kept ones that the server did not renew: when they were answered. */
  readonly staleSince?: Date;
}

export abstract class ListController<T> extends FormController implements ListState {
  /** The records in the order of the answer. */
  protected items: T[] = [];
  status: ListStatus = 'loading';
  private generation = 0;
  /** When the records on screen came from the answer cache: the time that answer came. */
  private keptAt: Date | undefined;
  private refreshFailed = false;
  private watchingReturn = false;
  /**
   * Set by the first fresh answer. Later loads follow an action of this screen (a payment, a removal)
   * or a retry, and the kept answer is older than what the resident just saw, so they never paint it.
   */
  private freshOnce = false;

  get staleSince(): Date | undefined {
    return this.refreshFailed ? this.keptAt : undefined;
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

  /** Empties the list and loads it again; false when a newer load took over or the screen went. */
  protected reloadList(): Promise<boolean> {
    this.setState(() => {
      this.items = [];
      this.keptAt = undefined;
    });
    return this.loadItems();
  }

  /**
   * Loads the list and replaces the records with the answer's. A list with nothing on screen first
   * paints the answer kept for the same request, in the same call, and keeps it up (no spinner) until
   * the fresh one replaces it. A refusal ("success" false) is an empty list, as the server has nothing
   * to show; an unusable answer leaves the records as they were and marks the list failed, and kept
   * records stay up, marked stale. The outcome of a load that a newer one replaced, or that ends after
   * the route went, is dropped, so a slow answer never shows under the wrong segment or marks a good
   * list as failed.
   */
  protected async loadItems(): Promise<boolean> {
    const generation = ++this.generation;
    const lang = this.c.localeManager.storedLanguage;
    this.refreshOnReturn();
    // The async wrapper turns a request that throws at once into a failed load, like one that fails later.
    const { result: answered, key } = sentRequestKey(async () => this.request());
    const paintsKept = !this.freshOnce && this.isEmpty && key !== undefined;
    const kept = paintsKept ? this.keptRecords(key, lang) : undefined;
    this.setState(() => {
      this.refreshFailed = false;
      if (kept !== undefined) {
        this.items = kept.items;
        this.keptAt = kept.answeredAt;
        this.status = 'loaded';
      } else if (this.keptAt === undefined) this.status = 'loading';
    });
    let items: T[] | undefined;
    let refused = false;
    try {
      const answer = await answered;
      refused = !isSuccess(answer.json);
      items = refused ? refusedList(answer.json) : this.parse(answer.json, lang);
    } catch (error) {
      debugLog(`${this.constructor.name}: list not loaded: ${describeError(error)}`);
    }
    if (generation !== this.generation || this.isDisposed) return false;
    this.setState(() => {
      if (this.keptAt !== undefined && (items === undefined || refused)) {
        // What was seen last beats an empty or failed screen; the line under the bar says how old it is.
        this.refreshFailed = true;
        this.status = 'loaded';
        return;
      }
      if (items === undefined) {
        this.status = 'failed';
        return;
      }
      this.items = items;
      this.keptAt = undefined;
      this.freshOnce = true;
      this.status = 'loaded';
    });
    return true;
  }

  /** The kept answer's records; one this screen cannot read is dropped so it is never shown. */
  private keptRecords(key: string, lang: string | undefined): { items: T[]; answeredAt: Date } | undefined {
    const kept: CachedAnswer | undefined = this.c.cache.read(key);
    if (kept === undefined) return undefined;
    try {
      return { items: this.parse(kept.json, lang), answeredAt: kept.answeredAt };
    } catch (error) {
      debugLog(`${this.constructor.name}: kept answer dropped: ${describeError(error)}`);
      this.c.cache.drop(key);
      return undefined;
    }
  }

  /** A list that shows kept or no records loads again as soon as the service can be reached. */
  private refreshOnReturn(): void {
    if (this.watchingReturn) return;
    this.watchingReturn = true;
    this.disposables.add(
      this.c.connectivity.onBack(() => {
        if (this.status === 'failed' || this.keptAt !== undefined) void this.reloadList();
      }),
    );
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
