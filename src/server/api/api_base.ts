// The request core each request group is built on: base URL, the two header sets, one request per call.
import { MalformedAnswerError } from '../../model/json_read';
import { type AnswerReply, readReply } from './answer_reply';
import { PAYMENT_TIME_LIMIT_MS, REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../vars/time_limit';

/** Form-encodes pairs in order; URLSearchParams would do, but it cannot keep an empty name first-class. */
export function encodeFormPairs(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/**
 * A path with its query: every name and value is encoded on its own, so "&", "=", "#" or blanks in a
 * search text cannot add or cut query parameters.
 */
export function withQuery(
  path: string,
  pairs: ReadonlyArray<readonly [string, string | number | boolean]>,
): string {
  return `${path}?${encodeFormPairs(pairs.map(([k, v]) => [k, String(v)] as const))}`;
}

/** An id in a path is a whole number in decimal; anything else would name another address. */
export function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`not an id: ${id}`);
  return String(id);
}

export interface ApiConfig {
  baseUrl: string;
  fetch: typeof fetch;
  /** The access token stored with the user record at this moment ('' when there is none). */
  readToken: () => string;
  /**
   * Asked when a signed-in request is answered 401: signs in again silently and says whether the
   * request should be sent once more with the fresh token. The app's handler also ends the session
   * when that fails; concurrent callers share one attempt.
   */
  renewSession: () => Promise<boolean>;
  /** Where the last good answers of the screens are kept (box "cache"); none in tests that do not ask. */
  answers: AnswerShelf;
}

/** A kept answer: the decoded body of a success and when it came. */
export interface KeptAnswer {
  readonly json: unknown;
  readonly answeredAt: Date;
}

export interface AnswerShelf {
  /**
   * Given each answer to a GET sent with the resident's token, while that token is still the current
   * one: an answer that outlives its session is never kept. The shelf picks what it keeps.
   */
  keep(key: string, json: unknown): void;
  /** The answer kept under `key` in the app's language now, or undefined. */
  read(key: string): KeptAnswer | undefined;
  /** Forgets an entry its screen could not read, so it is fetched again and never shown. */
  drop(key: string): void;
}

const NO_SHELF: AnswerShelf = { keep: () => undefined, read: () => undefined, drop: () => undefined };

let config: ApiConfig = {
  baseUrl: 'http://127.0.0.1:8787/api/',
  fetch: (...args) => fetch(...args),
  readToken: () => '',
  renewSession: async () => false,
  answers: NO_SHELF,
};

/** The shelf of kept answers the app configured. */
export function keptAnswers(): AnswerShelf {
  return config.answers;
}

/** The key of a request: its method and its path with the query, as it is sent. */
export function requestKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

let noteSent: ((key: string) => void) | undefined;

/**
 * Runs `start` and says which request it sent first. An endpoint names its request before its first
 * wait, so a loader learns the key (and can paint what was kept under it) in the same call that sends.
 */
export function sentRequestKey<T>(start: () => T): { result: T; key: string | undefined } {
  let key: string | undefined;
  const outer = noteSent;
  noteSent = (sent) => (key ??= sent);
  try {
    return { result: start(), key };
  } finally {
    noteSent = outer;
  }
}

/**
 * Says that the request under `key` is the one a loader is waiting for, though it was sent before (a
 * tap started it early), so the loader still paints what was kept under it.
 */
export function noteRequestTaken(key: string): void {
  noteSent?.(key);
}

export function configureApi(next: Partial<ApiConfig>): void {
  config = { ...config, ...next };
}

/**
 * The decoded answer body with the HTTP status it came with (for the log and for failure handling), and
 * what its envelope says: callers branch on `reply` and read records from `json`.
 */
export class ApiAnswer {
  readonly reply: AnswerReply;

  constructor(
    readonly json: unknown,
    readonly status: number,
  ) {
    this.reply = readReply(json);
  }
}

export interface DataRequestOptions {
  authToken?: boolean;
  body?: string;
  req?: string;
  /** Aborts the request (the time limit uses it). */
  signal?: AbortSignal;
  /** The largest body this answer may have; `MAX_ANSWER_BYTES` unless the endpoint's answers are larger. */
  maxBytes?: number;
}

export interface SendOptions extends DataRequestOptions {
  /** Values of a JSON body, each a text; used instead of `body`. */
  fields?: Record<string, string>;
  /** The request charges the card: the longer time limit, and no resend unless nothing was done. */
  payment?: boolean;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
/**
 * The largest answer body read as JSON. Parsing is done on the page's one thread, and a body of many
 * megabytes would hold every tap and frame while it is read; no ordinary answer comes near it.
 */
export const MAX_ANSWER_BYTES = 2 * 1024 * 1024;
/**
 * The one larger answer: a chat history page of the longest conversation the chat shows (30,000
 * messages of a few hundred bytes). Still far below what a hostile server could send.
 */
export const MAX_CHAT_PAGE_BYTES = 16 * 1024 * 1024;
const HTTP_UNAUTHORIZED = 401;

const bearer = (token: string): string => `Bearer ${token}`;

export class ApiBase {
  readonly baseUrl: string;
  readonly authHeaders: Record<string, string>;
  readonly plainHeaders: Record<string, string>;
  protected readonly fetchImpl: typeof fetch;
  /** False for the sign-in group: a refused sign-in is an answer, not an expired session. */
  protected readonly renewsSession: boolean = true;
  private readonly token: string;

