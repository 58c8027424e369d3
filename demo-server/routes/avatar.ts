// Avatar upload: keeps the picture in memory under a random name the media routes serve it by.
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { originOf, type DemoDeps, type DemoEnv } from '../context';
import { ok, refuse } from '../envelope';
import { sniffPicture } from '../picture_type';
import { requireUser } from '../require_user';
import { userJson } from '../user_json';
import { MESSAGES } from '../validation';

const AVATAR_NAME_BYTES = 12;

export function avatarRoutes({ state }: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.post('/me-avatar', requireUser(state), async (c) => {
    const user = c.get('user');
    const type = c.req.header('content-type') ?? '';
    const form = type.includes('multipart/form-data') ? await c.req.parseBody() : {};
    const file = form['avatar'];
    if (!(file instanceof File)) return refuse(c, MESSAGES.avatarNotPicture);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const picture = sniffPicture(bytes);
    if (!picture) return refuse(c, MESSAGES.avatarNotPicture);

    const name = `${randomBytes(AVATAR_NAME_BYTES).toString('hex')}.${picture.extension}`;
    state.avatars.set(name, { contentType: picture.contentType, bytes });
    if (user.avatarFile) state.avatars.delete(user.avatarFile);
    user.avatarFile = name;
    return ok(c, userJson(user, originOf(c)));
  });

  return routes;
}
