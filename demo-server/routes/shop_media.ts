// The shop's pictures: one drawing per service, and the same with a tick for its paid orders.
import { Hono } from 'hono';
import type { DemoEnv } from '../context';
import { notFound } from '../envelope';
import { servicePictureSvg } from '../shop_picture';
import { findService } from '../shop_state';

export function shopMediaRoutes(): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/:file', (c) => {
    // Only names this module makes are answered; the drawing is built from the catalogue, not a file.
    const match = /^(service|order)-(\d{1,4})\.svg$/.exec(c.req.param('file'));
    const service = match ? findService(Number(match[2])) : undefined;
    if (!match || !service) return notFound(c);
    return c.body(servicePictureSvg(service, match[1] === 'order'), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  return routes;
}
