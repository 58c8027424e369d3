// Builds the answer envelope that every API answer of the demo server is wrapped in.
import type { Context } from 'hono';

/** Field name → message, the refusal form the app shows under its input fields. */
export type FieldErrors = Record<string, string>;

export type Envelope =
  { success: true; data: unknown } | { success: false; error_description: FieldErrors | string };

export function ok(c: Context, data: unknown = {}): Response {
  return c.json({ success: true, data } satisfies Envelope);
}

/** Refusals are sent with status 200: the app never reads the status, only the envelope. */
export function refuse(c: Context, reason: FieldErrors | string): Response {
  return c.json({ success: false, error_description: reason } satisfies Envelope);
}

export const UNAUTHENTICATED_TEXT = 'Unauthenticated.';

export function unauthenticated(c: Context): Response {
  return c.json({ success: false, error_description: UNAUTHENTICATED_TEXT } satisfies Envelope, 401);
}

export function notFound(c: Context): Response {
  return c.json({ success: false, error_description: 'Not found.' } satisfies Envelope, 404);
}

export function forbidden(c: Context): Response {
  return c.json({ success: false, error_description: 'Forbidden.' } satisfies Envelope, 403);
}

const HTTP_TOO_MANY_REQUESTS = 429;
const MS_PER_SECOND = 1000;

/** A refusal past an attempt limit, saying in Retry-After when the next attempt is allowed. */
export function tooManyRequests(c: Context, waitMs: number, reason: FieldErrors | string): Response {
  c.header('Retry-After', String(Math.ceil(waitMs / MS_PER_SECOND)));
  return c.json({ success: false, error_description: reason } satisfies Envelope, HTTP_TOO_MANY_REQUESTS);
}
