// What a refused repair or concierge application says, and where the form shows it.
import { isJsonObject } from '../json_read';

/**
 * 'field': the message for the comment field; 'text': a reason that names no field, for the red banner.
 */
export type ApplicationError = { kind: 'field'; message: string } | { kind: 'text'; message: string };

/**
 * Reads "error_description" of a refusal. An object of field names gives the message of its first key,
 * whichever field that is, since the form has only the comment to show it under. A plain text is shown
 * as it is. Anything else (no reason, an empty object or text, a first message that is not a text)
 * gives undefined: there is nothing the resident could read.
 */
export function applicationError(json: unknown): ApplicationError | undefined {
  if (!isJsonObject(json) || json.success === true) return undefined;
  const reason = json.error_description;
  if (typeof reason === 'string') return reason.trim() === '' ? undefined : { kind: 'text', message: reason };
  if (!isJsonObject(reason)) return undefined;
  const first = Object.values(reason)[0];
  return typeof first === 'string' && first !== '' ? { kind: 'field', message: first } : undefined;
}
