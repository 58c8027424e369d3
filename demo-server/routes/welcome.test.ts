// The welcome block of the home tab and its photo.
import { describe, expect, it } from 'vitest';
import { makeServer } from '../test_support';

/**
 * Checks the welcome reply of a signed-in resident, then follows the photo address it contains.
 * The interface covers just the fields read here, and the answer is cast to it, not validated, so
 * the assertions do the checking.
 */
interface Welcome {
  photo_url: string;
  translations: { locale: string; title: string; html: string }[];
}

describe('welcome', () => {
  it('answers the block under "message" (and "data") in all three languages', async () => {
    const server = makeServer();
    const answer = await server.json('GET', '/api/welcome', undefined, await server.signIn());
    expect(answer.json.success).toBe(true);
    expect(answer.json.data).toEqual(answer.json.message);
    const welcome = answer.json.message as Welcome;
    expect(welcome.translations.map((t) => t.locale)).toEqual(['en', 'ru', 'uk']);
    for (const t of welcome.translations) {
      expect(t.title).not.toBe('');
      // The dot does not match a line break, so each heading, paragraph and list item has to stay
      // on one line.
      expect(t.html).toMatch(/<h\d>.+<\/h\d><p>.+<\/p><ul>(<li>.+<\/li>)+<\/ul>/);
    }
  });

  it('points at a photo served from the same origin as an image', async () => {
    const server = makeServer();
    const answer = await server.json('GET', '/api/welcome', undefined, await server.signIn());
    // No token is sent, since an image element cannot add an Authorization header.
    const photo = await server.app.request((answer.json.message as Welcome).photo_url);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await photo.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg".*<\/svg>$/);
  });
});
