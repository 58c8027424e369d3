// A fake fetch for streamed answers: the test pushes byte blocks into the body one at a time.

export interface StreamRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  signal: AbortSignal | undefined;
}

export interface FakeEventStream {
  fetch: typeof fetch;
  requests: StreamRequest[];
  /** Answers the pending request with this status and an open body (the default is 200). */
  respond(status?: number): void;
  /** Makes the pending request fail like an unreachable server. */
  failOpen(error?: Error): void;
  /** One block on the wire: text is sent as UTF-8, bytes as they are. */
  push(block: string | Uint8Array): void;
  /** The server ends the stream. */
  end(): void;
  /** The connection drops in the middle of the stream. */
  drop(error?: Error): void;
  /** Lets the reader take every block pushed so far (microtasks only, so fake timers do not stop it). */
  settle(): Promise<void>;
}

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

export interface FakeEventStreamOptions {
  /** The body keeps flowing after an abort, to show that the reader stops delivering on its own. */
  bodyOutlivesAbort?: boolean;
}

/**
 * Each request waits until `respond` or `failOpen`, like a hub that has not answered yet. An aborted
 * request rejects, and an aborted body errors, the way fetch does.
 */
export function makeFakeEventStream({
  bodyOutlivesAbort = false,
}: FakeEventStreamOptions = {}): FakeEventStream {
  const requests: StreamRequest[] = [];
  let pending: { resolve: (r: Response) => void; reject: (e: unknown) => void } | undefined;
  let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
  const encoder = new TextEncoder();

  const fakeFetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    const signal = init.signal ?? undefined;
    requests.push({ url: String(input), method: init.method ?? 'GET', headers, body: init.body, signal });
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) return reject(abortError());
      pending = { resolve, reject };
      signal?.addEventListener('abort', () => {
        reject(abortError());
        if (bodyOutlivesAbort) return;
        try {
          controller?.error(abortError());
        } catch {
          // Already closed by the server.
        }
      });
    });
  };

  return {
    fetch: fakeFetch as typeof fetch,
    requests,
    respond(status = 200) {
      const body = new ReadableStream<Uint8Array>({
        start: (c) => {
          controller = c;
        },
      });
      pending?.resolve(new Response(body, { status, headers: { 'Content-Type': 'text/event-stream' } }));
      pending = undefined;
    },
    failOpen(error = new TypeError('Failed to fetch')) {
      pending?.reject(error);
      pending = undefined;
    },
    push(block) {
      try {
        controller?.enqueue(typeof block === 'string' ? encoder.encode(block) : block);
      } catch {
        // Written into a connection the client has already dropped.
      }
    },
    end() {
      controller?.close();
    },
    drop(error = new TypeError('network error')) {
      controller?.error(error);
    },
    async settle() {
      for (let i = 0; i < 50; i++) await Promise.resolve();
    },
  };
}
