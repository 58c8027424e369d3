// Refused and slow bodies over a real socket: every client reads the answer instead of a reset connection.
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed';
import { startDemoServer, type RunningDemoServer } from './server';

const MB = 1024 * 1024;
/**
 * The header and the body framing must use the same boundary, or the form cannot be split into
 * parts.
 */
const BOUNDARY = 'kelvara-test';
/**
 * Whether a client sees a reset depends on timing, so a single good answer would prove little.
 */
const TRIES = 20;
/** Twenty uploads of 6 MB take a second alone, many more on a machine shared with other test runs. */
const UPLOADS_TIMEOUT_MS = 60_000;
/**
 * A 6 MB picture with its framing goes out in 97 writes: 96 full chunks and a short last one.
 */
const CHUNK_BYTES = 64 * 1024;

/**
 * Kept outside the tests so that `afterEach` can close the server even when an expectation fails
 * halfway.
 */
let server: RunningDemoServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function started(limits: { bodyTimeMs?: number } = {}): Promise<RunningDemoServer> {
  // Port 0 lets the system choose a free port, so callers must take the address from `url`, which
  // already ends in a slash.
  server = await startDemoServer({ port: 0, quiet: true, distDir: '/nonexistent-kelvara-dist', limits });
  return server;
}

async function accessToken(running: RunningDemoServer): Promise<string> {
  const res = await fetch(`${running.url}api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ grant_type: 'phone', ...DEMO_ACCOUNTS.resident, language: 'ru' }),
  });
  return ((await res.json()) as { data: { access_token: string } }).data.access_token;
}

/** A multipart avatar form around a picture of `bytes` bytes, as a phone sends a full-quality photo. */
function avatarBody(bytes: number): Buffer {
  const head =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="avatar"; filename="photo.png"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n';
  // The filler carries no PNG signature; it needs none, since the upload is refused for its size
  // before the picture is looked at.
  return Buffer.concat([Buffer.from(head), Buffer.alloc(bytes, 7), Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
}

/** What the client read: the status and body, or the error it saw instead. Waits until the upload ended. */
function upload(url: string, token: string, body: Buffer, declareLength: boolean): Promise<string> {
  // The promise never rejects: an error becomes a string like any answer, so the test can compare
  // outcomes and show what the client saw.
  return new Promise((resolve) => {
    const headers: Record<string, string> = {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
    };
    // Without this header Node sends the body in chunked encoding. The server then cannot refuse
    // up front and has to count bytes as they come.
    if (declareLength) headers['Content-Length'] = String(body.length);
    let outcome: string | undefined;
    const req = request(`${url}api/me-avatar`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (part: string) => (text += part));
      // `??=` keeps the first outcome, so a socket error after a complete answer does not hide
      // that answer.
      res.on('end', () => (outcome ??= `${res.statusCode} ${text}`));
    });
    req.on('error', (error) => (outcome ??= `error ${error.message}`));
    // `close` comes after the answer or the error, which makes it the one place to resolve; a
    // connection that ended with neither gets its own text.
    req.on('close', () => resolve(outcome ?? 'closed without an answer'));
    for (let at = 0; at < body.length; at += CHUNK_BYTES) req.write(body.subarray(at, at + CHUNK_BYTES));
    req.end();
  });
}

describe('a refused upload over a real socket', () => {
  it.each([
    ['with its length declared', true],
    ['sent in chunks', false],
  ])(
    'a 6 MB avatar %s gets a readable 413 in every try',
    async (_case, declareLength) => {
      const running = await started();
      const token = await accessToken(running);
      const body = avatarBody(6 * MB);
      // Equal outcomes collapse into one entry, so twenty good tries leave a single string, and
      // one reset adds a second that fails the comparison with its message.
      const outcomes = new Set<string>();
      for (let i = 0; i < TRIES; i++) outcomes.add(await upload(running.url, token, body, declareLength));
      expect([...outcomes]).toEqual([
        '413 {"success":false,"error_description":"The picture is too large: at most 5 MB."}',
      ]);
    },
    UPLOADS_TIMEOUT_MS,
  );
});

describe('a slow body over a real socket', () => {
  it('is answered 408 once the body time has passed, and the connection closes', async () => {
    const running = await started({ bodyTimeMs: 300 });
    const outcome = await new Promise<{ answer: string; closed: boolean }>((resolve) => {
      let answer = '';
      const req = request(`${running.url}api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': '1000' },
      });
      req.on('response', (res) => {
        res.setEncoding('utf8');
        res.on('data', (part: string) => (answer += part));
        res.on('end', () => (answer = `${res.statusCode} ${res.headers.connection} ${answer}`));
      });
      // One byte every 50 ms: it would take 50 s to arrive.
      const trickle = setInterval(() => req.write('{'), 50);
      // An `error` event without a listener would be thrown, and a write may well fail once the
      // server has closed the connection.
      req.on('error', () => undefined);
      // The promise resolves only here, so a connection left open would show as a test timeout,
      // not as `closed: false`.
      req.on('close', () => {
        clearInterval(trickle);
        resolve({ answer, closed: true });
      });
    });
    expect(outcome).toEqual({
      answer:
        '408 close {"success":false,"error_description":"The request took too long to arrive: at most 1 s."}',
      closed: true,
    });
  });
});
