// Builds the order record attached to a service or a booking.
import { asObject, MalformedAnswerError, optBool, optNumber, optText, type JsonObject } from '../json_read';
import { ModelCustom } from './model_custom';

/** The id's text form: the server sends a number or a text, and both name the order the same way. */
function idText(json: JsonObject): string | undefined {
  const value = json.id;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new MalformedAnswerError('"id" of an order is neither a number nor a text');
}

export function structServiceCustom(value: unknown): ModelCustom {
  const json = asObject(value, 'an order');
  // Read for their types only: nothing on the screens shows them.
  optText(json, 'order_id');
  optText(json, 'status');
  optNumber(json, 'cost');
  optBool(json, 'is_archived');
  return new ModelCustom({
    id: idText(json),
    createdAt: optText(json, 'created_at'),
    photoUrl: optText(json, 'photo_url'),
  });
}
