// Masks credentials that slipped into a log line, so the debug log never carries a password or a token.

const MASK = '***';

/** Field names whose values are secrets, in the spellings the server and the app records use. */
const SECRET_FIELD_NAMES = [
  'password',
  'pass',
  'access_token',
  'refresh_token',
  'accessToken',
  'refreshToken',
  'old_password',
  'new_password',
];

const FIELD_NAME_GROUP = `(?:${SECRET_FIELD_NAMES.join('|')})`;

// "Bearer" followed by the token characters an authorisation header can carry.
const BEARER_PATTERN = /(\bBearer\s+)[A-Za-z0-9\-._~+/]+=*/gi;

// A field in plain JSON: "password": "…" (escapes inside the string included), or a bare value.
const PLAIN_FIELD_PATTERN = new RegExp(
  `("${FIELD_NAME_GROUP}"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[^\\s,}\\]]+)`,
  'g',
);

// The same field inside a JSON text that was itself encoded as a JSON string (a logged request body
// inside a logged object): quotes arrive as \" and backslashes as \\.
const ESCAPED_FIELD_PATTERN = new RegExp(
  `(\\\\"${FIELD_NAME_GROUP}\\\\"\\s*:\\s*)(?:\\\\"(?:[^"\\\\]|\\\\\\\\(?:[^"\\\\]|\\\\\\\\|\\\\"))*\\\\"|[^\\s,}\\]\\\\]+)`,
  'g',
);

/** Returns `text` with bearer tokens and the values of secret JSON fields replaced by a mask. */
export function redactSecrets(text: string): string {
  return text
    .replace(BEARER_PATTERN, `$1${MASK}`)
    .replace(PLAIN_FIELD_PATTERN, `$1"${MASK}"`)
    .replace(ESCAPED_FIELD_PATTERN, `$1\\"${MASK}\\"`);
}
