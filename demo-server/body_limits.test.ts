// Body size and time limits (answered 413 or 408 before anything reads the body) and unreadable uploads.
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_LIMITS } from './limits';
import { LOOPBACK_ENV, JSON_TYPE, makeServer } from './test_support';

/**
 * Both limits are compared in bytes, so a megabyte here is 1,048,576, not a million.
 */
const MB = 1024 * 1024;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A JSON body of exactly `bytes` bytes. */
function jsonOfSize(bytes: number): string {
  // The frame is 12 bytes and each "a" is one byte in UTF-8, so `MB + 1` gives 1,048,565 letters
  // and a body one byte over the limit. A size below 12 makes `repeat` throw.
  const frame = '{"email":""}';
  return `{"email":"${'a'.repeat(bytes - frame.length)}"}`;
}

/** A PNG-looking avatar form whose picture has `bytes` bytes. */
function avatarForm(bytes: number): FormData {
  // Only the picture has this size; the multipart framing around it makes the whole body somewhat
  // larger. The array is zero-filled, and it must hold at least the eight signature bytes or `set`
  // throws.
  const picture = new Uint8Array(bytes);
  picture.set(PNG_SIGNATURE);
  const form = new FormData();
  form.append('avatar', new Blob([picture], { type: 'application/octet-stream' }), 'me.png');
  return form;
}

describe('body limits', () => {
  it('has the defaults the README gives', () => {
    expect([DEFAULT_LIMITS.jsonBodyMaxBytes, DEFAULT_LIMITS.avatarBodyMaxBytes]).toEqual([MB, 5 * MB]);
  });

  // The form row sends JSON text under a form type. That does no harm, because the limiter picks
  // its limit by path alone and refuses before any parser looks at the content.
  it.each([
    ['a JSON body', 'POST', '/api/login', JSON_TYPE],
    ['a form body', 'PATCH', '/api/me', 'application/x-www-form-urlencoded'],
    ['an admin body', 'POST', '/admin/api/notification', JSON_TYPE],
  ])('refuses %s over 1 MB with 413, before it is logged', async (_case, method, path, type) => {
    const server = makeServer();
    const answer = await server.send(
      method,
      path,
      { headers: { 'Content-Type': type }, body: jsonOfSize(MB + 1) },
      LOOPBACK_ENV,
    );
    expect(answer).toEqual({
      status: 413,
      json: { success: false, error_description: 'The request is too large: at most 1 MB.' },
    });
    // The limiter returns its refusal without calling `next`, so the request log behind it must
    // not have seen this request.
    expect(server.state.requests).toEqual([]);
  });

  // The limit is inclusive: the check is `size > maxBytes`, so 1,048,576 bytes pass and the `MB +
  // 1` of the test above does not.
  it('lets a JSON body of exactly 1 MB through', async () => {
    const server = makeServer();
    const answer = await server.send('POST', '/api/reset-password', {
      headers: { 'Content-Type': JSON_TYPE },
      body: jsonOfSize(MB),
    });
    expect(answer).toEqual({ status: 200, json: { success: true, data: {} } });
  });

  // The real body is two bytes, well within the limit, so the 413 can only come from the declared
  // length.
  it('trusts a Content-Length over the limit without reading the body', async () => {
    const answer = await makeServer().send('POST', '/api/login', {
      headers: { 'Content-Type': JSON_TYPE, 'Content-Length': String(MB + 1) },
      body: '{}',
    });
    expect(answer.status).toBe(413);
  });

  it('takes an avatar of 4 MB, refuses one over 5 MB in the resident language', async () => {
    const server = makeServer();
    const token = await server.signIn();
    const upload = (bytes: number, query = '') =>
      server.send('POST', `/api/me-avatar${query}`, {
        headers: { Authorization: `Bearer ${token}` },
        body: avatarForm(bytes),
      });
    // Four megabytes would break the 1 MB limit of other bodies, so success here also shows that
    // the avatar path gets its own limit.
    expect((await upload(4 * MB)).json.success).toBe(true);
    expect(await upload(5 * MB + 1)).toEqual({
      status: 413,
      json: { success: false, error_description: 'The picture is too large: at most 5 MB.' },
    });
    // The query picks the language of the text. It is not part of the path the limiter compares,
    // so the avatar limit still applies with `?locale=uk`.
    expect((await upload(5 * MB + 1, '?locale=uk')).json.error_description).toBe(
      'Зображення завелике: не більше 5 МБ.',
    );
  });

  it('follows the limits given to the server', async () => {
    // Only one limit is given; the number in the refusal is worked out from it, so the text below
    // must say 2 MB instead of 1 MB.
    const server = makeServer(undefined, { limits: { jsonBodyMaxBytes: 2 * MB } });
    const send = (bytes: number) =>
      server.send('POST', '/api/reset-password', {
        headers: { 'Content-Type': JSON_TYPE },
        body: jsonOfSize(bytes),
      });
    expect((await send(2 * MB)).status).toBe(200);
    expect(await send(2 * MB + 1)).toMatchObject({
      status: 413,
      json: { error_description: 'The request is too large: at most 2 MB.' },
    });
  });
});

