// The records of a list answer: every item parsed when the server says "success", none when it refuses.
import { answerItems, isSuccess } from './json_read';

/**
 * A refusal is an empty list, not a failure. An answer that says "success" without a readable
 * "data"."items", or with an item the parser refuses, throws `MalformedAnswerError`. Items the parser
 * skips (it answers undefined) are left out.
 */
export function successItems<T>(json: unknown, parse: (item: unknown) => T | undefined): T[] {
  if (!isSuccess(json)) return [];
  const records: T[] = [];
  for (const item of answerItems(json)) {
    const record = parse(item);
    if (record !== undefined) records.push(record);
  }
  return records;
}
