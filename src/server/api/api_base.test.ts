/*
 * Drives real request groups against a fake fetch and checks what is sent, what comes back and
 * when a request goes out a second time. `token` and `fake` are shared by all the tests: before
 * each one the token is emptied, a new fake is installed and renewal is set to decline, and a test
 * then changes only what it needs. Replies are queued with `fake.answer` before the call and used
 * up in order, one for each request. Payments are held to a stricter rule than other requests,
 * since sending one twice could charge twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MalformedAnswerError } from '../../model/json_read';
import { installFakeFetch, NO_ANSWER, type FakeFetch } from '../../test_support/fake_fetch';
import { PAYMENT_TIME_LIMIT_MS, REQUEST_TIME_LIMIT_MS } from '../../vars/time_limit';
import { Api, configureApi } from './api';
import { MAX_ANSWER_BYTES, type ApiAnswer } from './api_base';

/** The two requests that charge the card. */
const PAYMENTS: Array<[string, () => Promise<ApiAnswer>]> = [
  ['the cart payment', () => new Api().cart.buyCart([4, 9])],
  ['the bills payment', () => new Api().communal.payCommunal([11, 12])],
];

/** What became of a call: its answer's status, or the name of the error it failed with. */
const settle = (call: Promise<ApiAnswer>): Promise<string> =>
  call.then(
    (answer) => `answered ${answer.status}`,
    (error: unknown) => (error as Error).name,
  );

const BASE = 'https://kelvara.test/api/';
/**
 * Read through the `readToken` closure, so assigning it inside a test takes effect for the next
 * group that is built.
 */
let token = '';
let fake: FakeFetch;

beforeEach(() => {
  token = '';
  fake = installFakeFetch(BASE);
  configureApi({ readToken: () => token, renewSession: async () => false });
});

