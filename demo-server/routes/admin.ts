// The administrator's side of the demo: enable accounts, send notifications, reset, and report to tests.
import { Hono } from 'hono';
import { MAX_ANSWER_DELAY_MS } from '../answer_delays';
import { readJsonObject, textField } from '../body';
import type { DemoDeps, DemoEnv } from '../context';
import { ok, refuse } from '../envelope';
import { loopbackOnly } from '../loopback';
import { notificationTranslations } from '../notification_texts';
import { addNotification, findUserByEmail, findUserByPhone } from '../state';
import { phoneDigits } from '../validation';

const NO_ACCOUNT = 'No account with this phone number.';

/**
 * A value of another type counts as left out and is not refused, so a title of 5 gives undefined.
 * An empty string is a string and is kept.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function adminRoutes({ state, reset }: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Hono runs handlers in the order they are registered, so this must stay above the routes for
  // the check to cover them.
  routes.use('*', loopbackOnly());

  routes.post('/enable', async (c) => {
    const user = findUserByPhone(state, phoneDigits(textField(await readJsonObject(c), 'phone')));
    if (!user) return refuse(c, { phone: NO_ACCOUNT });
    user.isEnabled = true;
    return ok(c, { id: user.id, phone: user.phone, is_enabled: true });
  });

  // Body: phone, kind, and optionally title (status line), message, entity_id, created_at.
  routes.post('/notification', async (c) => {
    const body = await readJsonObject(c);
    const user = findUserByPhone(state, phoneDigits(textField(body, 'phone')));
    // The account is checked before the kind, so a body with both wrong hears about the phone
    // alone.
    if (!user) return refuse(c, { phone: NO_ACCOUNT });
    // Outer blanks are dropped but the case is kept: " bill " becomes "bill", and a kind of blanks
    // is refused.
    const kind = textField(body, 'kind').trim();
    if (kind === '') return refuse(c, { kind: 'The kind is required.' });
    // Any text is taken as given, without a check that it is a date. The current time fills in
    // when the field is absent or not a string.
    const createdAt = optionalText(body['created_at']) ?? new Date().toISOString();
    // Anything but a whole number, such as "7" or 7.5, is stored as null instead of being refused.
    const entityId = body['entity_id'];
    const notification = addNotification(state, {
      userId: user.id,
      entityId: typeof entityId === 'number' && Number.isInteger(entityId) ? entityId : null,
      type: kind,
      createdAt,
      translations: notificationTranslations(kind, {
        status: optionalText(body['title']),
        message: optionalText(body['message']),
      }),
    });
    return ok(c, { id: notification.id });
  });

  // Body: path (after "/api/", without the query) and ms; 0 answers that path at once again.
  routes.post('/delay', async (c) => {
    const body = await readJsonObject(c);
    const path = textField(body, 'path');
    const ms = body['ms'];
    if (path === '') return refuse(c, { path: 'The path is required.' });
    // Both ends of the range are allowed. The type test rejects "100", and the integer test
    // rejects 1.5 and NaN.
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_ANSWER_DELAY_MS) {
      return refuse(c, { ms: `The delay is a whole number of ms from 0 to ${MAX_ANSWER_DELAY_MS}.` });
    }
    // A delay of 0 removes the entry, so the map holds only paths that do wait.
    if (ms === 0) state.answerDelays.delete(path);
    else state.answerDelays.set(path, ms);
    return ok(c, { path, ms });
  });

  routes.post('/reset', (c) => {
    reset();
    return ok(c);
  });

  routes.get('/reset-code', (c) => {
    const user = findUserByEmail(state, c.req.query('email') ?? '');
    // An unknown e-mail and an account without a code both leave this undefined and so get the
    // same refusal.
    const entry = user && state.resetCodes.get(user.id);
    if (!entry) return refuse(c, 'No recovery code has been sent to this e-mail.');
    return ok(c, { code: entry.code });
  });

  routes.get('/requests', (c) => ok(c, { items: state.requests }));

  routes.delete('/requests', (c) => {
    // The array is emptied in place, so whoever already holds a reference to it sees the empty log
    // too.
    state.requests.length = 0;
    return ok(c);
  });

  return routes;
}
