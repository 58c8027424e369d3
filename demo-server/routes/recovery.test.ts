// Password recovery: code by console line, code check, and the save that needs the code again.
import { describe, expect, it } from 'vitest';
import { checkResetCode, issueResetCode, RESET_CODE_LIFETIME_MS } from '../recovery_codes';
import { seedState } from '../seed';
import { makeServer } from '../test_support';

/**
 * The login with phone 380501234567 further down tries the password saved under this e-mail, so
 * both must belong to one seeded account.
 */
const EMAIL = 'olena@example.com';

/**
 * The code is never in the answer, so it is read from the last console line. If that line has
 * another form the result is an empty string, and the test goes on with a code that cannot match.
 */
async function requestCode(server: ReturnType<typeof makeServer>, email = EMAIL): Promise<string> {
  await server.json('POST', '/api/reset-password', { email, language: 'ru' });
  const line = server.lines.at(-1) ?? '';
  return /^reset code for .+: (\d{4})$/.exec(line)?.[1] ?? '';
}

describe('reset-password', () => {
  it('writes a 4-digit code to the log and answers success', async () => {
    const server = makeServer();
    const answer = await server.json('POST', '/api/reset-password', { email: EMAIL, language: 'ru' });
    expect(answer.json).toEqual({ success: true, data: {} });
    // The whole list is compared, so a second line in the log would fail the test too.
    expect(server.lines).toEqual([expect.stringMatching(/^reset code for olena@example\.com: \d{4}$/)]);
  });

  it('answers success for an unknown e-mail too, without issuing a code', async () => {
    const server = makeServer();
    const answer = await server.json('POST', '/api/reset-password', { email: 'nobody@example.com' });
    expect(answer.json.success).toBe(true);
    expect(server.lines).toEqual([]);
  });
});

describe('check-code and change-password', () => {
  it('saves the new password with a right code, which then works only once', async () => {
    const server = makeServer();
    const code = await requestCode(server);
    // A successful check does not use the code up: the same code has to save the password in the
    // next step.
    expect((await server.json('POST', '/api/check-code', { email: EMAIL, code })).json.success).toBe(true);

    const saved = await server.json('POST', '/api/change-password', {
      email: EMAIL,
      code,
      password: 'newpass1',
    });
    expect(saved.json).toEqual({ success: true, data: {} });
    // Signing in with the new password shows that it was really stored, which the success answer
    // alone would not prove.
    const relogin = await server.json('POST', '/api/login', {
      grant_type: 'phone',
      phone: '380501234567',
      password: 'newpass1',
    });
    expect(relogin.json.success).toBe(true);

    // The new password is long enough, so the refusal can only come from the code, which the first
    // save removed.
    const again = await server.json('POST', '/api/change-password', {
      email: EMAIL,
      code,
      password: 'other12',
    });
    expect(again.json).toEqual({ success: false, error_description: 'The code is invalid or has expired.' });
  });

  // The wrong code is 0000 unless that happens to be the issued one, in which case it is 0001. The
  // second case sends the right digits with another e-mail, since a code counts only for the
  // account it was issued to.
  it.each([
    ['a wrong code', (code: string) => ({ email: EMAIL, code: code === '0000' ? '0001' : '0000' })],
    ['another e-mail', (code: string) => ({ email: 'taras@example.com', code })],
  ])('refuses %s with a text', async (_case, body) => {
    const server = makeServer();
    const code = await requestCode(server);
    const check = await server.json('POST', '/api/check-code', body(code));
    const save = await server.json('POST', '/api/change-password', { ...body(code), password: 'newpass1' });
    // Both calls must refuse in the same way, with status 200 and the reason in the body, so the
    // save is no weaker than the check before it.
    for (const answer of [check, save]) {
      expect(answer).toEqual({
        status: 200,
        json: { success: false, error_description: 'The code is invalid or has expired.' },
      });
    }
  });

  it('refuses a short password with a text and keeps the code', async () => {
    const server = makeServer();
    const code = await requestCode(server);
    // The route tests the code first, then the length, and deletes the code only after both pass.
    // Three characters therefore cost nothing, and the retry with exactly six goes through on the
    // same code.
    const short = await server.json('POST', '/api/change-password', { email: EMAIL, code, password: 'abc' });
    expect(short.json).toEqual({
      success: false,
      error_description: expect.stringContaining('6 characters'),
    });
    const retry = await server.json('POST', '/api/change-password', {
      email: EMAIL,
      code,
      password: 'abcdef',
    });
    expect(retry.json.success).toBe(true);
  });

  it('voids the code after five wrong tries, so four digits cannot be walked through', async () => {
    const server = makeServer();
    const code = await requestCode(server);
    // Picks four digits that differ from the issued code, as an accidental match would spoil the
    // count of wrong tries.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) await server.json('POST', '/api/check-code', { email: EMAIL, code: wrong });
    expect((await server.json('POST', '/api/check-code', { email: EMAIL, code })).json.success).toBe(false);
  });

  it('lets a code expire', () => {
    const state = seedState();
    // Issued at time 0, so the last argument of each check is the age of the code. At exactly the
    // lifetime it still counts, and one millisecond later it does not; no clock has to be waited
    // for.
    const code = issueResetCode(state, 1, 0);
    expect(checkResetCode(state, 1, code, RESET_CODE_LIFETIME_MS)).toBe(true);
    expect(checkResetCode(state, 1, code, RESET_CODE_LIFETIME_MS + 1)).toBe(false);
  });
});
