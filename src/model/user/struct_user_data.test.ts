/*
 * Runs structUserData against a fake context in both of its modes. With `login` the record and its
 * secrets are stored first and a route is opened afterwards, chosen by "is_enabled"; the tests
 * read the data box, the user state and the navigator stack to see this. Without `login` the call
 * returns the record at once and touches neither store nor routes.
 */
import { describe, expect, it } from 'vitest';
import { makeFakeContext } from '../../test_support/fake_context';
import { MalformedAnswerError } from '../json_read';
import { ModelUser } from './model_user';
import { structUserData } from './struct_user_data';

const userJson = (fields: Record<string, unknown> = {}) => ({ id: 3, phone: '380501234567', ...fields });
const secrets = { pass: 'demo1234', accessToken: 'acc', refreshToken: 'ref' };

describe('structUserData', () => {
  // Without "is_enabled" the record is still stored, but no route is opened.
  it.each([
    [true, ['/app']],
    [false, ['/accountVerification']],
    [undefined, []],
  ])('with is_enabled %s stores the record and opens %j', async (enabled, routes) => {
    const c = await makeFakeContext();
    await structUserData(c, userJson({ is_enabled: enabled }), { login: true, ...secrets });
    expect(c.data.get('modelUser')).toBeInstanceOf(ModelUser);
    expect(c.user.modelUser.accessToken).toBe('acc');
    expect(c.navigator.stack.map((e) => e.name)).toEqual(routes);
  });

  it('changes the screen only once the record and its password are stored', async () => {
    const c = await makeFakeContext();
    const held: Array<() => void> = [];
    const slowSet = c.credentials.set.bind(c.credentials);
    // Each credential write now waits in `held` until the test releases it, which stands for a
    // slow store.
    c.credentials.set = (key, value) =>
      new Promise((resolve) => held.push(() => void slowSet(key, value).then(resolve)));
    const done = structUserData(c, userJson({ is_enabled: true }), { login: true, ...secrets });
    // Gives the sign-in time to run as far as it can, so a route opened too early would be on the
    // stack by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(c.navigator.stack).toEqual([]);
    for (const release of held) release();
    await done;
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/app']);
  });

  it('without login builds the record only, and refuses a value of the wrong type', async () => {
    const c = await makeFakeContext();
    const user = structUserData(c, userJson({ parking: '5' }), secrets);
    expect(user).toMatchObject({ id: 3, parking: '5', pass: 'demo1234' });
    expect(c.data.has('modelUser')).toBe(false);
    expect(c.navigator.stack).toEqual([]);
    expect(() => structUserData(c, userJson({ id: '3' }))).toThrow(MalformedAnswerError);
  });
});
