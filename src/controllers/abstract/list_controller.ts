// Base of the controllers that show one server list: loading, the records, or a failure with a retry.
import { isJsonObject, isSuccess, MalformedAnswerError } from '../../model/json_read';
import { debugLog } from '../../platform/debug_log';
import type { ApiAnswer } from '../../server/api/api_base';
import { describeError, FormController } from './from_controller';

/** Past this a list request counts as failed, so the spinner never stays up for good. */
export const LIST_TIME_LIMIT_MS = 20_000;

/** 'failed': no usable answer (no connection, not JSON, a wrong shape, too slow); the screen offers a retry. */
export type ListStatus = 'loading' | 'loaded' | 'failed';

export class ListTimeoutError extends Error {
  constructor() {
    super(`no answer within ${LIST_TIME_LIMIT_MS} ms`);
    this.name = 'ListTimeoutError';
  }
}

export abstract class ListController extends FormController {
  status: ListStatus = 'loading';
  private generation = 0;

  /** False until the list answer has been handled. */
  get isLoad(): boolean {
    return this.status !== 'loading';
  }

  /** Loads the list again after a failure. */
  abstract readonly onRetry: () => void;

  /**
   * Sends one list request and hands its records to `apply`. A refusal ("success" false) is an empty
   * list, as the server has nothing to show; an unusable answer (not JSON, not an envelope, a wrong
   * shape) leaves the records as they were and marks the list failed, with a retry. An answer that arrives after a newer load started, or after the route went,
   * is dropped, so a slow answer never shows under the wrong segment.
   */
  protected async loadList<T>(
    send: () => Promise<ApiAnswer>,
    parse: (json: unknown) => T[],
    apply: (items: T[]) => void,
  ): Promise<void> {
    const generation = ++this.generation;
    this.setState(() => (this.status = 'loading'));
    let items: T[] | undefined;
    let cancelLimit = (): void => undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      cancelLimit = this.disposables.timeout(() => reject(new ListTimeoutError()), LIST_TIME_LIMIT_MS);
    });
    try {
      const answer = await Promise.race([send(), limit]);
      items = isSuccess(answer.json) ? parse(answer.json) : refusedList(answer.json);
    } catch (error) {
      debugLog(`${this.constructor.name}: list not loaded: ${describeError(error)}`);
    } finally {
      cancelLimit();
    }
    if (generation !== this.generation || this.isDisposed) return;
    this.setState(() => {
      if (items === undefined) {
        this.status = 'failed';
        return;
      }
      apply(items);
      this.status = 'loaded';
    });
  }
}

/** An envelope that says "success": false has no records; anything else that is not a success is unreadable. */
function refusedList(json: unknown): [] {
  if (isJsonObject(json) && json.success === false) return [];
  throw new MalformedAnswerError('the answer is neither a success nor a refusal');
}
