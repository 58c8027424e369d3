// Reads what a refused form submission says: "error_description" as field name → message, or a plain text.
import { asObject, MalformedAnswerError } from './json_read';

export interface FieldError {
  readonly key: string;
  readonly message: string;
}

/**
 * Where a refused application's reason goes: 'field' under the comment (the only field its form has),
 * 'text' in the red banner, for a reason that names no field.
 */
export type ApplicationError = ({ kind: 'field' } & FieldError) | { kind: 'text'; message: string };

function errorDescription(json: unknown): unknown {
  return asObject(json, 'answer').error_description;
}

function errorEntries(json: unknown): Array<[string, unknown]> {
  return Object.entries(asObject(errorDescription(json), '"error_description"'));
}

/** A message longer than this is cut: under a field it would push the form off the screen. */
export const MAX_FIELD_MESSAGE_CHARS = 300;

/** The server's message as it may stand under a field or in a banner. */
export function shortMessage(message: string): string {
  return message.length > MAX_FIELD_MESSAGE_CHARS ? `${message.slice(0, MAX_FIELD_MESSAGE_CHARS)}…` : message;
}

function fieldError([key, message]: [string, unknown]): FieldError {
  if (typeof message !== 'string') throw new MalformedAnswerError(`the message of "${key}" is not a text`);
  return { key, message: shortMessage(message) };
}

/**
 * The first entry in the answer's order, or undefined when the object is empty. A refusal that is not a
 * field object is an unreadable answer and fails like one.
 */
export function firstFieldError(json: unknown): FieldError | undefined {
  const first = errorEntries(json)[0];
  return first === undefined ? undefined : fieldError(first);
}

/**
 * All entries in the answer's order. They are read in full before any is shown, so a refusal with an
 * unreadable message fails as a whole instead of showing half of its lines.
 */
export function allFieldErrors(json: unknown): FieldError[] {
  return errorEntries(json).map(fieldError);
}

/**
 * The reason of a refused application: a plain text as it is, else the first field's message, whichever
 * field it names. Undefined when there is nothing the resident could read (an empty object or text);
 * any other shape is unreadable and fails like `firstFieldError`.
 */
export function applicationError(json: unknown): ApplicationError | undefined {
  const reason = errorDescription(json);
  if (typeof reason === 'string') {
    return reason.trim() === '' ? undefined : { kind: 'text', message: shortMessage(reason) };
  }
  const first = firstFieldError(json);
  return first === undefined || first.message.trim() === '' ? undefined : { kind: 'field', ...first };
}
