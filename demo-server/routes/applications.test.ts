// Repair and concierge requests on the demo server: catalogues, own applications, new ones and refusals.
import { describe, expect, it } from 'vitest';
import { readPlannedDate } from './applications';
import { DEMO_ACCOUNTS } from '../seed';
import { makeServer } from '../test_support';

type Json = Record<string, unknown>;
type Server = ReturnType<typeof makeServer>;

/**
 * The shared tests below run once for each row. The target is the key that names the chosen master
 * or service, both in the body sent and in the answer.
 */
const KINDS = [
  { list: '/api/masters-request', catalogue: '/api/masters', target: 'master' },
  { list: '/api/concierge-request', catalogue: '/api/concierge-services', target: 'service' },
] as const;

/**
 * Success is checked before the data is read, so a refused call fails here with a clear message
 * and not later on a missing list.
 */
async function items(server: Server, path: string, token: string): Promise<Json[]> {
  const answer = await server.json('GET', path, undefined, token);
  expect(answer.json.success).toBe(true);
  return (answer.json.data as { items: Json[] }).items;
}

async function signedInAs(locale: string): Promise<{ server: Server; token: string }> {
  const server = makeServer();
  const token = await server.signIn();
  // The locale is set on the stored accounts after the sign-in. That works because the route reads
  // the language from the account at each request, and the token stays valid.
  for (const user of server.state.users.values()) user.locale = locale;
  return { server, token };
}