describe('request core', () => {
  // Header values lose trailing blanks on the way out of fetch, so an empty token arrives as "Bearer".
  it.each([
    ['no stored token', '', 'Bearer ', 'Bearer'],
    ['a stored token', 'tok-1', 'Bearer tok-1', 'Bearer tok-1'],
  ])('builds and sends the bearer header with %s', async (_case, stored, built, sent) => {
    token = stored;
    fake.answer({ success: true });
    const group = new Api().notification;
    expect(group.authHeaders.Authorization).toBe(built);
    await group.getNotification();
    expect(fake.requests[0]?.headers.authorization).toBe(sent);
  });

  it('reads the token when the request object is built, so a fresh sign-in is used at once', async () => {
    // Built while the token is still empty. It is sent after the token changes and still carries
    // the bare header, which shows that the header is fixed at construction.
    const before = new Api().notification;
    token = 'fresh';
    fake.answer({ success: true }, { success: true });
    await before.getNotification();
    await new Api().notification.getNotification();
    expect(fake.requests.map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer fresh']);
  });

  it('sends a GET without a body but with the JSON content type, and POSTs "{}" by default', async () => {
    fake.answer({ success: true }, { success: true });
    await new Api().notification.getNotification();
    await new Api().account.deleteProfile();
    expect(fake.requests.map((r) => [r.method, r.path, r.body, r.headers['content-type']])).toEqual([
      ['GET', 'me/notifications?limit=100', undefined, 'application/json; charset=utf-8'],
      ['POST', 'remove-account', '{}', 'application/json; charset=utf-8'],
    ]);
  });

  it('hands back a failure envelope with status 500 like any other answer', async () => {
    fake.answer({ status: 500, text: '{"success":false,"error_description":"down"}' });
    const answer = await new Api().account.deleteProfile();
    expect(answer.json).toEqual({ success: false, error_description: 'down' });
    expect(answer.status).toBe(500);
  });

  it('fails the call on a body larger than any answer, without reading it as JSON', async () => {
    // The data alone is as long as the limit, so the envelope around it is what pushes the body
    // over.
    fake.answer({ text: JSON.stringify({ success: true, data: 'x'.repeat(MAX_ANSWER_BYTES) }) });
    await expect(new Api().account.deleteProfile()).rejects.toThrow(/larger than/);
  });

  it('fails the call on a body that is not JSON', async () => {
    fake.answer({ status: 502, text: '<html>Bad gateway</html>' });
    // The body decides here, not the status: the 500 in the test above has a JSON body and is
    // handed back as an answer.
    await expect(new Api().account.deleteProfile()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('time limit', () => {
  // Restores the clock here so that a failed expectation cannot leave fake timers on for the next
  // test.
  afterEach(() => vi.useRealTimers());

  it.each<[string, () => Promise<ApiAnswer>, number]>([
    ['a JSON request', () => new Api().notification.getNotification(), REQUEST_TIME_LIMIT_MS],
    ['a form request', () => new Api().account.deleteProfile(), REQUEST_TIME_LIMIT_MS],
    ...PAYMENTS.map(([name, call]) => [name, call, PAYMENT_TIME_LIMIT_MS] as [string, typeof call, number]),
  ])('ends %s that gets no answer after %s ms', async (_case, call, limitMs) => {
    // Must come before the call, or the request's limit would be set on the real clock and
    // advancing the fake one would do nothing.
    vi.useFakeTimers();
    fake.answer(NO_ANSWER);
    // `settle` attaches its handlers at once, so the rejection that comes while the clock is
    // advanced is already handled.
    const outcome = settle(call());
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    // `outcome` is listed first, so it would win the race had it already settled; 'waiting' shows
    // that it has not.
    expect(await Promise.race([outcome, 'waiting'])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('TimeLimitError');
  });

  it('waits for a payment answered after 25 s, past the limit of other requests', async () => {
    vi.useFakeTimers();
    // Replaced by the promise's `resolve` on the next line, as the executor runs at once; the test
    // can then answer at a moment of its choosing.
    let answer: (json: unknown) => void = () => undefined;
    fake.answer(new Promise((resolve) => (answer = resolve)));
    const outcome = settle(new Api().cart.buyCart([4]));
    await vi.advanceTimersByTimeAsync(25_000);
    answer({ success: true, data: {} });
    expect(await outcome).toBe('answered 200');
  });
});

describe('an expired session (401 while signed in)', () => {
  // Carries `success: false`, the envelope that a payment needs before it may be repeated.
  const unauthorized = { status: 401, json: { success: false, error_description: 'Unauthenticated.' } };

  it.each<[string, boolean, string[], unknown]>([
    [
      'renewed: the request goes once more with the fresh token',
      true,
      ['Bearer old', 'Bearer fresh'],
      { success: true },
    ],
    ['not renewed: the 401 answer is the answer', false, ['Bearer old'], unauthorized.json],
  ])('%s', async (_case, renewed, sent, json) => {
    token = 'old';
    // Sets the fresh token in both rows, so in the second row it is the `false` result alone that
    // prevents another request.
    const renew = vi.fn(async () => {
      token = 'fresh';
      return renewed;
    });
    configureApi({ renewSession: renew });
    // The success stays queued in the row that is not renewed; a wrong second request would pick
    // it up and change the answer.
    fake.answer(unauthorized, { success: true });
    const answer = await new Api().notification.getNotification();
    expect(fake.requests.map((r) => r.headers.authorization)).toEqual(sent);
    expect(renew).toHaveBeenCalledOnce();
    expect(answer.json).toEqual(json);
  });

  it.each([
    ['a second 401 after renewing', 'old', () => new Api().notification.getNotification(), 1, 2],
    ['a refused sign-in', 'old', () => new Api().auth.login('380501234567', 'x'), 0, 1],
    ['a request without a session', '', () => new Api().notification.getNotification(), 0, 1],
  ])('never loops or renews on %s', async (_case, stored, call, renewals, requests) => {
    token = stored;
    // Always claims success, and there are more 401s queued than requests expected, so code that
    // kept renewing would show up in both counts.
    const renew = vi.fn(async () => true);
    configureApi({ renewSession: renew });
    fake.answer(unauthorized, unauthorized, unauthorized);
    const answer = await call();
    expect(answer.status).toBe(401);
    expect(renew).toHaveBeenCalledTimes(renewals);
    // An ordinary request is sent twice, around its single renewal. The refused login and the
    // request without a token go out once, because a 401 there does not mean that a session has
    // expired.
    expect(fake.requests).toHaveLength(requests);
  });

  describe('of a payment', () => {
    // Sets up a renewal that would succeed, so when a payment is not repeated the reason is the
    // rule for payments and not a failed renewal.
    const renewing = () => {
      token = 'old';
      const renew = vi.fn(async () => {
        token = 'fresh';
        return true;
      });
      configureApi({ renewSession: renew });
      return renew;
    };
    // Turned into objects so that the test titles can use `$name`.
    const payments = PAYMENTS.map(([name, call]) => ({ name, call }));

    it.each(payments)(
      '$name refused with the 401 envelope is renewed and sent once more',
      async ({ call }) => {
        const renew = renewing();
        fake.answer(unauthorized, { success: true, data: {} });
        expect(await settle(call())).toBe('answered 200');
        expect(renew).toHaveBeenCalledOnce();
        expect(fake.requests.map((r) => [r.method, r.headers.authorization])).toEqual([
          ['POST', 'Bearer old'],
          ['POST', 'Bearer fresh'],
        ]);
      },
    );

    // None of these says that nothing was charged, so the payment is never sent again.
    it.each(
      payments.flatMap(({ name, call }) =>
        [
          [
            'a 401 without the envelope',
            { status: 401, json: { message: 'Unauthenticated.' } },
            'answered 401',
          ],
          ['a 401 whose body is not JSON', { status: 401, text: '<html>401</html>' }, 'MalformedAnswerError'],
          ['a lost connection', new TypeError('Failed to fetch'), 'TypeError'],
        ].map(([answer, reply, outcome]) => ({ name, call, answer, reply, outcome })),
      ),
    )('$name answered with $answer is not renewed or sent again', async ({ call, reply, outcome }) => {
      const renew = renewing();
      // The queued success is bait: a payment sent again would end as 'answered 200' with two
      // requests recorded.
      fake.answer(reply, { success: true, data: {} });
      expect(await settle(call())).toBe(outcome);
      expect(renew).not.toHaveBeenCalled();
      expect(fake.requests).toHaveLength(1);
    });

    it.each(payments)('$name that gets no answer is never sent again', async ({ call }) => {
      vi.useFakeTimers();
      const renew = renewing();
      fake.answer(NO_ANSWER, { success: true, data: {} });
      const outcome = settle(call());
      await vi.advanceTimersByTimeAsync(PAYMENT_TIME_LIMIT_MS);
      expect(await outcome).toBe('TimeLimitError');
      // Running out of time says nothing about whether the card was charged, so neither a renewal
      // nor a second request may follow.
      expect([renew.mock.calls.length, fake.requests.length]).toEqual([0, 1]);
      vi.useRealTimers();
    });

    it.each(payments)(
      '$name sent again after a renewal is not sent a third time when that one is lost',
      async ({ call }) => {
        renewing();
        // The 401 allows one repeat, and that repeat is lost. The third reply must stay unused,
        // because the lost request may have charged the card.
        fake.answer(unauthorized, new TypeError('Failed to fetch'), { success: true, data: {} });
        expect(await settle(call())).toBe('TypeError');
        expect(fake.requests).toHaveLength(2);
      },
    );
  });
});
