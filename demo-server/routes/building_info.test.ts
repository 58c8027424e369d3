// Documents, contacts and cameras on the demo server, their pictures, and the test controls over them.
import { describe, expect, it } from 'vitest';
import { BUILDING_PICTURE_NAMES } from '../building_pictures';
import type { DemoBindings } from '../context';
import { makeServer } from '../test_support';

type Json = Record<string, unknown>;
/**
 * One type serves documents and contacts alike. The content is optional, and only the document
 * tests read it.
 */
type Translation = { locale: string; title: string; content?: string };

/**
 * Signs in anew on each call, so a test can read several lists from one server without handling
 * tokens. A refusal fails here, before a test reaches into data that is not there.
 */
async function data(server: ReturnType<typeof makeServer>, path: string): Promise<Json> {
  const answer = await server.json('GET', path, undefined, await server.signIn());
  expect(answer.json.success).toBe(true);
  return answer.json.data as Json;
}

describe('documents', () => {
  it('carry HTML in three languages with a picture and a link on the same origin', async () => {
    const { items } = (await data(makeServer(), '/api/documents')) as { items: Json[] };
    expect(items.length).toBeGreaterThanOrEqual(3);
    for (const doc of items) {
      const translations = doc.translations as Translation[];
      // The order of the locales is fixed too, so a reordered seed fails.
      expect(translations.map((t) => t.locale)).toEqual(['en', 'ru', 'uk']);
      // The stored HTML holds an {origin} placeholder that the route fills in. One left unreplaced
      // before the picture address would fail this check.
      for (const t of translations) expect(t.content).toContain('<img src="http://localhost/media/building/');
    }
    // Just the first document's first translation, the English one, has to carry a link into the
    // site pages.
    expect((items[0]?.translations as Translation[])[0]?.content).toMatch(
      /<a href="http:\/\/localhost\/site\/[^"]+">/,
    );
  });

  it('has one document without a publication date', async () => {
    const { items } = (await data(makeServer(), '/api/documents')) as { items: Json[] };
    // Fixes the number and order of the documents: three of them, with the undated one last.
    expect(items.map((d) => d.published_at === null)).toEqual([false, false, true]);
    expect(items[0]?.published_at).toBe('2023-03-05T10:00:00.000000Z');
  });
});

describe('contacts', () => {
  it('are listed under "contacts", not "items", with "+380" phones', async () => {
    const answer = await data(makeServer(), '/api/contacts');
    expect(Object.keys(answer)).toEqual(['contacts']);
    const contacts = answer.contacts as Json[];
    expect(contacts.length).toBeGreaterThanOrEqual(3);
    for (const contact of contacts) {
      // The plus sign, 380 and exactly nine more digits, with no spaces or brackets.
      expect(contact.phone).toMatch(/^\+380\d{9}$/);
      expect((contact.translations as Translation[]).map((t) => t.locale)).toEqual(['en', 'ru', 'uk']);
    }
  });
});

describe('cameras', () => {
  it('come in groups 1 and 2, each camera with a still picture', async () => {
    const server = makeServer();
    const { items } = (await data(server, '/api/cameras')) as { items: { id: unknown; cameras: Json[] }[] };
    // The ids are numbers and toEqual does not convert, so '1' in place of 1 would fail.
    expect(items.map((g) => g.id)).toEqual([1, 2]);
    for (const group of items) {
      expect(group.cameras.length).toBeGreaterThanOrEqual(2);
      for (const camera of group.cameras) {
        // The picture address is given back to the app itself, so no network is used. A camera
        // whose picture name has no drawing fails here with 404.
        const still = await server.app.request(camera.photo_url as string);
        expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      }
    }
  });
});

describe('pictures', () => {
  it('serves every drawn picture as SVG and nothing else by name', async () => {
    const server = makeServer();
    for (const name of BUILDING_PICTURE_NAMES) {
      const res = await server.app.request(`http://localhost/media/building/${name}`);
      // The name is part of the compared value, so a failure says which picture is missing.
      expect([name, res.status]).toEqual([name, 200]);
      // The s flag lets the dot match line breaks, so the whole body must be one svg element from
      // its first character to its last.
      expect(await res.text()).toMatch(/^<svg .*<\/svg>$/s);
    }
    // The first name decodes to a path one folder up. The second is a property that plain objects
    // inherit, so a lookup by key without an own-property check would find something for it.
    for (const name of ['..%2Fseed.ts', 'constructor', 'unknown.svg']) {
      expect((await server.app.request(`http://localhost/media/building/${name}`)).status).toBe(404);
    }
  });
});

describe.each(['/api/documents', '/api/contacts', '/api/cameras'])('%s', (path) => {
  it('needs a signed-in resident', async () => {
    expect((await makeServer().json('GET', path, undefined, 'nope')).status).toBe(401);
  });
});