describe('catalogues', () => {
  it.each(['/api/masters', '/api/concierge-services'])(
    '%s: titles in three languages and a served photo',
    async (path) => {
      const server = makeServer();
      const list = await items(server, path, await server.signIn());
      expect(list.length).toBeGreaterThanOrEqual(4);
      for (const entry of list) {
        expect(entry.id).toEqual(expect.any(Number));
        const locales = (entry.translations as { locale: string; title: string }[]).map((t) => t.locale);
        // Only the first two languages are checked here, because one concierge service has no
        // Ukrainian entry, as the next test shows.
        expect(locales.slice(0, 2)).toEqual(['en', 'ru']);
        // The photo address comes from the answer and is requested from the same app without a
        // token, so pictures must be served to callers who are not signed in.
        const photo = await server.app.request(entry.photo_url as string);
        expect(photo.status).toBe(200);
        expect(photo.headers.get('content-type')).toBe('image/svg+xml');
        // The s flag lets the dot match line breaks, so the drawing may span several lines.
        expect(await photo.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg".*<\/svg>$/s);
      }
    },
  );

  it('keeps one concierge service without a Ukrainian title, with its top-level title', async () => {
    const server = makeServer();
    const list = await items(server, '/api/concierge-services', await server.signIn());
    const untranslated = list.filter(
      (s) => !(s.translations as { locale: string }[]).some((t) => t.locale === 'uk'),
    );
    // The comparison is with a whole list of one, so a second service without a Ukrainian title
    // fails the test as well.
    expect(untranslated).toEqual([expect.objectContaining({ title: 'Cargo lift booking' })]);
  });

  it.each(['/api/masters', '/api/masters-request', '/api/concierge-services', '/api/concierge-request'])(
    '%s needs a signed-in resident',
    async (path) => {
      const answer = await makeServer().json('GET', path, undefined, 'not-a-token');
      // A bad token shows in the HTTP status, unlike wrong fields, which these tests recognise by
      // the success flag.
      expect(answer.status).toBe(401);
      expect(answer.json.success).toBe(false);
    },
  );
});

describe.each(KINDS)('$list', ({ list, catalogue, target }) => {
  it('seeds the resident with applications that have planned dates, newest first', async () => {
    const server = makeServer();
    const own = await items(server, list, await server.signIn());
    expect(own).toHaveLength(2);
    // Newer applications have higher ids, so the first of the two must have the higher one.
    expect((own[0]?.id as number) > (own[1]?.id as number)).toBe(true);
    for (const a of own) {
      // The seconds are fixed at 00 because a planned date is given to the minute, and the
      // fraction has six digits where toISOString would give three.
      expect(a.planned_date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000000Z$/);
      expect(a.description).toEqual(expect.any(String));
      expect(a[target]).toMatchObject({ photo_url: expect.any(String), translations: expect.any(Array) });
    }
  });

  it('stores a new application and lists it first, with the date as sent', async () => {
    const server = makeServer();
    const token = await server.signIn();
    const [first] = await items(server, catalogue, token);
    // The hour has one digit and the comment has blanks around it, to show that the first is
    // padded and the second is left alone. The id comes from the catalogue, so the test does not
    // depend on seeded numbers.
    const body = { planned_date: '25.12.2024 9:05', description: '  Kitchen, tap  ', [target]: first?.id };
    const sent = await server.json('POST', list, body, token);
    // The time 9:05 becomes 09:05 with a Z, so the hour is taken as it stands and not shifted by
    // the time zone of the machine.
    expect(sent.json).toMatchObject({
      success: true,
      data: { item: { planned_date: '2024-12-25T09:05:00.000000Z', description: '  Kitchen, tap  ' } },
    });
    const [newest] = await items(server, list, token);
    expect(newest).toMatchObject({
      planned_date: '2024-12-25T09:05:00.000000Z',
      description: '  Kitchen, tap  ',
      [target]: { id: first?.id },
    });
  });

  // The last column names the fields that must be refused, in the order they must come. The 1001
  // characters are expected to be too long, so the limit may not rise above 1000 without a change
  // here.
  it.each<[string, Json, string[]]>([
    ['an empty comment', { planned_date: '25.12.2024 9:05', description: '' }, ['description']],
    ['a comment of blanks', { planned_date: '25.12.2024 9:05', description: '   ' }, ['description']],
    ['no comment at all', { planned_date: '25.12.2024 9:05' }, ['description']],
    [
      'a comment that is too long',
      { planned_date: '25.12.2024 9:05', description: 'x'.repeat(1001) },
      ['description'],
    ],
    ['a date in another form', { planned_date: '2024-12-25 09:05', description: 'x' }, ['planned_date']],
    ['a date that does not exist', { planned_date: '31.04.2025 9:05', description: 'x' }, ['planned_date']],
    [
      'everything wrong, comment first',
      { planned_date: '', description: '' },
      ['description', 'planned_date'],
    ],
  ])('refuses %s with field messages, storing nothing', async (_name, fields, keys) => {
    const server = makeServer();
    const token = await server.signIn();
    // Id 1 exists in both catalogues, so the target adds no error of its own to the expected keys.
    const answer = await server.json('POST', list, { ...fields, [target]: 1 }, token);
    expect(answer.json.success).toBe(false);
    const errors = answer.json.error_description as Record<string, string>;
    // Comparing arrays checks the order too, so a message for the date placed before the one for
    // the comment would fail the last row.
    expect(Object.keys(errors)).toEqual(keys);
    // The two seeded applications are still the only ones, so the refused one was not stored.
    expect(await items(server, list, token)).toHaveLength(2);
  });

  // The id must be a JSON number: "1" is refused although a master and a service with the id 1
  // exist.
  it.each<[string, unknown]>([
    ['an unknown id', 999],
    ['the id as text', '1'],
    ['no id', null],
  ])('refuses %s under the target field', async (_name, id) => {
    const server = makeServer();
    const token = await server.signIn();
    const answer = await server.json(
      'POST',
      list,
      { planned_date: '01.03.2025 18:30', description: 'x', [target]: id },
      token,
    );
    // The date and the comment are right here, so the target must be the one key in the answer.
    expect(answer.json).toEqual({ success: false, error_description: { [target]: expect.any(String) } });
  });

  it('keeps each resident to their own applications', async () => {
    const server = makeServer();
    const pendingUser = [...server.state.users.values()].find((u) => u.phone === DEMO_ACCOUNTS.pending.phone);
    // The flag is set straight on the stored account, which is what the admin enable route does
    // too, so that the second resident can sign in.
    if (pendingUser) pendingUser.isEnabled = true;
    const other = await server.signIn(DEMO_ACCOUNTS.pending);
    await server.json(
      'POST',
      list,
      { planned_date: '01.03.2025 18:30', description: 'mine', [target]: 1 },
      other,
    );
    // The second account has no seeded applications, so its list holds just the one it sent.
    expect((await items(server, list, other)).map((a) => a.description)).toEqual(['mine']);
    // The first resident still has two, so the new application did not reach their list.
    expect(await items(server, list, await server.signIn())).toHaveLength(2);
  });
});

describe('refusal messages', () => {
  // German stands for a language without texts of its own, and it gets the English message.
  it.each([
    ['en', 'The description field is required.'],
    ['ru', 'Поле «Комментарий» обязательно для заполнения.'],
    ['uk', 'Поле «Коментар» обовʼязкове для заповнення.'],
    ['de', 'The description field is required.'],
  ])("speak the resident's language %s", async (locale, message) => {
    const { server, token } = await signedInAs(locale);
    const answer = await server.json(
      'POST',
      '/api/masters-request',
      { planned_date: '25.12.2024 9:05', description: '', master: 1 },
      token,
    );
    expect(answer.json.error_description).toEqual({ description: message });
  });
});

describe('readPlannedDate', () => {
  // A leap day is accepted in 2024 and refused in 2025. The hour may have one digit but the day
  // may not, and 24:00 does not pass for midnight.
  it.each<[string, string | null]>([
    ['25.12.2024 9:05', '2024-12-25T09:05:00.000000Z'],
    ['01.03.2025 18:30', '2025-03-01T18:30:00.000000Z'],
    ['29.02.2024 0:00', '2024-02-29T00:00:00.000000Z'],
    ['29.02.2025 0:00', null],
    ['25.12.2024 24:00', null],
    ['25.12.2024 9:60', null],
    ['25.12.2024', null],
    ['5.12.2024 9:05', null],
  ])('%s', (text, iso) => {
    expect(readPlannedDate(text)).toBe(iso);
  });
});
