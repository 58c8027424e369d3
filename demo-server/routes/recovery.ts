// Password recovery: send a code to the account's e-mail, check it, and save a new password with it.
import { Hono } from 'hono';
import { readJsonObject, textField } from '../body';
import type { DemoDeps, DemoEnv } from '../context';
import { ok, refuse } from '../envelope';
import { hashPassword } from '../passwords';
import { checkResetCode, issueResetCode } from '../recovery_codes';
import { findUserByEmail } from '../state';
import { isLongEnoughPassword, MESSAGES } from '../validation';

export function recoveryRoutes({ state, log }: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  // Always a success, so the answer does not tell which e-mails have an account.
  routes.post('/reset-password', async (c) => {
    const email = textField(await readJsonObject(c), 'email').trim();
    const user = findUserByEmail(state, email);
    // The demo sends no e-mail: the code goes to the console, where the person trying it out reads it.
    if (user) log(`reset code for ${email}: ${issueResetCode(state, user.id)}`);
    return ok(c);
  });

  routes.post('/check-code', async (c) => {
    const body = await readJsonObject(c);
    const user = findUserByEmail(state, textField(body, 'email'));
    const valid = user !== undefined && checkResetCode(state, user.id, textField(body, 'code').trim());
    return valid ? ok(c) : refuse(c, MESSAGES.codeInvalid);
  });

  routes.post('/change-password', async (c) => {
    const body = await readJsonObject(c);
    const password = textField(body, 'password');
    const user = findUserByEmail(state, textField(body, 'email'));
    // The code is checked again here: this call alone must not be enough to take over an account.
    if (!user || !checkResetCode(state, user.id, textField(body, 'code').trim())) {
      return refuse(c, MESSAGES.codeInvalid);
    }
    if (!isLongEnoughPassword(password)) return refuse(c, MESSAGES.passwordShort);
    user.password = await hashPassword(password);
    state.resetCodes.delete(user.id);
    return ok(c);
  });

  return routes;
}