  constructor() {
    this.baseUrl = config.baseUrl;
    this.fetchImpl = config.fetch;
    this.token = config.readToken();
    this.authHeaders = { Authorization: bearer(this.token), 'Content-Type': 'application/json' };
    this.plainHeaders = { 'Content-Type': 'application/json' };
  }

  /**
   * Sends one request and yields the raw answer. Browsers refuse a body on GET, so a GET goes without
   * one (the JSON content type is kept); every other method sends "{}" when no body is given.
   */
  dataRequest(
    path: string,
    { authToken = true, body, req = 'POST', signal }: DataRequestOptions = {},
    authorization: string = this.authHeaders.Authorization ?? bearer(''),
  ): Promise<Response> {
    const headers = {
      ...(authToken ? { ...this.authHeaders, Authorization: authorization } : this.plainHeaders),
      'Content-Type': JSON_CONTENT_TYPE,
    };
    const method = req.toUpperCase();
    const sendsBody = method !== 'GET' && method !== 'HEAD';
    return this.fetchImpl(this.baseUrl + path, {
      method,
      headers,
      body: sendsBody ? (body ?? '{}') : undefined,
      signal,
    });
  }

  /**
   * One endpoint call: the body's values as texts, the whole answer decoded as JSON. `payment` marks a
   * request that charges the card (see `exchange`).
   */
  protected send(
    path: string,
    { fields, payment = false, ...options }: SendOptions = {},
  ): Promise<ApiAnswer> {
    const body = fields === undefined ? options.body : JSON.stringify(fields);
    const authToken = options.authToken ?? true;
    const key = requestKey(options.req ?? 'POST', path);
    noteSent?.(key);
    const answer = this.exchange(
      authToken,
      (authorization, signal) => this.dataRequest(path, { ...options, body, signal }, authorization),
      payment,
      options.maxBytes,
    );
    if (!key.startsWith('GET ') || !authToken || this.token === '') return answer;
    return answer.then((received) => {
      if (config.readToken() === this.token) config.answers.keep(key, received.json);
      return received;
    });
  }

  /** A request built outside `dataRequest` (form or multipart bodies) with the same bearer header. */
  protected sendRaw(path: string, method: string, body: BodyInit): Promise<ApiAnswer> {
    return this.exchange(true, (authorization, signal) =>
      this.fetchImpl(this.baseUrl + path, {
        method,
        headers: { Authorization: authorization },
        body,
        signal,
      }),
    );
  }

  /**
   * Sends and decodes within the time limit. A signed-in request answered 401 is sent once more after
   * the session was renewed; the second answer is final, so a server that keeps refusing cannot loop.
   * A payment has the longer limit, and goes again only when its 401 is the server's refusal envelope:
   * that proves nothing was charged, while a 401 without one (a proxy's page, a half-read answer) does
   * not, and sending it again could charge twice. No answer at all is never sent again either.
   */
  private async exchange(
    authToken: boolean,
    request: (authorization: string, signal: AbortSignal) => Promise<Response>,
    payment = false,
    maxBytes: number = MAX_ANSWER_BYTES,
  ): Promise<ApiAnswer> {
    const limitMs = payment ? PAYMENT_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS;
    const once = (authorization: string): Promise<ApiAnswer> =>
      withTimeLimit(async (signal) => decodeAnswer(await request(authorization, signal), maxBytes), limitMs);
    const answer = await once(this.authHeaders.Authorization ?? bearer(''));
    const renewable = authToken && this.renewsSession && this.token !== '';
    if (answer.status !== HTTP_UNAUTHORIZED || !renewable) return answer;
    if (payment && answer.reply.kind !== 'refused') return answer;
    if (!(await config.renewSession())) return answer;
    return once(bearer(config.readToken()));
  }
}

/**
 * Whatever the status, the body is decoded as JSON; a body that is not JSON, or larger than any answer
 * should be, fails like a lost connection.
 */
export async function decodeAnswer(response: Response, maxBytes = MAX_ANSWER_BYTES): Promise<ApiAnswer> {
  const tooLarge = () => new MalformedAnswerError(`the body is larger than ${maxBytes} bytes`);
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const bytes = await readAtMost(response, maxBytes);
  if (bytes === undefined) throw tooLarge();
  const text = new TextDecoder('utf-8').decode(bytes);
  try {
    return new ApiAnswer(JSON.parse(text) as unknown, response.status);
  } catch {
    throw new MalformedAnswerError('the body is not JSON');
  }
}

/**
 * The body, read piece by piece and given up (undefined) once past `maxBytes`: an answer that states
 * no length, or a false one, is never held whole in memory beyond the cap.
 */
async function readAtMost(response: Response, maxBytes: number): Promise<Uint8Array | undefined> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(await response.arrayBuffer());
  const pieces: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    pieces.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}
