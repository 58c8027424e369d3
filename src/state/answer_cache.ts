// Box "cache": the last good answer of each list and page the resident has seen, for an instant and offline paint.
import { debugLog } from '../platform/debug_log';
import { readReply } from '../server/api/answer_reply';
import type { AnswerShelf, KeptAnswer } from '../server/api/api_base';
import type { Box } from '../store/types';
import { describeError } from '../vars/describe_error';

export { requestKey } from '../server/api/api_base';

const isSuccess = (json: unknown): boolean => readReply(json).kind === 'ok';

export const CACHE_BOX = 'cache';

/**
 * An answer larger than this is not kept: it would push out a dozen smaller lists, and the screens whose
 * answers come near it (a long archive) are the ones a resident least needs offline.
 */
export const CACHE_ENTRY_MAX_BYTES = 256 * 1024;
/** The whole box; opening it is a checksum pass over at most this much. */
export const CACHE_BOX_MAX_BYTES = 2 * 1024 * 1024;
/** A box key is at most 255 bytes of UTF-8 (the frame format's length byte). */
const MAX_KEY_BYTES = 255;

/**
 * The GET answers worth painting before the server answers: what a screen shows when it opens. A search
 * or a later page is left out (a search text in the key would keep one entry per query typed), and so are
 * the user record ("me") and the notifications, which box "data" keeps: their screens paint from there,
 * so a copy here would only be a second one in memory and on disk.
 */
const CACHEABLE_PATHS: readonly RegExp[] = [
  /^welcome$/,
  /^services\?limit=\d+&search=&is_favourite_only=(true|false)$/,
  /^booking\?limit=\d+&search=$/,
  /^cart$/,
  /^customs\/archived$/,
  /^bills\?limit=\d+$/,
  /^archived-bills\?limit=\d+$/,
  /^masters$/,
  /^masters-request$/,
  /^concierge-services$/,
  /^concierge-request$/,
  /^documents$/,
  /^contacts$/,
  /^cameras$/,
  /^articles\?limit=\d+&page=1&search=$/,
  /^chat\?limit=\d+&page=1&order=0$/,
];

export function isCacheable(key: string): boolean {
  if (!key.startsWith('GET ')) return false;
  const path = key.slice(4);
  return CACHEABLE_PATHS.some((pattern) => pattern.test(path));
}

export interface CachedAnswer extends KeptAnswer {
  /** The language the app had when the answer came; translated records were picked in it. */
  readonly language: string;
}

/** Stored as a list: answer time, language, the body's JSON text (a text frame, so the file is not a parse tree). */
type StoredEntry = [Date, string, string];

const utf8Bytes = (text: string): number => new TextEncoder().encode(text).length;

export interface AnswerCacheOptions {
  /** The language answers are remembered and read in. */
  language: () => string | undefined;
  now?: () => number;
}

export class AnswerCache implements AnswerShelf {
  /** Bytes per key, built on the first write, so opening the box decodes nothing. */
  private sizes: Map<string, number> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private readonly now: () => number;

  constructor(
    readonly box: Box,
    private readonly options: AnswerCacheOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  /**
   * The entry of `key` in the current language, or undefined. An entry that does not read back as an
   * answer (a frame of an older version, a hand-edited file) is dropped, so the screen fetches it again.
   */
  read(key: string): CachedAnswer | undefined {
    const stored = this.box.get<unknown>(key);
    if (stored === undefined) return undefined;
    const entry = readEntry(stored);
    if (entry === undefined) {
      debugLog(`cache: dropped an unreadable entry (${key.length} key characters)`);
      this.drop(key);
      return undefined;
    }
    return entry.language === (this.options.language() ?? '') ? entry : undefined;
  }

  /** Keeps a success answer of a cacheable request; anything else is left alone. Never rejects. */
  keep(key: string, json: unknown): void {
    if (!isCacheable(key) || !isSuccess(json) || this.box.readOnly) return;
    if (utf8Bytes(key) > MAX_KEY_BYTES) return;
    const body = JSON.stringify(json);
    const bytes = utf8Bytes(body);
    if (bytes > CACHE_ENTRY_MAX_BYTES) return;
    const entry: StoredEntry = [new Date(this.now()), this.options.language() ?? '', body];
    this.queue(async () => {
      const sizes = this.entrySizes();
      sizes.delete(key);
      await this.dropOldestUntil(CACHE_BOX_MAX_BYTES - bytes);
      await this.box.put(key, entry);
      sizes.set(key, bytes);
    });
  }

  /** Drops one entry (an answer its screen could not read). */
  drop(key: string): void {
    this.queue(async () => {
      this.sizes?.delete(key);
      if (this.box.has(key)) await this.box.delete(key);
    });
  }

  /**
   * Empties the box: the file is cut to nothing, so none of the old answers stays on the device. Waits
   * for the writes already queued, so none of them lands after the clear.
   */
  async clear(): Promise<void> {
    const cleared = this.writes.then(async () => {
      this.sizes = new Map();
      await this.box.clear();
    });
    this.writes = cleared.catch(() => undefined);
    await cleared;
  }

  /** Resolves when every write asked for so far has landed; tests wait on it. */
  settled(): Promise<void> {
    return this.writes;
  }

  private queue(work: () => Promise<void>): void {
    this.writes = this.writes.then(work).catch((error: unknown) => {
      // Only the failure's kind: a message could quote the answer.
      debugLog(`cache: write failed: ${describeError(error)}`);
    });
  }

  private entrySizes(): Map<string, number> {
    if (this.sizes === undefined) {
      this.sizes = new Map();
      for (const key of this.box.keys()) {
        const entry = this.box.get<unknown>(key);
        if (isStoredEntry(entry)) this.sizes.set(key, utf8Bytes(entry[2]));
      }
    }
    return this.sizes;
  }

  /** Oldest answer first, until the entries left fit in `budget` bytes. */
  private async dropOldestUntil(budget: number): Promise<void> {
    const sizes = this.entrySizes();
    let total = [...sizes.values()].reduce((sum, n) => sum + n, 0);
    if (total <= budget) return;
    const byAge = [...sizes.keys()].sort((a, b) => answeredAt(this.box, a) - answeredAt(this.box, b));
    for (const key of byAge) {
      if (total <= budget) break;
      total -= sizes.get(key) ?? 0;
      sizes.delete(key);
      await this.box.delete(key);
    }
  }
}

function isStoredEntry(v: unknown): v is StoredEntry {
  return (
    Array.isArray(v) &&
    v.length === 3 &&
    v[0] instanceof Date &&
    !Number.isNaN(v[0].getTime()) &&
    typeof v[1] === 'string' &&
    typeof v[2] === 'string'
  );
}

function readEntry(stored: unknown): CachedAnswer | undefined {
  if (!isStoredEntry(stored)) return undefined;
  try {
    const json: unknown = JSON.parse(stored[2]);
    if (!isSuccess(json)) return undefined;
    return { json, answeredAt: stored[0], language: stored[1] };
  } catch {
    return undefined;
  }
}

function answeredAt(box: Box, key: string): number {
  const entry = box.get<unknown>(key);
  return isStoredEntry(entry) ? entry[0].getTime() : 0;
}
