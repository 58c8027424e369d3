// A fake fetch at the HTTP boundary: records every request exactly and answers from a queue or a handler.
import { configureApi } from '../server/api/api_base';

export interface RecordedRequest {
  method: string;
  url: string;
  /** The path after the API base URL, with its query. */
  path: string;
  headers: Record<string, string>;
  /** The body as text (form and JSON bodies), or undefined when none was sent. */
  body: string | undefined;
  /** The raw body for multipart uploads. */
  formData?: FormData;
}

/** An answer that never comes: the request hangs until its signal aborts it. */
export const NO_ANSWER = Symbol('no answer');

export type FakeAnswer = unknown | { status?: number; text: string } | Error | typeof NO_ANSWER;

export interface FakeFetch {
  requests: RecordedRequest[];
  /** Queues answers for the next requests, in order; a JSON value, a raw text answer or an Error. */
  answer(...answers: FakeAnswer[]): void;
  /** Answers by path when the queue is empty. */
  route(path: string | RegExp, answer: FakeAnswer | ((req: RecordedRequest) => FakeAnswer)): void;
  fetch: typeof fetch;
}

function isRaw(value: unknown): value is { status?: number; text: string } {
  return typeof value === 'object' && value !== null && 'text' in value && typeof value.text === 'string';
}

/** A JSON answer with another status than 200: `{ status: 401, json: {...} }`. */
function isStatusJson(value: unknown): value is { status: number; json: unknown } {
  return typeof value === 'object' && value !== null && 'json' in value && 'status' in value;
}

export function makeFakeFetch(baseUrl: string): FakeFetch {
  const requests: RecordedRequest[] = [];
  const queue: FakeAnswer[] = [];
  const routes: Array<[string | RegExp, FakeAnswer | ((req: RecordedRequest) => FakeAnswer)]> = [];
  const fakeFetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    let body: string | undefined;
    let formData: FormData | undefined;
    if (init.body instanceof FormData) formData = init.body;
    else if (init.body instanceof Blob) {
      body = await init.body.text();
      if (init.body.type !== '' && headers['content-type'] === undefined)
        headers['content-type'] = init.body.type;
    } else if (typeof init.body === 'string') body = init.body;
    const req: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      path: url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url,
      headers,
      body,
      formData,
    };
    requests.push(req);
    let next: FakeAnswer | undefined;
    if (queue.length > 0) next = queue.shift();
    else {
      const match = routes.find(([p]) => (typeof p === 'string' ? p === req.path : p.test(req.path)));
      if (match === undefined) throw new TypeError(`fake fetch: no answer for ${req.method} ${req.path}`);
      const [, a] = match;
      next = typeof a === 'function' ? (a as (r: RecordedRequest) => FakeAnswer)(req) : a;
    }
    if (next === NO_ANSWER) {
      return new Promise<Response>((_resolve, reject) => {
        const signal = init.signal;
        if (signal?.aborted) reject(signal.reason);
        signal?.addEventListener('abort', () => reject(signal.reason));
      });
    }
    if (next instanceof Error) throw next;
    if (isRaw(next)) return new Response(next.text, { status: next.status ?? 200 });
    if (isStatusJson(next)) {
      return new Response(JSON.stringify(next.json), {
        status: next.status,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    return new Response(JSON.stringify(next), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  return {
    requests,
    answer: (...answers) => queue.push(...answers),
    route: (path, answer) => routes.push([path, answer]),
    fetch: fakeFetch as typeof fetch,
  };
}

/** Installs a fake fetch for every request group built afterwards. */
export function installFakeFetch(baseUrl: string): FakeFetch {
  const fake = makeFakeFetch(baseUrl);
  configureApi({ baseUrl, fetch: fake.fetch });
  return fake;
}
