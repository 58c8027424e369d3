// Helpers of the chat tests: a stream address from "chat-url" and an open stream read as the app reads it.
import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { expect } from 'vitest';
import { makeServer, ORIGIN } from './test_support';

type Server = ReturnType<typeof makeServer>;

const RESIDENT_ID = 1;

export async function streamAddress(server: Server, token: string): Promise<{ token: string; link: string }> {
  const answer = await server.json('GET', '/api/chat-url', undefined, token);
  expect(answer.json.success).toBe(true);
  return answer.json.data as { token: string; link: string };
}

/** An open stream read through the same parser the app uses. */
export async function openStream(server: Server, subToken: string, topic = `/chat/${RESIDENT_ID}`) {
  const res = await server.app.request(`${ORIGIN}/hub?topic=${topic}`, {
    headers: { Accept: 'text/event-stream', Authorization: `Bearer ${subToken}` },
  });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const events: EventSourceMessage[] = [];
  const comments: string[] = [];
  const parser = createParser({ onEvent: (e) => events.push(e), onComment: (c) => comments.push(c) });
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let ended = false;
  /** Reads blocks until `done` holds or the stream ends. */
  const readUntil = async (done: () => boolean) => {
    while (!done() && !ended) {
      const block = await reader.read();
      if (block.done) ended = true;
      else parser.feed(decoder.decode(block.value, { stream: true }));
    }
  };
  await readUntil(() => comments.length > 0);
  return { events, comments, readUntil, isEnded: () => ended, cancel: () => reader.cancel() };
}

/** The status the hub answers a new stream with; an accepted stream is let go at once. */
export async function hubStatus(server: Server, subToken: string): Promise<number> {
  const res = await server.app.request(`${ORIGIN}/hub?topic=/chat/${RESIDENT_ID}`, {
    headers: { Accept: 'text/event-stream', Authorization: `Bearer ${subToken}` },
  });
  await res.body?.cancel();
  return res.status;
}
