// Loads one list for a screen: the records, or a failure the screen can offer to try again.
import { successItems } from '../model/list_answer';
import { debugLog } from '../platform/debug_log';
import type { ApiAnswer } from '../server/api/api_base';
import { describeError } from './abstract/from_controller';

export interface ListLoad<T> {
  items: T[];
  /** No answer, no answer in time, or one that cannot be read: the screen shows a way to try again. */
  failed: boolean;
}

/** Never throws: a list screen must end in its list or its empty state, never in a spinner. */
export async function loadList<T>(
  who: string,
  request: () => Promise<ApiAnswer>,
  parse: (item: unknown) => T | undefined,
): Promise<ListLoad<T>> {
  try {
    const answer = await request();
    return { items: successItems(answer.json, parse), failed: false };
  } catch (error) {
    debugLog(`${who}: list failed: ${describeError(error)}`);
    return { items: [], failed: true };
  }
}

/**
 * Numbers the loads of one list, so an answer that arrives after a newer load began (the tab shown
 * again, a reload after a payment) is dropped instead of being added to the newer list.
 */
export class LoadRounds {
  private round = 0;

  next(): number {
    return ++this.round;
  }

  isCurrent(round: number): boolean {
    return round === this.round;
  }
}
