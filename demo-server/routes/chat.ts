// The resident's chat with the administration: the stream address, the history, sending, and the hub.
import { Hono } from 'hono';
import { readJsonObject } from '../body';
import { ChatHub, topicOf } from '../chat_hub';
import {
  addChatMessage,
  conversation,
  issueStreamToken,
  streamGrant,
  type DemoChatMessage,
} from '../chat_state';
import { originOf, type DemoDeps, type DemoEnv } from '../context';
import { forbidden, ok, refuse, tooManyRequests, unauthenticated } from '../envelope';
import { residentLanguage, say } from '../language';
import { LIMIT_TEXTS } from '../limit_texts';
import { countAttempt, minutesToWait, retryAfterMs } from '../limits';
import { requireUser } from '../require_user';
import { bearerToken, liveSessionUser } from '../sessions';
import type { DemoState } from '../state';
import { userJson } from '../user_json';

export const CHAT_MAX_LIMIT = 300;
export const CHAT_MESSAGE_MAX_CHARS = 2000;
export const HUB_PATH = '/hub';
const CHAT_SENDS_PER_TOKEN = 'chat-send-token';

/** Author of the administration's messages; far above any resident id. */
export const ADMIN_AUTHOR_ID = 100_000;

const ADMIN_AUTHOR = {
  id: ADMIN_AUTHOR_ID,
  full_name: 'Administration',
  email: 'admin@kelvara.example',
  is_enabled: true,
};

export function chatMessageJson(
  state: DemoState,
  m: DemoChatMessage,
  origin: string,
): Record<string, unknown> {
  const resident = state.users.get(m.userId);
  return {
    id: m.id,
    message: m.message,
    user: m.fromAdmin || resident === undefined ? ADMIN_AUTHOR : userJson(resident, origin),
    created_at: m.createdAt,
    message_sender: m.fromAdmin ? 'admin' : 'user',
    is_read: m.isRead,
  };
}

/** Stores a message within the kept history and hands it to the resident's open streams. */
export function postChatMessage(
  { state, limits }: Pick<DemoDeps, 'state' | 'limits'>,
  hub: ChatHub,
  origin: string,
  fields: { userId: number; fromAdmin: boolean; message: string; createdAt?: string },
): { message: DemoChatMessage; delivered: number } {
  const stored = addChatMessage(
    state.chat,
    {
      userId: fields.userId,
      fromAdmin: fields.fromAdmin,
      message: fields.message,
      createdAt: fields.createdAt ?? new Date().toISOString(),
    },
    limits.chatHistoryPerConversation,
  );
  const delivered = hub.publish(stored.userId, stored.id, chatMessageJson(state, stored, origin));
  return { message: stored, delivered };
}

function positiveInt(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

export function chatRoutes(deps: DemoDeps, hub: ChatHub): Hono<DemoEnv> {
  const { state } = deps;
  const routes = new Hono<DemoEnv>();

  routes.get('/chat-url', requireUser(deps), (c) => {
    const token = issueStreamToken(state.chat, c.get('user').id, c.get('tokenHash'), deps.now());
    return ok(c, { token, link: originOf(c) + HUB_PATH });
  });

  // order=0 is oldest first, so page 2 holds newer messages than page 1; order=1 is newest first.
  routes.get('/chat', requireUser(deps), (c) => {
    const limit = Math.min(positiveInt(c.req.query('limit'), CHAT_MAX_LIMIT), CHAT_MAX_LIMIT);
    const page = positiveInt(c.req.query('page'), 1);
    const own = conversation(state.chat, c.get('user').id);
    const ordered = c.req.query('order') === '1' ? [...own].reverse() : own;
    const items = ordered
      .slice((page - 1) * limit, page * limit)
      .map((m) => chatMessageJson(state, m, originOf(c)));
    return ok(c, { items });
  });

  // A text of blanks is a message like any other; only an empty or missing one is refused.
  routes.post('/chat', requireUser(deps), async (c) => {
    // Per token, so one phone's flood does not hold back the resident's other phones; every send
    // counts, refused ones too, since reading them costs as much.
    const nowMs = deps.now();
    const tokenHash = c.get('tokenHash');
    const waitMs = retryAfterMs(state, CHAT_SENDS_PER_TOKEN, tokenHash, deps.limits.chatSendsPerToken, nowMs);
    if (waitMs > 0) {
      const language = residentLanguage(c, deps);
      return tooManyRequests(
        c,
        waitMs,
        say(LIMIT_TEXTS.tooManyMessages, language, { minutes: minutesToWait(waitMs) }),
      );
    }
    countAttempt(state, CHAT_SENDS_PER_TOKEN, tokenHash, deps.limits.chatSendsPerToken, nowMs);
    const message = (await readJsonObject(c)).message;
    if (typeof message !== 'string' || message === '') return refuse(c, 'The message is required.');
    if ([...message].length > CHAT_MESSAGE_MAX_CHARS) {
      return refuse(c, `The message may be at most ${CHAT_MESSAGE_MAX_CHARS} characters long.`);
    }
    postChatMessage(deps, hub, originOf(c), { userId: c.get('user').id, fromAdmin: false, message });
    return ok(c);
  });

  return routes;
}

/**
 * Mounted at HUB_PATH. The bearer token must be a stream token from "chat-url" (not the access token),
 * and the one topic asked for must be the conversation of the resident it was issued to.
 */
export function chatHubRoutes({ state, now }: DemoDeps, hub: ChatHub): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/', (c) => {
    const token = bearerToken(c.req.header('authorization'));
    // A stream token lasts as long as the session it was issued to: whatever ends that session (a
    // password change, a recovery, the account's deletion, its expiry) ends the token's streams too.
    const listener = (): number | undefined => {
      const grant = token === null ? undefined : streamGrant(state.chat, token);
      if (grant === undefined) return undefined;
      const user = liveSessionUser(state, grant.sessionHash, now());
      return user?.id === grant.userId ? grant.userId : undefined;
    };
    const userId = listener();
    if (userId === undefined) return unauthenticated(c);
    const topics = c.req.queries('topic') ?? [];
    const topic = topicOf(userId);
    if (topics.length !== 1 || topics[0] !== topic) return forbidden(c);
    // Re-checked on every keep-alive and delivery, and at once when sessions end (`sessionsEnded`).
    const body = hub.subscribe({ userId, topic }, () => listener() === userId);
    return c.body(body, 200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      'X-Accel-Buffering': 'no',
    });
  });

  return routes;
}
