// Records each API request as received, so journey tests can check exactly what the app sent.
import type { MiddlewareHandler } from 'hono';
import type { DemoEnv } from './context';
import type { DemoState, LoggedPart, LoggedRequest } from './state';

/** Bounds the memory the log takes while the app polls for hours. */
export const REQUEST_LOG_MAX_ENTRIES = 1000;

async function describeParts(request: Request): Promise<LoggedPart[]> {
  const parts: LoggedPart[] = [];
  try {
    for (const [name, value] of await request.formData()) {
      parts.push(
        typeof value === 'string'
          ? { name, sizeBytes: new TextEncoder().encode(value).length }
          : { name, filename: value.name, type: value.type, sizeBytes: value.size },
      );
    }
  } catch {
    // A malformed multipart body is logged without parts; the endpoint itself refuses it.
  }
  return parts;
}

async function logEntry(request: Request): Promise<LoggedRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    if (name !== 'cookie') headers[name] = value;
  });
  const entry: LoggedRequest = { method: request.method, path: url.pathname + url.search, headers, body: '' };
  // A clone is read, so the endpoint still gets the untouched body.
  const copy = request.clone();
  if ((headers['content-type'] ?? '').includes('multipart/form-data'))
    entry.parts = await describeParts(copy);
  else entry.body = await copy.text();
  return entry;
}

/** Kept in memory only and served only to loopback callers: it holds tokens and passwords as sent. */
export function requestLog(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    state.requests.push(await logEntry(c.req.raw));
    if (state.requests.length > REQUEST_LOG_MAX_ENTRIES) state.requests.shift();
    await next();
  };
}
