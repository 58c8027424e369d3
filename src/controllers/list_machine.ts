// The one way a screen loads a server list: its status, its records, paging, and dropping stale answers.
import { MalformedAnswerError } from '../model/json_read';
import { debugLog } from '../platform/debug_log';
import { readReply, type AnswerReply } from '../server/api/answer_reply';
import { keptAnswers, sentRequestKey, type ApiAnswer } from '../server/api/api_base';
import { describeError } from '../vars/describe_error';
import { grownBy } from '../vars/grown_list';
import type { LoadMoreState } from './load_state';

/**
 * loading: the first page is on its way and nothing is shown. refreshing: it is on its way again while
 * the records stay on screen. loaded: records are shown (more may come for a paged list). empty: the
 * answer had no records, or the server refused the list. failed: the first page got no usable answer
 * (no connection, no answer in time, not JSON, a wrong shape); the screen offers to try again.
 * loading-more: a further page is on its way. more-failed: that page got no usable answer. ended: a
 * further page came back empty, so there is nothing more to ask for until the list starts over.
 */
export type ListStatus =
  'loading' | 'refreshing' | 'loaded' | 'empty' | 'failed' | 'loading-more' | 'more-failed' | 'ended';

/** What a list screen's state view reads of its controller. */
export interface ListState {
  readonly status: ListStatus;
  readonly onRetry: () => void;
  /** Set while the records shown are kept ones the server did not renew: when they were answered. */
  readonly staleSince?: Date;
}

/** A list the resident can pull down to ask for again; its status is 'refreshing' meanwhile. */
export interface RefreshableList extends ListState {
  readonly onRefresh: () => void;
}

/**
 * Answers page `page` (1 for a list without pages) by calling `emit` with each JSON answer it gets: once
 * for a plain request, twice for a source that answers from a cache first and from the server after.
 * A kept answer comes with the time it was answered. `emit` says whether the list could read the
 * answer. Throws when it got no answer at all.
 */
export type ListSource = (page: number, emit: ListEmit) => Promise<void>;
export type ListEmit = (json: unknown, keptAt?: Date) => boolean;

/** A source that asks the server once per page. */
export function serverSource(request: (page: number) => Promise<ApiAnswer>): ListSource {
  return async (page, emit) => void emit((await request(page)).json);
}

/**
 * Wraps `source` so that page 1 first emits what the answer shelf keeps for the request it sends, in the
 * same call (so a screen opened with an entry never draws the spinner), and then the server's answer.
 * A kept answer the list cannot read is dropped from the shelf, so it is fetched again and never shown.
 */
export function withKeptAnswers(source: ListSource): ListSource {
  return async (page, emit) => {
    const sent = sentRequestKey(() => source(page, emit));
    const shelf = keptAnswers();
    const kept = page === 1 && sent.key !== undefined ? shelf.read(sent.key) : undefined;
    if (kept !== undefined && sent.key !== undefined && !emit(kept.json, kept.answeredAt))
      shelf.drop(sent.key);
    await sent.result;
  };
}

/** Word that the service can be reached again (`Connectivity`). */
export interface ServiceReturn {
  onBack(listener: () => void): () => void;
}

export interface ListMachineOptions<T> {
  source: ListSource;
  /** The records of an answer that says "success"; a wrong shape throws `MalformedAnswerError`. */
  parse: (json: unknown) => readonly T[];
  /** Every change goes through the owner's redraw. */
  update: (change: () => void) => void;
  /** True once the owner is gone: nothing lands after that. */
  isGone: () => boolean;
  /** Names the list in the debug log. */
  name: string;
  /**
   * The key two copies of one record share (a message id): a record whose key is already listed is
   * left out, whichever way it came (a page, a live row). Undefined keys are never taken for copies.
   */
  key?(record: T): unknown;
  /**
   * A further page that got no usable answer is asked for again by the next load-more, rather than
   * the one after it: a page of a conversation skipped would leave a hole in it.
   */
  retryFailedPage?: boolean;
}

