// Avatar upload and the address it is served back at.
import { describe, expect, it } from 'vitest';
import { ORIGIN, makeServer } from '../test_support';

/**
 * These are a few leading bytes, not complete pictures. That is enough because the route
 * recognises the kind from the bytes and stores them without decoding the image.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const SVG_BYTES = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>',
);

function avatarForm(bytes: Uint8Array<ArrayBuffer>, partName = 'avatar'): FormData {
  const form = new FormData();
  // Neither the declared type nor the file name hints at a picture, so the extension and content
  // type expected below can come from the bytes alone.
  form.append(partName, new Blob([bytes], { type: 'application/octet-stream' }), 'picked.bin');
  return form;
}

async function upload(server: ReturnType<typeof makeServer>, token: string, form: FormData) {
  // No Content-Type is set here: encoding the form adds the multipart header with its boundary,
  // and a hand-written one would lack that boundary.
  return server.send('POST', '/api/me-avatar', { headers: { Authorization: `Bearer ${token}` }, body: form });
}

describe('me-avatar', () => {
  it.each([
    ['PNG', PNG_BYTES, 'png', 'image/png'],
    ['JPEG', JPEG_BYTES, 'jpg', 'image/jpeg'],
  ])('stores a %s and serves it back at avatar_url', async (_case, bytes, extension, contentType) => {
    const server = makeServer();
    const answer = await upload(server, await server.signIn(), avatarForm(bytes));
    expect(answer.json.success).toBe(true);
    const avatarUrl = (answer.json.data as { avatar_url: string }).avatar_url;
    // The 24 hex digits are the 12 random bytes of the stored name. The extension must match the
    // recognised kind, not picked.bin.
    expect(avatarUrl).toMatch(new RegExp(`^${ORIGIN}/media/avatars/[0-9a-f]{24}\\.${extension}$`));

    const served = await server.app.request(avatarUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(contentType);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('replaces the earlier avatar, which is no longer served', async () => {
    const server = makeServer();
    const token = await server.signIn();
    const first = await upload(server, token, avatarForm(PNG_BYTES));
    await upload(server, token, avatarForm(JPEG_BYTES));
    const oldUrl = (first.json.data as { avatar_url: string }).avatar_url;
    // Both uploads use one token and so one account. The old address must stop working, and the
    // size of 1 shows that the bytes were dropped too.
    expect((await server.app.request(oldUrl)).status).toBe(404);
    expect(server.state.avatars.size).toBe(1);
  });

  it.each([
    ['an SVG, which could run script on this origin', avatarForm(SVG_BYTES)],
    ['a part with another name', avatarForm(PNG_BYTES, 'photo')],
    ['an empty form', new FormData()],
  ])('refuses %s with a text', async (_case, form) => {
    const server = makeServer();
    const answer = await upload(server, await server.signIn(), form);
    // The error here is a plain text, unlike the field object that registration answers. The empty
    // form is still multipart, so it is parsed and then refused for having no file.
    expect(answer).toEqual({ status: 200, json: { success: false, error_description: expect.any(String) } });
    expect(server.state.avatars.size).toBe(0);
  });
});
