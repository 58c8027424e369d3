// Reads the first field message of a refused form submission ("error_description" as field → message).
import { asObject, MalformedAnswerError } from '../../model/json_read';

export interface FieldError {
  key: string;
  message: string;
}

/**
 * The first entry in the answer's order, or undefined when the object is empty. A refusal that is
 * not a field object is an unreadable answer and fails like one.
 */
export function firstFieldError(json: unknown): FieldError | undefined {
  const errors = asObject(asObject(json, 'answer').error_description, '"error_description"');
  const first = Object.entries(errors)[0];
  if (first === undefined) return undefined;
  const [key, message] = first;
  if (typeof message !== 'string') throw new MalformedAnswerError(`the message of "${key}" is not a text`);
  return { key, message };
}
