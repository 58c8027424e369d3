// The server's limits (body sizes and time, attempt and send rates, token lifetime, kept chat history) and their counters.
import type { AttemptCounter, DemoState } from './state';

/** At most `max` counted attempts in any `windowMs`. */
export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface DemoLimits {
  jsonBodyMaxBytes: number;
  avatarBodyMaxBytes: number;
  /** A body still arriving this long after its request began is answered 408. */
  bodyTimeMs: number;
  /** Each logged body is cut to this many bytes. */
  loggedBodyMaxBytes: number;
  /** Refused sign-ins per phone; a successful one does not count, so silent sign-ins at start never add up. */
  loginFailuresPerPhone: RateLimit;
  loginFailuresPerAddress: RateLimit;
  /** Requests to the three recovery steps, together. */
  recoveryPerEmail: RateLimit;
  recoveryPerAddress: RateLimit;
  /** Codes sent per e-mail: each new code brings new guesses, so re-issuing is capped too. */
  resetCodesPerEmail: RateLimit;
  accessTokenLifetimeMs: number;
  /** Chat messages sent with one access token. */
  chatSendsPerToken: RateLimit;
  /** Messages kept per conversation; past it the oldest go, so a flood cannot grow memory for good. */
  chatHistoryPerConversation: number;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
export const BYTES_PER_MEGABYTE = 1024 * 1024;

export const DEFAULT_LIMITS: DemoLimits = {
  jsonBodyMaxBytes: BYTES_PER_MEGABYTE,
  avatarBodyMaxBytes: 5 * BYTES_PER_MEGABYTE,
  bodyTimeMs: 30_000,
  loggedBodyMaxBytes: 4096,
  loginFailuresPerPhone: { max: 10, windowMs: 15 * MINUTE_MS },
  loginFailuresPerAddress: { max: 50, windowMs: 15 * MINUTE_MS },
  recoveryPerEmail: { max: 20, windowMs: 15 * MINUTE_MS },
  recoveryPerAddress: { max: 50, windowMs: 15 * MINUTE_MS },
  resetCodesPerEmail: { max: 5, windowMs: HOUR_MS },
  accessTokenLifetimeMs: 24 * HOUR_MS,
  chatSendsPerToken: { max: 30, windowMs: MINUTE_MS },
  chatHistoryPerConversation: 1000,
};

/** Past this many counters the ones whose window has passed are swept out, so guessed keys cannot grow memory. */
const MAX_COUNTERS = 10_000;

function counterKey(kind: string, key: string): string {
  return `${kind}\u0000${key}`;
}

function liveTimes(counter: AttemptCounter | undefined, nowMs: number): number[] {
  if (!counter) return [];
  const from = nowMs - counter.windowMs;
  while (counter.atMs.length > 0 && (counter.atMs[0] ?? 0) <= from) counter.atMs.shift();
  return counter.atMs;
}

/** Milliseconds until one more attempt is allowed; 0 when it is allowed now. */
export function retryAfterMs(
  state: DemoState,
  kind: string,
  key: string,
  limit: RateLimit,
  nowMs: number,
): number {
  const times = liveTimes(state.attempts.get(counterKey(kind, key)), nowMs);
  if (times.length < limit.max) return 0;
  // The oldest attempts leave the window first; once enough have left, one more fits.
  const freeing = times[times.length - limit.max] ?? nowMs;
  return Math.max(1, freeing + limit.windowMs - nowMs);
}

export function countAttempt(
  state: DemoState,
  kind: string,
  key: string,
  limit: RateLimit,
  nowMs: number,
): void {
  const id = counterKey(kind, key);
  let counter = state.attempts.get(id);
  if (!counter) {
    if (state.attempts.size >= MAX_COUNTERS) sweep(state, nowMs);
    counter = { windowMs: limit.windowMs, atMs: [] };
    state.attempts.set(id, counter);
  }
  counter.windowMs = limit.windowMs;
  liveTimes(counter, nowMs);
  counter.atMs.push(nowMs);
}

function sweep(state: DemoState, nowMs: number): void {
  for (const [id, counter] of state.attempts) {
    if (liveTimes(counter, nowMs).length === 0) state.attempts.delete(id);
  }
  // Still full: the oldest counters go, as a fixed-size table would drop them.
  for (const id of state.attempts.keys()) {
    if (state.attempts.size < MAX_COUNTERS) break;
    state.attempts.delete(id);
  }
}

/** Whole minutes for a refusal's text, never 0. */
export function minutesToWait(ms: number): number {
  return Math.max(1, Math.ceil(ms / MINUTE_MS));
}