export class ListMachine<T> {
  records: readonly T[] = [];
  status: ListStatus = 'loading';
  /** The page the next load-more asks for. */
  private nextPage = 1;
  /**
   * Counts starts and stops. An answer that comes back for an older count belongs to a list the
   * resident has already left or changed (another segment, a new search, the tab gone) and is dropped.
   */
  private generation = 0;
  /** The records on screen came from the server, so a kept answer (older) never replaces them. */
  private fresh = false;
  /**
   * Set by the first fresh answer since the screen showed. A later start follows an action of the
   * screen (a payment, a removal) or a retry: the kept answer is older than what the resident just saw
   * (and Pay must wait for the server's list), so it is not painted.
   */
  private freshSinceShown = false;
  /** When the records on screen were answered: a kept answer's time, or the arrival of a fresh one. */
  private shownAt: Date | undefined;
  /** Set once the server did not renew the records on screen: the time they were answered. */
  staleSince: Date | undefined;
  private readonly source: ListSource;
  private stopRenewing: (() => void) | undefined;
  /** Kept but not shown (`hide`) until the next load: the service coming back renews nothing then. */
  private setAside = false;
  /** How many of the records page 1's last answer gave; those after it came from further pages. */
  private firstPageLength = 0;
  /**
   * The keys of `records`, worked out again only when the records were replaced: a live message then
   * costs a look-up, not a walk over a conversation of thousands.
   */
  private keyed: { records: readonly T[]; keys: Set<unknown> } = { records: [], keys: new Set() };

  /**
   * Every source goes through the answer shelf: a first page the resident has seen before paints the
   * kept answer at once, in the call that sends the request.
   */
  constructor(private readonly options: ListMachineOptions<T>) {
    this.source = withKeptAnswers(options.source);
  }

  /** The page the next load-more asks for. */
  get page(): number {
    return this.nextPage;
  }

  /** Whether a pull or the line's button asks for a page: not while one is on its way, not after the end. */
  get canLoadMore(): boolean {
    return this.status === 'loaded' || this.status === 'more-failed';
  }

  /** What the load-more line at the list's far end says. */
  get loadMore(): LoadMoreState {
    if (this.status === 'loading-more') return 'loading';
    // An empty first page says so too: an empty conversation has nothing older to pull for.
    if (this.status === 'ended' || this.status === 'empty') return 'noMore';
    if (this.status === 'more-failed' || this.status === 'failed') return 'failed';
    return 'idle';
  }

  /** Empties the list and loads page 1; false when a newer start took over or the owner went. */
  start(): Promise<boolean> {
    return this.load(1, 'loading', []);
  }

  /**
   * Loads page 1 again while the records stay on screen until its answer replaces them. With `clear`
   * the records go at once and the list is 'refreshing' all the same, so a pull that empties its list
   * (the news) keeps its indicator up until the answer.
   */
  refresh({ clear = false }: { clear?: boolean } = {}): Promise<boolean> {
    if (clear) return this.load(1, 'refreshing', []);
    return this.load(1, this.records.length === 0 ? 'loading' : 'refreshing', this.records);
  }

  /**
   * Loads page 1 again for a list shown again after it was set aside. While it holds only page 1 this is
   * `refresh()`. With further pages read, page 1's answer goes on top and every record shown before
   * stays under it, without those page 1 now holds (the list needs `key`): the list keeps its length and
   * the resident's place in it, and an article that a new one pushed off page 1 is not lost between
   * the pages; one deleted meanwhile stays until the list starts over.
   */
  renew(): Promise<boolean> {
    const further = this.records.length > this.firstPageLength ? this.records : [];
    return this.load(1, this.records.length === 0 ? 'loading' : 'refreshing', this.records, further);
  }

  /** Appends the next page; does nothing while a page is on its way or after the end. */
  async more(): Promise<boolean> {
    if (!this.canLoadMore || this.options.isGone()) return false;
    const generation = this.generation;
    this.options.update(() => (this.status = 'loading-more'));
    return this.fetch(generation, this.nextPage);
  }

  /**
   * A check that stays true until the list starts over or stops, for the owner's own waits that belong
   * to this showing of the list (a live stream, a second request): their late answers are dropped too.
   */
  stillCurrent(): () => boolean {
    const generation = this.generation;
    return () => generation === this.generation && !this.options.isGone();
  }

