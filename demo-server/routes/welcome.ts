// The welcome block of the home tab.
import { Hono } from 'hono';
import { originOf, type DemoDeps, type DemoEnv } from '../context';
import { requireUser } from '../require_user';
import { welcomeJson } from '../welcome_content';

export function welcomeRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/welcome', requireUser(deps), (c) => {
    const welcome = welcomeJson(originOf(c));
    // The app reads the block under "message" beside "success"; "data" carries it too, as everywhere else.
    return c.json({ success: true, data: welcome, message: welcome });
  });

  return routes;
}
