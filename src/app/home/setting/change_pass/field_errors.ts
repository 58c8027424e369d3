// Reads every field message of a refused form submission ("error_description" as field → message).
import { asObject, MalformedAnswerError } from '../../../../model/json_read';
import type { FieldError } from '../../../../auth/login/field_error';

/**
 * All entries in the answer's order. They are read in full before any is shown, so a refusal with an
 * unreadable message fails as a whole instead of showing half of its lines.
 */
export function allFieldErrors(json: unknown): FieldError[] {
  const errors = asObject(asObject(json, 'answer').error_description, '"error_description"');
  return Object.entries(errors).map(([key, message]) => {
    if (typeof message !== 'string') throw new MalformedAnswerError(`the message of "${key}" is not a text`);
    return { key, message };
  });
}
