// Every wait on the network ends: a time limit that aborts the request and fails the caller's await.

/** How long a request may take, answer body included; the chat's event stream has none. */
export const REQUEST_TIME_LIMIT_MS = 20_000;
/**
 * A payment may take longer: the server charges the card while the request is open, and a payment ended
 * early on our side leaves the resident not knowing whether the charge went through.
 */
export const PAYMENT_TIME_LIMIT_MS = 60_000;

export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs `work` with a signal that aborts it after `ms`. The promise then rejects with `TimeLimitError`
 * even where `work` does not listen to the signal, so no caller waits longer than the limit.
 */
export function withTimeLimit<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms: number = REQUEST_TIME_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new TimeLimitError(ms);
      controller.abort(error);
      reject(error);
    }, ms);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
