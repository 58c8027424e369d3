// Requests a tap starts in its handler, so they travel while the code of the screen that wants them loads.
import { noteRequestTaken, sentRequestKey, type ApiAnswer } from './api_base';

/** An answer nobody took within this is dropped: the screen asks afresh, the data may have moved on. */
export const PREFETCH_KEEP_MS = 10_000;

interface Held {
  answer: Promise<ApiAnswer>;
  at: number;
  /** The key the request core gave the request, so its taker can paint the answer kept under it. */
  requestKey: string | undefined;
  /** Ends the wait that drops the answer once it is too old to be taken. */
  cancelExpiry: () => void;
}

const held = new Map<string, Held>();

/**
 * One request a screen sends first when it is shown. The tap that shows it calls `start`; the screen's
 * controller calls `take` where it would have sent the request, and gets that answer, so the server
 * sees the request once, exactly as it was.
 */
export class Prefetchable<A extends unknown[]> {
  constructor(
    private readonly key: (...args: A) => string,
    private readonly send: (...args: A) => Promise<ApiAnswer>,
  ) {}

  /** Sends now, unless an answer for the same arguments is already held or on its way. */
  start(...args: A): void {
    const key = this.key(...args);
    if (fresh(held.get(key))) return;
    const { result: answer, key: requestKey } = sentRequestKey(() => this.send(...args));
    // A failure is the taker's to handle; until then it must not count as unhandled.
    answer.catch(() => undefined);
    forget(key);
    // An answer nobody takes would otherwise stay in memory, its whole list with it, until the next start.
    const expiry = setTimeout(() => forget(key), PREFETCH_KEEP_MS);
    held.set(key, { answer, at: Date.now(), requestKey, cancelExpiry: () => clearTimeout(expiry) });
  }

  /** The held answer for these arguments, taken once, or a request sent now. */
  take(...args: A): Promise<ApiAnswer> {
    const key = this.key(...args);
    const found = held.get(key);
    forget(key);
    if (found === undefined || !fresh(found)) return this.send(...args);
    if (found.requestKey !== undefined) noteRequestTaken(found.requestKey);
    return found.answer;
  }
}

function fresh(entry: Held | undefined): entry is Held {
  return entry !== undefined && Date.now() - entry.at < PREFETCH_KEEP_MS;
}

function forget(key: string): void {
  held.get(key)?.cancelExpiry();
  held.delete(key);
}

/** A signed-out resident's answers must never reach whoever signs in next. */
export function dropPrefetched(): void {
  for (const key of [...held.keys()]) forget(key);
}

/** How many answers are held for a taker; a test reads it to see an untaken one let go. */
export function heldAnswers(): number {
  return held.size;
}
