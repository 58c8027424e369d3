/*
 * Covers the end of a sign-in: the server's answer is parsed into a user record, the record is
 * stored, and the enabled state decides which route opens. The first group runs completeSignIn on
 * a fake context and checks the store, the stack and the outcome it returns. The second feeds the
 * parsers directly, with good answers and with malformed ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { MalformedAnswerError } from '../model/json_read';
import { ModelUser } from '../model/user/model_user';
import { structModelUser, structSignedInUser } from '../model/user/struct_user';
import { makeFakeContext } from '../test_support/fake_context';
import { completeSignIn } from './sign_in';

const userJson = (fields: Record<string, unknown> = {}) => ({ id: 3, phone: '380501234567', ...fields });
/**
 * Extra fields land in the user object, not beside the tokens, and can override the default id and
 * phone.
 */
const loginAnswer = (fields: Record<string, unknown> = {}) => ({
  success: true,
  data: { user: userJson(fields), access_token: 'acc', refresh_token: 'ref' },
});

describe('completeSignIn', () => {
  // The record is stored in all three cases. An unknown state opens no route, so the stack stays
  // empty and the outcome is 'stayed'.
  it.each([
    [true, ['/app'], 'app'],
    [false, ['/accountVerification'], 'verification'],
    [undefined, [], 'stayed'],
  ])('with is_enabled %s stores the record and opens %j', async (enabled, routes, outcome) => {
    const c = await makeFakeContext();
    const user = structSignedInUser(loginAnswer({ is_enabled: enabled }), 'demo1234');
    expect(await completeSignIn(c, user)).toBe(outcome);
    expect(c.data.get('modelUser')).toBeInstanceOf(ModelUser);
    expect(c.user.modelUser.accessToken).toBe('acc');
    expect(c.navigator.stack.map((e) => e.name)).toEqual(routes);
  });

  it('takes the state from the caller for a record the app built (registration)', async () => {
    const c = await makeFakeContext();
    // This record has no isEnabled of its own, so the third argument decides.
    expect(await completeSignIn(c, new ModelUser({ phone: '1' }), false)).toBe('verification');
  });

  it('fetches the shell while the record is stored, and changes the screen only once it is', async () => {
    const c = await makeFakeContext();
    const prefetch = vi.spyOn(c.navigator, 'prefetch');
    const held: Array<() => void> = [];
    // Keeps the original method, bound to its object, before it is replaced below; calling
    // c.credentials.set from the replacement would make it call itself.
    const slowSet = c.credentials.set.bind(c.credentials);
    // Each write waits in held until the test releases it, which stretches the moment between
    // starting to store and having stored.
    c.credentials.set = (key, value) =>
      new Promise((resolve) => held.push(() => void slowSet(key, value).then(resolve)));
    const done = completeSignIn(c, structSignedInUser(loginAnswer({ is_enabled: true }), 'demo1234'));
    // Gives everything that does not depend on the held writes time to run, so the empty stack
    // below shows real waiting.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(prefetch).toHaveBeenCalledWith('/app');
    expect(c.navigator.stack).toEqual([]);
    // Releases the writes started so far; one begun after this loop would stay held, and done
    // would never settle.
    for (const release of held) release();
    await done;
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/app']);
  });
});

describe('user record parsers', () => {
  it('build the record with the secrets beside it and touch nothing else', () => {
    // The parking value stays the text '5': the parser does not turn it into a number.
    expect(structModelUser(userJson({ parking: '5' }), { pass: 'demo1234' })).toMatchObject({
      id: 3,
      parking: '5',
      pass: 'demo1234',
    });
    expect(structSignedInUser(loginAnswer(), 'p')).toMatchObject({
      pass: 'p',
      accessToken: 'acc',
      refreshToken: 'ref',
    });
  });

  // Each answer has one defect, in a type or a missing part. The phone and id are required even
  // though the token is present.
  it.each<[string, unknown]>([
    ['a text id', loginAnswer({ id: '3' })],
    ['a token that is not a text', { success: true, data: { user: userJson(), access_token: 5 } }],
    ['no "data"', { success: true }],
    // A stored record without these could not sign in again at the next start.
    ['an empty user', { success: true, data: { user: {}, access_token: 'acc' } }],
    ['a user without the id', loginAnswer({ id: undefined })],
    ['a user without the phone', loginAnswer({ phone: null })],
  ])('refuse %s', (_case, json) => {
    expect(() => structSignedInUser(json, 'p')).toThrow(MalformedAnswerError);
  });
});
