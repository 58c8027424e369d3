/*
 * Checks what happens when the server answers 401 to a signed-in user's request: one silent
 * sign-in and a repeat of the request, or a local sign-out. The requests go through the real Api
 * against a fake fetch, so the request core and the renewal are tested together. Answers are
 * either queued in the order of the calls or bound to a path.
 */
import { describe, expect, it } from 'vitest';
import { ModelUser } from '../model/user/model_user';
import { Api } from '../server/api/api';
import { makeFakeContext, TEST_BASE_URL } from '../test_support/fake_context';
import { installFakeFetch, type FakeAnswer, type RecordedRequest } from '../test_support/fake_fetch';

const unauthorized = { status: 401, json: { success: false, error_description: 'Unauthenticated.' } };
const signedIn = (enabled = true) => ({
  success: true,
  data: { user: { id: 1, phone: '380501234567', is_enabled: enabled }, access_token: 'fresh' },
});

/**
 * The record holds both phone and password; without either, the renewal would skip the sign-in and
 * go straight to signing out.
 */
async function signedInPhone() {
  const c = await makeFakeContext({
    user: new ModelUser({ id: 1, phone: '380501234567', pass: 'demo1234', accessToken: 'old' }),
  });
  await c.navigator.offAllNamed('/app');
  return { c, fake: installFakeFetch(TEST_BASE_URL) };
}

describe('an expired session', () => {
  it('signs in again once and repeats the request with the fresh token', async () => {
    const { c, fake } = await signedInPhone();
    // Used up in order: the refused request, the sign-in, then the repeated request.
    fake.answer(unauthorized, signedIn(), { success: true, data: { items: [] } });
    const answer = await new Api().notification.getNotification();
    expect(answer.json).toEqual({ success: true, data: { items: [] } });
    // The sign-in still carries the old token, because the fresh record is stored only after its
    // answer has been read.
    expect(fake.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['me/notifications?limit=100', 'Bearer old'],
      ['login', 'Bearer old'],
      ['me/notifications?limit=100', 'Bearer fresh'],
    ]);
    expect(c.user.modelUser.accessToken).toBe('fresh');
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/app']);
  });

  // Three ways to fail: a refusal, an accepted sign-in whose is_enabled is false, and an exception
  // that renew catches. All end in the same sign-out.
  it.each<[string, FakeAnswer]>([
    ['the sign-in is refused', { success: false, error_description: { phone: 'Wrong' } }],
    ['the account is no longer enabled', signedIn(false)],
    ['the sign-in gets no connection', new TypeError('Failed to fetch')],
  ])('signs out to the login route with the red banner when %s', async (_case, login) => {
    const { c, fake } = await signedInPhone();
    fake.answer(unauthorized, login);
    const answer = await new Api().notification.getNotification();
    // With the renewal failed there is no repeat, and the caller gets the original 401.
    expect(answer.status).toBe(401);
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/login']);
    expect(c.data.has('modelUser')).toBe(false);
    expect(c.banners).toEqual([{ kind: 'error', text: 'Your session has ended, please sign in again' }]);
  });

  it('renews once for requests refused at the same moment', async () => {
    const { fake } = await signedInPhone();
    // Answers by token instead of from a queue, since the order of two parallel requests and their
    // repeats is not fixed.
    fake.route('me/notifications?limit=100', (req: RecordedRequest) =>
      req.headers.authorization === 'Bearer old' ? unauthorized : { success: true },
    );
    fake.route('login', signedIn());
    await Promise.all([new Api().notification.getNotification(), new Api().notification.getNotification()]);
    // The second refusal joins the attempt already running, so a single sign-in serves both
    // requests.
    expect(fake.requests.filter((r) => r.path === 'login')).toHaveLength(1);
  });
});
