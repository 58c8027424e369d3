// Serves the drawn catalogue, document and camera pictures by name.
import { Hono } from 'hono';
import { buildingPictureSvg } from '../building_pictures';
import type { DemoEnv } from '../context';
import { notFound } from '../envelope';

/** Pictures never change while the server runs, so the app's image cache may keep them. */
const PICTURE_MAX_AGE_S = 3600;

export function buildingMediaRoutes(): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  routes.get('/:name', (c) => {
    const picture = buildingPictureSvg(c.req.param('name'));
    if (picture === undefined) return notFound(c);
    return c.body(picture, 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': `public, max-age=${PICTURE_MAX_AGE_S}`,
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return routes;
}