describe('test controls under /admin/api/building', () => {
  // A private network address rather than loopback, so the caller counts as another machine.
  const outside: DemoBindings = { incoming: { socket: { remoteAddress: '192.168.1.20' } } };

  it.each<[string, string]>([
    ['POST', '/building/reset'],
    ['GET', '/building/applications'],
    ['PUT', '/building/lists/cameras'],
    ['PUT', '/building/refusals/cameras'],
    ['DELETE', '/building/refusals/cameras'],
  ])('%s %s answers loopback callers only', async (method, path) => {
    const answer = await makeServer().admin(
      method,
      path,
      method === 'PUT' ? { items: [] } : undefined,
      outside,
    );
    // The full answer is compared, so a refusal that leaked a list beside the message would fail.
    // The PUT to refusals sends a body made for lists and still gets 403, not a complaint about
    // the body.
    expect(answer).toEqual({ status: 403, json: { success: false, error_description: 'Forbidden.' } });
  });

  it('replaces a list exactly as given until the next reset', async () => {
    const server = makeServer();
    // The id is text and the camera has no picture fields, unlike the seeded groups. Getting it
    // back unchanged shows that a replaced list skips the mapping the seeded one goes through.
    const groups = [{ id: '1', cameras: [{ id: 9, translations: [] }] }];
    expect((await server.admin('PUT', '/building/lists/cameras', { items: groups })).json.success).toBe(true);
    expect(await data(server, '/api/cameras')).toEqual({ items: groups });
    // The control takes "items" for each list, while contacts still answer under "contacts". An
    // empty list counts as a replacement, because the route falls back to the seed on a missing
    // value, not on an empty one.
    await server.admin('PUT', '/building/lists/contacts', { items: [] });
    expect(await data(server, '/api/contacts')).toEqual({ contacts: [] });
    await server.admin('POST', '/building/reset');
    expect(((await data(server, '/api/cameras')).items as Json[]).map((g) => g.id)).toEqual([1, 2]);
  });

  it.each<[string, Json]>([
    ['an unknown list', { items: [] }],
    ['items that are not a list', { items: {} }],
  ])('refuses to replace with %s', async (name, body) => {
    // The case name picks the path. The first case pairs valid items with a list that does not
    // exist, the second a known list with an object as items, so each has a single cause for
    // refusal.
    const path = name === 'an unknown list' ? '/building/lists/users' : '/building/lists/documents';
    expect((await makeServer().admin('PUT', path, body)).json.success).toBe(false);
  });

  it.each<[string, string, unknown]>([
    ['documents', 'GET', 'Documents are being updated.'],
    ['masters', 'GET', undefined],
    ['concierge-request', 'POST', { service: 'Passes are closed today.' }],
  ])('makes %s refuse until cleared', async (endpoint, method, reason) => {
    const server = makeServer();
    const token = await server.signIn();
    // Without a reason the server supplies its own text, which is why the check below then accepts
    // any string. A given text or field object must come back exactly as sent.
    const body = reason === undefined ? {} : { reason };
    expect((await server.admin('PUT', `/building/refusals/${endpoint}`, body)).json.success).toBe(true);
    const refused = await server.json(
      method,
      `/api/${endpoint}`,
      { planned_date: '01.03.2025 18:30', description: 'x', service: 1 },
      token,
    );
    expect(refused.json).toEqual({ success: false, error_description: reason ?? expect.any(String) });
    await server.admin('DELETE', `/building/refusals/${endpoint}`);
    // The same request succeeds once the refusal is cleared, which shows that its fields were
    // valid and the setting alone had blocked it.
    expect(
      (
        await server.json(
          method,
          `/api/${endpoint}`,
          { planned_date: '01.03.2025 18:30', description: 'x', service: 1 },
          token,
        )
      ).json.success,
    ).toBe(true);
  });

  it.each<[string, Json]>([
    ['an unknown endpoint', { reason: 'x' }],
    ['a reason that is a list', { reason: ['x'] }],
    ['a field object with a number', { reason: { description: 5 } }],
  ])('refuses to set a refusal for %s', async (name, body) => {
    // Sign-in is not among the endpoints that can be made to refuse. The other two cases use a
    // known endpoint, so the shape of the reason is what fails them.
    const path = name === 'an unknown endpoint' ? '/building/refusals/login' : '/building/refusals/masters';
    expect((await makeServer().admin('PUT', path, body)).json.success).toBe(false);
  });

  it('shows every stored application, and reset brings back the seeded ones only', async () => {
    const server = makeServer();
    const token = await server.signIn();
    await server.json(
      'POST',
      '/api/masters-request',
      { planned_date: '25.12.2024 9:05', description: 'new', master: 2 },
      token,
    );
    const inspect = async () =>
      (await server.admin('GET', '/building/applications')).json.data as Record<string, Json[]>;
    const before = await inspect();
    // Two seeded master requests plus the one just sent make three; the concierge list stays at
    // its two.
    expect([before.masters?.length, before.concierge?.length]).toEqual([3, 2]);
    // New applications go to the end of the list. The day-first date with a one-digit hour,
    // 25.12.2024 9:05, is stored as 09:05 UTC with no shift of time zone.
    expect(before.masters?.at(-1)).toMatchObject({
      targetId: 2,
      description: 'new',
      plannedDate: '2024-12-25T09:05:00.000000Z',
    });
    await server.admin('POST', '/building/reset');
    const after = await inspect();
    expect([after.masters?.length, after.concierge?.length]).toEqual([2, 2]);
    // The building reset leaves sessions alone, so the resident stays signed in.
    expect(server.state.sessions.size).toBe(1);
  });

  it("forgets a removed account's applications", async () => {
    const server = makeServer();
    await server.json('POST', '/api/remove-account', {}, await server.signIn());
    const stored = (await server.admin('GET', '/building/applications')).json.data as Record<string, Json[]>;
    // Both lists end up empty rather than shorter, so removing this one account takes the seeded
    // applications with it.
    expect([stored.masters, stored.concierge]).toEqual([[], []]);
  });
});
