// Refuses request bodies past the size limits before anything reads them, the request log included.
import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { DemoDeps, DemoEnv } from './context';
import { residentLanguage, say, type Translations } from './language';
import { LIMIT_TEXTS } from './limit_texts';
import { BYTES_PER_MEGABYTE } from './limits';

const AVATAR_UPLOAD_PATH = '/api/me-avatar';
const HTTP_PAYLOAD_TOO_LARGE = 413;

/** The avatar upload may carry a photo; every other body is a small form. */
export function bodyLimits(deps: DemoDeps): MiddlewareHandler<DemoEnv> {
  const { jsonBodyMaxBytes, avatarBodyMaxBytes } = deps.limits;
  const refuse =
    (maxBytes: number, text: Translations): Parameters<typeof bodyLimit>[0]['onError'] =>
    (c) => {
      const megabytes = Math.round((maxBytes / BYTES_PER_MEGABYTE) * 10) / 10;
      const message = say(text, residentLanguage(c, deps), { megabytes });
      return c.json({ success: false, error_description: message }, HTTP_PAYLOAD_TOO_LARGE);
    };
  const small = bodyLimit({
    maxSize: jsonBodyMaxBytes,
    onError: refuse(jsonBodyMaxBytes, LIMIT_TEXTS.bodyTooLarge),
  });
  const avatar = bodyLimit({
    maxSize: avatarBodyMaxBytes,
    onError: refuse(avatarBodyMaxBytes, LIMIT_TEXTS.pictureTooLarge),
  });
  return (c, next) => (c.req.path === AVATAR_UPLOAD_PATH ? avatar(c, next) : small(c, next));
}
