// Records each API request as received, so journey tests can check what the app sent, with secrets masked.
import type { MiddlewareHandler } from 'hono';
import type { DemoEnv } from './context';
import type { DemoState, LoggedPart, LoggedRequest } from './state';

/** Bounds the memory the log takes while the app polls for hours. */
export const REQUEST_LOG_MAX_ENTRIES = 1000;

/** Stands in for a secret value; the field or header stays, so a test still sees that it was sent. */
export const MASK = '***';

/** Fields whose values are passwords, tokens or recovery codes, in any body or query. */
export const SECRET_FIELDS = [
  'password',
  'old_password',
  'new_password',
  'access_token',
  'refresh_token',
  'code',
] as const;

const SECRET_NAMES = SECRET_FIELDS.join('|');
// A JSON member with a secret name; its value is a string (escapes included) or a bare number or word.
const JSON_SECRET = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^\\s,}\\]]+)`, 'gi');
// A form or query pair with a secret name.
const FORM_SECRET = new RegExp(`((?:^|[&?])(?:${SECRET_NAMES})=)[^&]*`, 'gi');

export function maskSecrets(text: string): string {
  return text.replace(JSON_SECRET, `$1"${MASK}"`).replace(FORM_SECRET, `$1${MASK}`);
}

/** "Bearer <token>" keeps its scheme; the empty forms the app sends before sign-in stay as they are. */
export function maskAuthorization(value: string): string {
  if (/^\s*Bearer\s*$/i.test(value)) return value;
  const scheme = /^\s*(\S+)\s+\S/.exec(value);
  return scheme ? `${scheme[1]} ${MASK}` : MASK;
}

/** The first `maxBytes` of the text, cut at a character boundary, with a marker saying how much there was. */
export function cutText(text: string, maxBytes: number): string {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length <= maxBytes) return text;
  let end = maxBytes;
  // Back to the start of a UTF-8 sequence, so no character is split.
  while (end > 0 && ((bytes[end] ?? 0) & 0xc0) === 0x80) end -= 1;
  const kept = new TextDecoder().decode(bytes.subarray(0, end));
  return `${kept}…[cut: ${bytes.length} bytes in all]`;
}

async function describeParts(request: Request, maxBytes: number): Promise<LoggedPart[]> {
  const parts: LoggedPart[] = [];
  try {
    for (const [name, value] of await request.formData()) {
      const shownName = cutText(name, maxBytes);
      parts.push(
        typeof value === 'string'
          ? { name: shownName, sizeBytes: new TextEncoder().encode(value).length }
          : {
              name: shownName,
              filename: cutText(value.name, maxBytes),
              type: value.type,
              sizeBytes: value.size,
            },
      );
    }
  } catch {
    // A malformed multipart body is logged without parts; the endpoint itself refuses it.
  }
  return parts;
}

async function logEntry(request: Request, maxBodyBytes: number): Promise<LoggedRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    if (name === 'cookie') return;
    headers[name] = name === 'authorization' ? maskAuthorization(value) : value;
  });
  const entry: LoggedRequest = {
    method: request.method,
    path: url.pathname + maskSecrets(url.search),
    headers,
    body: '',
  };
  // A clone is read, so the endpoint still gets the untouched body.
  const copy = request.clone();
  if ((headers['content-type'] ?? '').includes('multipart/form-data'))
    entry.parts = await describeParts(copy, maxBodyBytes);
  // Masked before the cut, so a secret that straddles the cut is masked whole.
  else entry.body = cutText(maskSecrets(await copy.text()), maxBodyBytes);
  return entry;
}

/** Kept in memory only and served only to local tools; bodies arrive here already size-checked. */
export function requestLog(state: DemoState, maxBodyBytes: number): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    state.requests.push(await logEntry(c.req.raw, maxBodyBytes));
    if (state.requests.length > REQUEST_LOG_MAX_ENTRIES) state.requests.shift();
    await next();
  };
}
