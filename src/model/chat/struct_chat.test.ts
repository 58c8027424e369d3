// Building chat records: a message with its author and stamp, a history page and the stream's address.
import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '../json_read';
import { structChatPage, structChatSub, structModelChat } from './struct_chat';

/**
 * Checks how chat answers become records at three levels: a single message, a history page that
 * maps the message builder over its items, and the address and token of the live stream. The cases
 * start from a valid answer and change a small part of it, so a refusal can be traced to that
 * part. Refusals are expected as MalformedAnswerError, whichever step finds the fault. An override
 * of undefined replaces the default and stands for a key the server did not send.
 */
const message = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  message: 'Hello  there',
  user: { id: 3, full_name: 'Olena Kovalenko' },
  created_at: '2024-03-05T09:05:00Z',
  message_sender: 'user',
  is_read: false,
  ...overrides,
});

describe('structModelChat', () => {
  it('takes the id, the text as sent, the author and the stamp', () => {
    const chat = structModelChat(message());
    // The two blanks inside the text must survive, as it is neither trimmed nor collapsed.
    expect(chat).toMatchObject({
      id: 7,
      message: 'Hello  there',
      user: { id: 3, fullName: 'Olena Kovalenko' },
    });
    expect(chat.createdAt?.toISOString()).toBe('2024-03-05T09:05:00.000Z');
  });

  // The rows arrive at one instant by different routes: 12:05 at +03:00 is 09:05 in UTC, while a
  // stamp without a zone has its digits taken as UTC, whatever the zone of the machine running the
  // test.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a stamp with an offset, held in UTC',
      { created_at: '2024-03-05T12:05:00+03:00' },
      '2024-03-05T09:05:00.000Z',
    ],
    [
      'a stamp without a zone, kept as written',
      { created_at: '2024-03-05 09:05:00' },
      '2024-03-05T09:05:00.000Z',
    ],
    [
      'no id, no text, no sender and no read flag',
      { id: undefined, message: null, message_sender: undefined, is_read: undefined },
      '2024-03-05T09:05:00.000Z',
    ],
  ])('reads %s', (_name, overrides, iso) => {
    expect(structModelChat(message(overrides)).createdAt?.toISOString()).toBe(iso);
  });

  // The sender label and the read flag are dropped from the record, yet a wrong type in either
  // still refuses the message. 'yesterday' is a valid text and fails later, when parsing it as a
  // date gives undefined.
  it.each<[string, unknown]>([
    ['a message that is not an object', 'hello'],
    ['no author', message({ user: undefined })],
    ['an author that is not an object', message({ user: 3 })],
    ['an author with a text id', message({ user: { id: '3' } })],
    ['no stamp', message({ created_at: undefined })],
    ['an unreadable stamp', message({ created_at: 'yesterday' })],
    ['a text id', message({ id: '7' })],
    ['a number as text', message({ message: 12 })],
    ['a sender that is not a text', message({ message_sender: 1 })],
    ['a read flag that is not a boolean', message({ is_read: 'no' })],
  ])('refuses %s', (_name, json) => {
    expect(() => structModelChat(json)).toThrow(MalformedAnswerError);
  });
});

describe('structChatPage', () => {
  it('keeps the items in the order received', () => {
    // The ids descend, so a page sorted by id would not pass.
    const page = structChatPage({ success: true, data: { items: [message({ id: 2 }), message({ id: 1 })] } });
    expect(page.items.map((m) => m.id)).toEqual([2, 1]);
  });

  // In the last row the error thrown for the second message leaves the map, so the good first one
  // is not returned alone.
  it.each<[string, unknown]>([
    ['no "data"', { success: true }],
    ['"items" that are not a list', { success: true, data: { items: {} } }],
    [
      'one bad message among good ones',
      { success: true, data: { items: [message(), message({ user: null })] } },
    ],
  ])('refuses %s', (_name, json) => {
    expect(() => structChatPage(json)).toThrow(MalformedAnswerError);
  });
});

describe('structChatSub', () => {
  const answer = (data: Record<string, unknown>) => ({ success: true, data });

  // The two http: rows pass because their hosts are loopback, where the token does not leave the
  // machine. The link is handed back as received, not as the parsed URL would print it.
  it.each([
    ['https://hub.kelvara.test/events', 'https://hub.kelvara.test/events'],
    ['http://127.0.0.1:8787/hub', 'http://127.0.0.1:8787/hub'],
    ['http://localhost:5173/hub', 'http://localhost:5173/hub'],
  ])('takes the token and the link %s', (link, expected) => {
    expect(structChatSub(answer({ token: 'sub-1', link }))).toEqual({ token: 'sub-1', link: expected });
  });

  // The token rows carry a good https: link, so the token alone causes the refusal. '/hub' makes
  // the URL constructor throw, which must surface as MalformedAnswerError. The ftp: row shows that
  // a loopback host excuses http: and no other scheme.
  it.each<[string, Record<string, unknown>]>([
    ['no token', { link: 'https://hub.test/' }],
    ['an empty token', { token: '', link: 'https://hub.test/' }],
    ['a number as token', { token: 5, link: 'https://hub.test/' }],
    ['no link', { token: 't' }],
    ['a relative link', { token: 't', link: '/hub' }],
    ['a plain http: link to another machine', { token: 't', link: 'http://hub.example.com/hub' }],
    ['a link of another scheme', { token: 't', link: 'ftp://127.0.0.1/hub' }],
  ])('refuses %s', (_name, data) => {
    expect(() => structChatSub(answer(data))).toThrow(MalformedAnswerError);
  });
});
