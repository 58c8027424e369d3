// Pictures the app loads by address: uploaded avatars and the welcome photo.
import { Hono } from 'hono';
import type { DemoDeps, DemoEnv } from '../context';
import { notFound } from '../envelope';
import { welcomePictureSvg } from '../welcome_picture';

export function mediaRoutes({ state }: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const welcomeSvg = welcomePictureSvg();

  routes.get('/welcome.svg', (c) => c.body(welcomeSvg, 200, { 'Content-Type': 'image/svg+xml' }));

  // Looked up by name in memory, so no request path ever reaches the file system.
  routes.get('/avatars/:file', (c) => {
    const picture = state.avatars.get(c.req.param('file'));
    if (!picture) return notFound(c);
    return c.body(new Uint8Array(picture.bytes), 200, {
      'Content-Type': picture.contentType,
      'X-Content-Type-Options': 'nosniff',
    });
  });

  return routes;
}
