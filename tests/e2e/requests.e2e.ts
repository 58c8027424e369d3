// Journeys checked on the wire: the exact requests the sign-in, registration, recovery and check send.
// They are read from the phone's own record of what it sent: the server's log masks passwords, tokens
// and codes.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../demo-server/server';
import { PHONE_HINT, shownRoute, signIn, typeInto, type LoggedRequest, type Phone } from './harness';
import { journeyHarness } from './journey';

const RESIDENT = DEMO_ACCOUNTS.resident;
/**
 * Compared with the whole header, so a missing charset or another spelling of it fails the test.
 */
const JSON_UTF8 = 'application/json; charset=utf-8';

const harness = journeyHarness();

/** The one request the phone sent to the endpoint; fails when there are none or several. */
async function onlyRequest(phone: Phone, endpoint: string): Promise<LoggedRequest> {
  const requests = await phone.sentTo(endpoint);
  // The second argument names the endpoint in the failure text, which helps where several
  // endpoints are checked in a loop.
  expect(requests, `requests to ${endpoint}`).toHaveLength(1);
  return requests[0]!;
}

/** The body's keys and values in the order they were sent. */
function sentEntries(request: LoggedRequest): [string, unknown][] {
  // Parsing keeps such text keys in the order they had in the body, and turning them into pairs
  // makes that order count. Compared as objects, two bodies with their keys swapped would be
  // equal.
  return Object.entries(JSON.parse(request.body) as Record<string, unknown>);
}

/** Nobody has signed in: the token part is empty (the browser drops the blank after "Bearer"). */
function expectEmptyBearer(request: LoggedRequest): void {
  // Both spellings stand for an empty token. A request with no header at all gives undefined here
  // and fails, as does one that carries a token.
  expect(['Bearer', 'Bearer ']).toContain(request.headers.authorization);
}

