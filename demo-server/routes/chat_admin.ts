// The administrator's side of the chat for the journeys: post as the administrator and watch the hub.
import { Hono } from 'hono';
import { readJsonObject, textField } from '../body';
import type { ChatHub } from '../chat_hub';
import { conversation } from '../chat_state';
import { originOf, type DemoDeps, type DemoEnv } from '../context';
import { ok, refuse } from '../envelope';
import { loopbackOnly } from '../loopback';
import { findUserByPhone, type DemoUser } from '../state';
import { phoneDigits } from '../validation';
import { chatMessageJson, postChatMessage } from './chat';

const NO_ACCOUNT = 'No account with this phone number.';

export function chatAdminRoutes(deps: DemoDeps, hub: ChatHub): Hono<DemoEnv> {
  const { state } = deps;
  const routes = new Hono<DemoEnv>();
  routes.use('*', loopbackOnly());

  const byPhone = (phone: string | undefined): DemoUser | undefined =>
    phone === undefined ? undefined : findUserByPhone(state, phoneDigits(phone));

  // Body: phone, message, and optionally created_at. The message reaches the resident's open streams.
  routes.post('/chat/message', async (c) => {
    const body = await readJsonObject(c);
    const user = byPhone(textField(body, 'phone'));
    if (!user) return refuse(c, { phone: NO_ACCOUNT });
    const message = textField(body, 'message');
    if (message === '') return refuse(c, { message: 'The message is required.' });
    const createdAt = textField(body, 'created_at');
    const { message: stored, delivered } = postChatMessage(deps, hub, originOf(c), {
      userId: user.id,
      fromAdmin: true,
      message,
      createdAt: createdAt === '' ? undefined : createdAt,
    });
    return ok(c, { id: stored.id, delivered });
  });

  // Body: phone, text. Written into the resident's open streams exactly as given (split or bad events).
  routes.post('/chat/raw', async (c) => {
    const body = await readJsonObject(c);
    const user = byPhone(textField(body, 'phone'));
    if (!user) return refuse(c, { phone: NO_ACCOUNT });
    return ok(c, { delivered: hub.writeRaw(user.id, textField(body, 'text')) });
  });

  // Optional query phone: only that resident's streams.
  routes.get('/chat/subscribers', (c) => {
    const phone = c.req.query('phone');
    const user = byPhone(phone);
    if (phone !== undefined && !user) return refuse(c, { phone: NO_ACCOUNT });
    const items = hub.subscribers(user?.id).map((s) => ({ user_id: s.userId, topic: s.topic }));
    return ok(c, { count: items.length, items });
  });

  // Body: optional phone. Ends the streams from the server's side, as a hub restart would.
  routes.post('/chat/close-streams', async (c) => {
    const phone = textField(await readJsonObject(c), 'phone');
    const user = byPhone(phone === '' ? undefined : phone);
    if (phone !== '' && !user) return refuse(c, { phone: NO_ACCOUNT });
    return ok(c, { closed: hub.close(user?.id) });
  });

  routes.get('/chat/messages', (c) => {
    const user = byPhone(c.req.query('phone') ?? '');
    if (!user) return refuse(c, { phone: NO_ACCOUNT });
    const items = conversation(state.chat, user.id).map((m) => chatMessageJson(state, m, originOf(c)));
    return ok(c, { items });
  });

  return routes;
}