  /**
   * Once the service answers again, a list that failed or shows kept records calls `renew` (page 1
   * again in place, unless the owner has its own way). It listens once however often it is asked (a
   * tab asks at each showing): every call gives back the same function that stops it, so the owner's
   * disposables hold it once.
   */
  renewWhenBack(back: ServiceReturn, renew: () => void = () => void this.refresh()): () => void {
    if (this.stopRenewing === undefined) {
      const stop = back.onBack(() => {
        if (!this.setAside && (this.status === 'failed' || this.staleSince !== undefined)) renew();
      });
      this.stopRenewing = () => {
        this.stopRenewing = undefined;
        stop();
      };
    }
    return this.stopRenewing;
  }

  /**
   * Page 1 came from the server and nothing is on its way or failed: the list can carry on as it is
   * (a kept chat tab shown again fills its gap instead of loading page 1 over the pages it holds).
   */
  get upToDate(): boolean {
    const settled = this.status === 'loaded' || this.status === 'empty' || this.status === 'ended';
    return (settled || this.status === 'more-failed') && this.fresh && this.staleSince === undefined;
  }

  /**
   * The screen is kept but set aside (a tab not chosen): whatever is on its way is dropped and the
   * records stay for its next showing, which asks again in place. A page 1 that has not landed leaves
   * the records it would have replaced; kept ones it would have renewed are marked stale. With nothing
   * kept, the next showing is a first one.
   */
  hide(): void {
    if (this.records.length === 0) {
      this.stop();
      this.setAside = true;
      return;
    }
    this.generation++;
    this.setAside = true;
    if (!this.fresh) this.staleSince ??= this.shownAt;
    if (this.status === 'loading-more' || this.status === 'refreshing') this.status = 'loaded';
  }

  /** The screen went: whatever is on its way is dropped, and the next showing starts from the spinner. */
  stop(): void {
    this.generation++;
    this.forget();
    this.freshSinceShown = false;
    this.status = 'loading';
    this.nextPage = 1;
  }

  private showsKept(page: number): boolean {
    return page === 1 && !this.fresh && this.shownAt !== undefined;
  }

  private forget(): void {
    this.records = [];
    // The key set names the old records: a stopped tab's list would stay in memory through it.
    this.keyed = { records: this.records, keys: new Set() };
    this.fresh = false;
    this.shownAt = undefined;
    this.staleSince = undefined;
  }

  /**
   * Replaces the records in place (a count changed, an item removed, a gap filled), keeping the
   * status in step. Like `append`, it runs inside the owner's redraw.
   */
  set(records: readonly T[]): void {
    this.records = records;
    if (this.status === 'loaded' || this.status === 'empty')
      this.status = records.length === 0 ? 'empty' : 'loaded';
  }

  /**
   * Puts rows that came another way (live messages) at the end, leaving out those already listed. The
   * records grow (`grownBy`), so what a screen derived from them is extended by the new rows only.
   */
  append(rows: readonly T[]): void {
    const keys = this.heldKeys();
    const fresh = this.distinct(keys, rows);
    if (fresh.length === 0) return;
    this.set(grownBy(this.records, fresh));
    this.keyed = { records: this.records, keys };
  }

  /** Whether a record with this key is listed; never for an undefined key or a list without keys. */
  holds(key: unknown): boolean {
    return key !== undefined && this.heldKeys().has(key);
  }

  /** The keys of the records, from the kept set while it belongs to them. */
  private heldKeys(): Set<unknown> {
    if (this.keyed.records !== this.records) {
      this.keyed = { records: this.records, keys: this.keysOf(this.records) };
    }
    return this.keyed.keys;
  }

  private keysOf(records: readonly T[]): Set<unknown> {
    const key = this.options.key;
    const keys = new Set(key === undefined ? [] : records.map(key));
    keys.delete(undefined);
    return keys;
  }

  private load(
    page: number,
    status: ListStatus,
    kept: readonly T[],
    further: readonly T[] = [],
  ): Promise<boolean> {
    const generation = ++this.generation;
    this.setAside = false;
    this.options.update(() => {
      if (kept.length === 0) this.forget();
      this.records = kept;
      this.status = status;
      // Records kept on screen keep their next page until the answer that replaces them.
      if (kept.length === 0) this.nextPage = page;
    });
    return this.fetch(generation, page, further);
  }

