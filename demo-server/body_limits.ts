// Reads every request body before anything else does, within a size limit and a whole-body time limit.
import type { Context, MiddlewareHandler } from 'hono';
import type { DemoDeps, DemoEnv } from './context';
import { residentLanguage, say, type Translations } from './language';
import { LIMIT_TEXTS } from './limit_texts';
import { BYTES_PER_MEGABYTE } from './limits';

const AVATAR_UPLOAD_PATH = '/api/me-avatar';
const HTTP_REQUEST_TIMEOUT = 408;
const HTTP_PAYLOAD_TOO_LARGE = 413;
/** A refused body is still read this far, so the sender reaches the end and then reads the refusal. */
export const REFUSED_BODY_DRAIN_MAX_BYTES = 64 * BYTES_PER_MEGABYTE;
/** After a 408 the connection closes; this is how long the answer gets to leave first. */
const TIMED_OUT_GRACE_MS = 1_000;

type BodyReader = ReadableStreamDefaultReader<Uint8Array>;

type BodyRead =
  { kind: 'whole'; bytes: Uint8Array<ArrayBuffer> } | { kind: 'too-large' } | { kind: 'too-slow' };

/** `reader.read()`, or undefined once `untilMs` (of `performance.now()`) has passed. */
async function readUntil(reader: BodyReader, untilMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), Math.max(0, untilMs - performance.now()));
  });
  try {
    return await Promise.race([reader.read(), late]);
  } finally {
    clearTimeout(timer);
  }
}

async function readWhole(reader: BodyReader, maxBytes: number, untilMs: number): Promise<BodyRead> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const chunk = await readUntil(reader, untilMs);
    if (chunk === undefined) return { kind: 'too-slow' };
    if (chunk.done) break;
    size += chunk.value.byteLength;
    if (size > maxBytes) return { kind: 'too-large' };
    chunks.push(chunk.value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return { kind: 'whole', bytes };
}

/**
 * Reads and drops what is left of a refused body, up to a bound in bytes and in time, then lets the
 * connection go. Closing while the client still sends would reset it, and most clients then report a
 * broken connection instead of the answer that is already waiting for them.
 */
async function dropRest(reader: BodyReader, maxBytes: number, untilMs: number): Promise<void> {
  let size = 0;
  try {
    for (;;) {
      const chunk = await readUntil(reader, untilMs);
      if (chunk === undefined || chunk.done) break;
      size += chunk.value.byteLength;
      if (size > maxBytes) break;
    }
  } catch {
    // The client went away first.
  }
  await reader.cancel().catch(() => undefined);
}

/**
 * The avatar upload may carry a photo; every other body is a small form. A body that is still coming
 * in after `bodyTimeMs` is answered 408, so one sender cannot hold a connection and its buffer for
 * minutes. The body read here takes the place of the request's own, so the request log and the routes
 * read it from memory.
 */
export function bodyLimits(deps: DemoDeps): MiddlewareHandler<DemoEnv> {
  const { jsonBodyMaxBytes, avatarBodyMaxBytes, bodyTimeMs } = deps.limits;
  const refuse = (c: Context<DemoEnv>, maxBytes: number, text: Translations): Response => {
    const megabytes = Math.round((maxBytes / BYTES_PER_MEGABYTE) * 10) / 10;
    const message = say(text, residentLanguage(c, deps), { megabytes });
    return c.json({ success: false, error_description: message }, HTTP_PAYLOAD_TOO_LARGE);
  };

  return async (c, next) => {
    const raw = c.req.raw;
    if (raw.body === null) return next();
    const avatar = c.req.path === AVATAR_UPLOAD_PATH;
    const maxBytes = avatar ? avatarBodyMaxBytes : jsonBodyMaxBytes;
    const text = avatar ? LIMIT_TEXTS.pictureTooLarge : LIMIT_TEXTS.bodyTooLarge;
    // Connection time, not the clock of the limits, which tests move by days.
    const untilMs = performance.now() + bodyTimeMs;
    const reader = raw.body.getReader();
    const tooLarge = (): Response => {
      void dropRest(reader, REFUSED_BODY_DRAIN_MAX_BYTES, untilMs);
      return refuse(c, maxBytes, text);
    };
    // A declared size over the limit is refused before a byte of it is kept.
    if (Number(c.req.header('content-length') ?? 0) > maxBytes) return tooLarge();

    const read = await readWhole(reader, maxBytes, untilMs);
    if (read.kind === 'too-large') return tooLarge();
    if (read.kind === 'too-slow') {
      void dropRest(reader, REFUSED_BODY_DRAIN_MAX_BYTES, performance.now() + TIMED_OUT_GRACE_MS);
      const message = say(LIMIT_TEXTS.bodyTooSlow, residentLanguage(c, deps), {
        seconds: Math.ceil(bodyTimeMs / 1000),
      });
      c.header('Connection', 'close');
      return c.json({ success: false, error_description: message }, HTTP_REQUEST_TIMEOUT);
    }
    c.req.raw = new Request(raw.url, {
      method: raw.method,
      headers: raw.headers,
      body: read.bytes,
      signal: raw.signal,
    });
    await next();
  };
}
