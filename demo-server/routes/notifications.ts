// The signed-in resident's notification list, which the app polls every minute.
import { Hono } from 'hono';
import type { DemoDeps, DemoEnv } from '../context';
import { ok } from '../envelope';
import { requireUser } from '../require_user';
import type { DemoNotification } from '../state';

const MAX_NOTIFICATIONS_PER_ANSWER = 100;

function notificationJson(n: DemoNotification): Record<string, unknown> {
  return {
    id: n.id,
    entity_id: n.entityId,
    type: n.type,
    created_at: n.createdAt,
    translations: n.translations,
  };
}

/** The limit of the query; missing or unreadable gives the largest page. */
function readLimit(text: string | undefined): number {
  const limit = Number(text);
  if (!Number.isInteger(limit) || limit < 1) return MAX_NOTIFICATIONS_PER_ANSWER;
  return Math.min(limit, MAX_NOTIFICATIONS_PER_ANSWER);
}

export function notificationRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const { state } = deps;
  const routes = new Hono<DemoEnv>();

  routes.get('/me/notifications', requireUser(deps), (c) => {
    const userId = c.get('user').id;
    const own = state.notifications.filter((n) => n.userId === userId);
    // The newest ones, still oldest first: the app compares the last id to spot new arrivals.
    const items = own.slice(-readLimit(c.req.query('limit'))).map(notificationJson);
    return ok(c, { items });
  });

  return routes;
}