  /** `rows` without those whose key is in `held` or earlier in `rows`; `held` gains the keys let through. */
  private distinct(held: Set<unknown>, rows: readonly T[]): T[] {
    const key = this.options.key;
    if (key === undefined) return [...rows];
    return rows.filter((row) => {
      const k = key(row);
      if (k === undefined) return true;
      if (held.has(k)) return false;
      held.add(k);
      return true;
    });
  }

  /**
   * A first page replaces the records; a further one goes at the end of the records as they are when
   * it lands, so rows put in meanwhile (a live message) stay. Each answer replaces what the earlier
   * answers of the same page put in. A refusal ("success" false) is a page without records: the server
   * has nothing to show. Without any usable answer a first page with nothing on screen leaves the list
   * failed, one with records keeps them (marked stale), and a further page leaves the line failed. The
   * page number moves on whatever the outcome, so the next load-more asks for the page after (unless
   * `retryFailedPage`).
   */
  private async fetch(generation: number, page: number, further: readonly T[] = []): Promise<boolean> {
    const current = () => generation === this.generation && !this.options.isGone();
    let answered = false;
    let renewed = false;
    let earlier = new Set<T>();
    const emit: ListEmit = (json, keptAt) => {
      // Older than what is on screen: nothing to paint, and nothing wrong with the entry.
      if (keptAt !== undefined && (this.freshSinceShown || page > 1)) return true;
      let records: readonly T[];
      try {
        const reply = readReply(json);
        // A refusal does not wipe kept records: what the resident saw last beats an empty screen.
        if (reply.kind === 'refused' && this.showsKept(page)) return true;
        records = reply.kind === 'ok' ? this.options.parse(json) : refusedList(reply);
      } catch (error) {
        debugLog(`${this.options.name}: page ${page} unreadable: ${describeError(error)}`);
        return false;
      }
      if (!current()) return true;
      answered = true;
      renewed = keptAt === undefined;
      this.options.update(() => {
        // A further page's first answer grows the records; a second one takes the first one's rows out.
        const grows = page > 1 && earlier.size === 0;
        const before =
          page === 1 ? [] : grows ? this.records : this.records.filter((record) => !earlier.has(record));
        const keys = grows ? this.heldKeys() : this.keysOf(before);
        const rows = this.distinct(keys, records);
        earlier = new Set(rows);
        this.records = grows ? grownBy(before, rows) : [...before, ...rows, ...this.distinct(keys, further)];
        this.keyed = { records: this.records, keys };
        if (page === 1) {
          this.firstPageLength = rows.length;
          this.fresh = renewed;
          this.shownAt = keptAt ?? new Date();
          // The kept answer painted again by a refresh leaves the line up: only the server's ends it.
          if (renewed) {
            this.freshSinceShown = true;
            this.staleSince = undefined;
          }
        }
        if (page > 1 && records.length === 0) this.status = 'ended';
        else this.status = this.records.length === 0 ? 'empty' : 'loaded';
      });
      return true;
    };
    try {
      await this.source(page, emit);
    } catch (error) {
      debugLog(`${this.options.name}: page ${page} not loaded: ${describeError(error)}`);
    }
    if (!current()) return false;
    // Further pages kept under a renewed page 1 keep the count where they left it.
    if (further.length === 0 && (answered || !this.options.retryFailedPage)) this.nextPage = page + 1;
    if (page > 1) {
      if (!answered) this.options.update(() => (this.status = 'more-failed'));
      return true;
    }
    // Records the server did not renew stay up (a refresh that failed, or only a kept answer), and the
    // line over them says how old they are; a list with nothing to show offers to try again.
    if (!renewed && this.shownAt !== undefined && this.records.length > 0) {
      const shownAt = this.shownAt;
      this.options.update(() => {
        this.staleSince = shownAt;
        this.status = 'loaded';
      });
    } else if (!answered) this.options.update(() => (this.status = 'failed'));
    return true;
  }
}

/** An envelope that says "success": false has no records; anything else that is not a success is unreadable. */
function refusedList(reply: Exclude<AnswerReply, { kind: 'ok' }>): [] {
  if (reply.kind === 'unusable') throw new MalformedAnswerError(reply.reason);
  return [];
}
