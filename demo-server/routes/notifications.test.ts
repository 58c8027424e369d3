// The notification list the app polls, as seeded and as the administrator extends it.
import { describe, expect, it } from 'vitest';
import { NOTIFICATION_KINDS } from '../notification_texts';
import { DEMO_ACCOUNTS, UNKNOWN_NOTIFICATION_KIND } from '../seed';
import { makeServer } from '../test_support';

interface Item {
  id: number;
  type: string;
  created_at: string;
  entity_id: number | null;
  translations: { locale: string; text_status: string; text_message: string }[];
}

/**
 * The default limit equals the most the route gives in one answer, so a call without a query
 * returns the whole list as long as it has no more than 100 entries.
 */
async function items(
  server: ReturnType<typeof makeServer>,
  token: string,
  query = '?limit=100',
): Promise<Item[]> {
  const answer = await server.json('GET', `/api/me/notifications${query}`, undefined, token);
  expect(answer.json.success).toBe(true);
  return (answer.json.data as { items: Item[] }).items;
}

describe('me/notifications', () => {
  it('seeds every kind in three languages, plus one unknown kind, oldest first', async () => {
    const server = makeServer();
    const list = await items(server, await server.signIn());
    // Sets are compared because only the presence of each kind matters here, not its place or how
    // often it occurs.
    expect(new Set(list.map((n) => n.type))).toEqual(
      new Set([...NOTIFICATION_KINDS, UNKNOWN_NOTIFICATION_KIND]),
    );
    for (const n of list) {
      expect(n.translations.map((t) => t.locale)).toEqual(['en', 'ru', 'uk']);
      expect(n.translations.every((t) => t.text_status !== '' && t.text_message !== '')).toBe(true);
      // `Date.parse` gives NaN for a text it cannot read and does not throw, hence the explicit
      // check.
      expect(Number.isNaN(Date.parse(n.created_at))).toBe(false);
    }
    const ids = list.map((n) => n.id);
    // The comparison function is needed because a plain sort compares numbers as text and would
    // put 10 before 9. The list is copied first because sorting changes an array in place, and it
    // would then be compared with itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(list.map((n) => n.created_at)).toEqual([...list.map((n) => n.created_at)].sort());
  });

  // The seed gives this resident six notifications. Zero, "abc" and a missing limit all fall back
  // to 100, which covers the six, while a limit of 2 keeps the last two.
  it.each([
    ['?limit=2', 2],
    ['?limit=100', 6],
    ['?limit=0', 6],
    ['?limit=abc', 6],
    ['', 6],
  ])('with %s answers the newest %i, still oldest first', async (query, count) => {
    const server = makeServer();
    const token = await server.signIn();
    const all = await items(server, token);
    // The newest entries stand at the end, so the expected answer is the tail of the full list in
    // unchanged order, not a reversed one.
    expect(await items(server, token, query)).toEqual(all.slice(-count));
  });

  it('shows a notification the administrator adds at the end, only to its resident', async () => {
    const server = makeServer();
    const token = await server.signIn();
    const added = await server.admin('POST', '/notification', {
      phone: '380501234567',
      kind: 'BILL',
      title: 'Water bill',
      message: 'Pay by Friday',
    });
    const list = await items(server, token);
    // The administrator gives one title and one message, and the same pair is expected under each
    // of the three languages.
    expect(list.at(-1)).toMatchObject({
      id: (added.json.data as { id: number }).id,
      type: 'BILL',
      translations: ['en', 'ru', 'uk'].map((locale) => ({
        locale,
        text_status: 'Water bill',
        text_message: 'Pay by Friday',
      })),
    });

    // The second account is enabled before it signs in. Its list must be empty, which shows that
    // neither the added notification nor the seeded ones reach another resident.
    await server.admin('POST', '/enable', { phone: '380671112233' });
    const other = await server.signIn(DEMO_ACCOUNTS.pending);
    expect(await items(server, other)).toEqual([]);
  });
});