describe('sign-in', () => {
  it('sends the 12 digits and "ru" with an empty bearer, then checks with the token it got', async () => {
    // The phone is set to English on purpose: the "ru" in the body then cannot come from the
    // phone's own language.
    const phone = await harness.newPhone({ locale: 'en-US', languages: ['en-US'] });
    await phone.start();
    await shownRoute(phone.page, '/login').getByRole('button', { name: 'Log in' }).waitFor();
    // The wait for the answer is set up before the sign-in, or a quick answer could pass unseen.
    // The token is taken from this answer so that it can be compared with the one the next request
    // carries.
    const answer = phone.page.waitForResponse((r) => r.url().endsWith('/api/login'));
    await signIn(phone.page, RESIDENT.phone, RESIDENT.password);
    const token = ((await (await answer).json()) as { data: { access_token: string } }).data.access_token;
    await shownRoute(phone.page, '/app').waitFor();

    const login = await onlyRequest(phone, 'login');
    expect(login.method).toBe('POST');
    expectEmptyBearer(login);
    expect(login.headers['content-type']).toBe(JSON_UTF8);
    expect(sentEntries(login)).toEqual([
      ['grant_type', 'phone'],
      ['phone', RESIDENT.phone],
      ['password', RESIDENT.password],
      ['language', 'ru'],
    ]);

    // The check may go out only after the app screen has appeared, so the phone's record is asked
    // repeatedly until it holds exactly one.
    await expect.poll(async () => (await phone.sentTo('me/notifications?limit=100')).length).toBe(1);
    const [check] = await phone.sentTo('me/notifications?limit=100');
    expect(check!.method).toBe('GET');
    // Rules out an empty token, with which the comparison below would say nothing about the
    // sign-in.
    expect(token).not.toBe('');
    expect(check!.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('trims the password it sends', async () => {
    const phone = await harness.newPhone();
    await phone.start();
    // Two blanks before and one after must all be gone from the body. toContainEqual looks for
    // this one pair and leaves the others to the test above.
    await signIn(phone.page, RESIDENT.phone, `  ${RESIDENT.password} `);
    await shownRoute(phone.page, '/app').waitFor();
    expect(sentEntries(await onlyRequest(phone, 'login'))).toContainEqual(['password', RESIDENT.password]);
  });
});

describe('registration', () => {
  it('sends no Authorization header, the trimmed texts, the 12 digits and "ru"', async () => {
    const phone = await harness.newPhone({ locale: 'en-US', languages: ['en-US'] });
    await phone.start();
    await shownRoute(phone.page, '/login').getByText('No account yet?').click();
    const form = shownRoute(phone.page, '/register');
    // The blanks sit before, after or on both sides in different fields. Only those at the ends
    // are cut: the one between the two names has to stay.
    await typeInto(form.getByPlaceholder('Full name'), ' Iryna Bondar ');
    await typeInto(form.getByPlaceholder(PHONE_HINT), '380931234567');
    await typeInto(form.getByPlaceholder('Your email'), 'iryna@example.com ');
    await typeInto(form.getByPlaceholder('Apartment number'), ' 15');
    await typeInto(form.getByPlaceholder('Password'), 'secret99 ');
    await form.getByRole('button', { name: 'Register' }).click();
    // This screen appears after the server has answered, so the request is in the phone's record
    // when it is read.
    await shownRoute(phone.page, '/accountVerification').waitFor();

    const registration = await onlyRequest(phone, 'registration');
    expect(registration.method).toBe('POST');
    // Header names are in lower case here. Unlike the sign-in, which sends an empty bearer, the
    // registration must leave the header out altogether.
    expect(registration.headers).not.toHaveProperty('authorization');
    expect(registration.headers['content-type']).toBe(JSON_UTF8);
    // The expected order is that of the body and not of the form: the e-mail goes first and the
    // apartment last, after the language.
    expect(sentEntries(registration)).toEqual([
      ['email', 'iryna@example.com'],
      ['full_name', 'Iryna Bondar'],
      ['password', 'secret99'],
      ['phone', '380931234567'],
      ['language', 'ru'],
      ['apartment', '15'],
    ]);
  });
});

describe('password recovery', () => {
  it('sends each step with an empty bearer and "ru", the code and e-mail trimmed', async () => {
    const phone = await harness.newPhone({ locale: 'en-US', languages: ['en-US'] });
    await phone.start();
    await shownRoute(phone.page, '/login').getByText('Forgot your password?').click();
    const form = shownRoute(phone.page, '/forgotPass');
    await typeInto(form.getByPlaceholder('Your email'), ` ${RESIDENT.email} `);
    await form.getByRole('button', { name: 'Send Code' }).click();
    await form.getByRole('button', { name: /^\d+$/ }).waitFor();

    const { data } = await harness.admin<{ data: { code: string } }>(
      'GET',
      `/admin/api/reset-code?email=${encodeURIComponent(RESIDENT.email)}`,
    );
    // Typed with a blank on each side, as are the e-mail and the password, while the bodies below
    // must hold the bare texts.
    await typeInto(form.getByPlaceholder('Code'), ` ${data.code} `);
    await typeInto(form.getByPlaceholder('Password'), ' changed-pass-1 ');
    await form.getByRole('button', { name: 'Save' }).click();
    // The login screen marks the end of the recovery, so all of its requests have been sent by the
    // time they are counted.
    await shownRoute(phone.page, '/login').waitFor();

    // Send Code causes the first request, and the single press on Save causes the other two. The
    // e-mail and code are repeated along the way, and the new password appears only in the last
    // body.
    const steps = [
      {
        endpoint: 'reset-password',
        entries: [
          ['email', RESIDENT.email],
          ['language', 'ru'],
        ],
      },
      {
        endpoint: 'check-code',
        entries: [
          ['email', RESIDENT.email],
          ['code', data.code],
          ['language', 'ru'],
        ],
      },
      {
        endpoint: 'change-password',
        entries: [
          ['email', RESIDENT.email],
          ['code', data.code],
          ['password', 'changed-pass-1'],
          ['language', 'ru'],
        ],
      },
    ];
    // Each endpoint must have been called exactly once, so a repeated request fails as well. The
    // loop checks the requests one by one and does not compare the order in which they left the
    // phone.
    for (const { endpoint, entries } of steps) {
      const request = await onlyRequest(phone, endpoint);
      expect(request.method, endpoint).toBe('POST');
      expectEmptyBearer(request);
      expect(request.headers['content-type'], endpoint).toBe(JSON_UTF8);
      expect(sentEntries(request), endpoint).toEqual(entries);
    }
  });
});
