// Avatar upload: keeps the picture in memory under a random name the media routes serve it by.
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { originOf, type DemoDeps, type DemoEnv } from '../context';
import { ok, refuse } from '../envelope';
import { residentLanguage, say } from '../language';
import { LIMIT_TEXTS } from '../limit_texts';
import { sniffPicture } from '../picture_type';
import { requireUser } from '../require_user';
import { userJson } from '../user_json';
import { MESSAGES } from '../validation';

/**
 * Twelve bytes written as hex give a 24-character name, the length the avatar test expects in the
 * address.
 */
const AVATAR_NAME_BYTES = 12;
const HTTP_BAD_REQUEST = 400;

export function avatarRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const { state } = deps;
  const routes = new Hono<DemoEnv>();

  routes.post('/me-avatar', requireUser(deps), async (c) => {
    const user = c.get('user');
    const type = c.req.header('content-type') ?? '';
    let form: Record<string, unknown> = {};
    // A body of another type leaves the form empty and ends in the ordinary refusal with status
    // 200. Status 400 is kept for a multipart body that fails to parse.
    if (type.includes('multipart/form-data')) {
      try {
        form = await c.req.parseBody();
      } catch {
        // A cut or garbled multipart body is the client's fault, not a server error.
        const message = say(LIMIT_TEXTS.uploadUnreadable, residentLanguage(c, deps));
        return c.json({ success: false, error_description: message }, HTTP_BAD_REQUEST);
      }
    }
    // Worked out after parsing because the form's fields are passed in as well. The catch branch
    // above has no form to pass.
    const language = residentLanguage(c, deps, form);
    const file = form['avatar'];
    // Covers a missing part and a text part named avatar, neither of which is a File.
    if (!(file instanceof File)) return refuse(c, say(MESSAGES.avatarNotPicture, language));
    const bytes = new Uint8Array(await file.arrayBuffer());
    const picture = sniffPicture(bytes);
    // The client's declared type and file name are not consulted; what is stored and later served
    // comes from this result.
    if (!picture) return refuse(c, say(MESSAGES.avatarNotPicture, language));

    const name = `${randomBytes(AVATAR_NAME_BYTES).toString('hex')}.${picture.extension}`;
    state.avatars.set(name, { contentType: picture.contentType, bytes });
    // Without this, each new upload would leave the previous picture in memory. No await stands
    // between storing the new one and updating the user, so no other request sees a half-made
    // change.
    if (user.avatarFile) state.avatars.delete(user.avatarFile);
    user.avatarFile = name;
    return ok(c, userJson(user, originOf(c)));
  });

  return routes;
}