describe('body time limit', () => {
  /** A body that sends one byte per tick and never ends; says whether the server let it go. */
  function trickle(tickMs: number): { body: ReadableStream<Uint8Array>; released: () => boolean } {
    // Shared by `start` and `cancel`, so that letting the body go also stops the ticks.
    let timer: ReturnType<typeof setInterval> | undefined;
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        timer = setInterval(() => controller.enqueue(new Uint8Array([0x20])), tickMs);
      },
      cancel() {
        cancelled = true;
        // Without this the next tick would call `enqueue` on a closed stream, which throws inside
        // the timer.
        clearInterval(timer);
      },
    });
    return { body, released: () => cancelled };
  }

  it('has the default the README gives', () => {
    expect(DEFAULT_LIMITS.bodyTimeMs).toBe(30_000);
  });

  it('answers 408 in the resident language once the body time has passed, and lets the body go', async () => {
    // At one byte per 50 ms only about six bytes arrive in 300 ms, so the size limit plays no
    // part. The text speaks of 1 second because the limit is rounded up to whole seconds.
    const server = makeServer(undefined, { limits: { bodyTimeMs: 300 } });
    const { body, released } = trickle(50);
    // `duplex: 'half'` is required by Node's `Request` when the body is a stream; without it the
    // constructor throws.
    const init = { headers: { 'Content-Type': JSON_TYPE }, body, duplex: 'half' } as RequestInit;
    expect(await server.send('POST', '/api/reset-password?locale=ru', init)).toEqual({
      status: 408,
      json: { success: false, error_description: 'Запрос передавался слишком долго: не более 1 с.' },
    });
    // Nothing reached the routes or the log, and the body is let go soon after the answer.
    expect(server.state.requests).toEqual([]);
    // The server answers first and goes on draining the body in the background for up to a second
    // before it cancels the reader. `released()` may therefore still be false when the answer
    // arrives, and the wait has to be longer than that second.
    await vi.waitFor(() => expect(released()).toBe(true), { timeout: 3_000 });
  });

  it('lets a slow body through that ends within the time', async () => {
    const server = makeServer(undefined, { limits: { bodyTimeMs: 2_000 } });
    const parts = ['{"email":', '"someone@example.com"}'];
    const body = new ReadableStream<Uint8Array>({
      // Each pull waits 20 ms and hands over one part; the third finds none left and closes the
      // stream. The body ends after about 60 ms, far inside the 2 seconds allowed.
      async pull(controller) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        const part = parts.shift();
        if (part === undefined) controller.close();
        else controller.enqueue(new TextEncoder().encode(part));
      },
    });
    const init = { headers: { 'Content-Type': JSON_TYPE }, body, duplex: 'half' } as RequestInit;
    expect(await server.send('POST', '/api/reset-password', init)).toEqual({
      status: 200,
      json: { success: true, data: {} },
    });
    // The JSON was cut in the middle of the object, so this shows that the chunks are joined in
    // order and that the log reads the joined copy.
    expect(server.state.requests[0]?.body).toBe('{"email":"someone@example.com"}');
  });
});

describe('unreadable avatar upload', () => {
  // These bodies are tiny and pass the limiter, so it is the reading of the multipart form that
  // fails. The rows break it in different ways: no multipart syntax, a delimiter other than the
  // declared one, a part that ends inside its headers, and a type that names no boundary.
  it.each([
    ['a body that is not multipart at all', 'multipart/form-data; boundary=xyz', 'just text'],
    ['a boundary that never comes', 'multipart/form-data; boundary=xyz', '--abc\r\n\r\nx'],
    [
      'a part cut short',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="avatar"',
    ],
    ['no boundary', 'multipart/form-data', '--xyz--'],
  ])('is a 400 with a text, never a server error: %s', async (_case, type, body) => {
    const server = makeServer();
    const token = await server.signIn();
    const answer = await server.send('POST', '/api/me-avatar', {
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
      body,
    });
    expect(answer).toEqual({
      status: 400,
      json: { success: false, error_description: 'The upload could not be read.' },
    });
    expect(server.lines).toEqual([]);
  });
});
