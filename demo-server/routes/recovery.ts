// Password recovery: send a code to the account's e-mail, check it, and save a new password with it.
import type { Context } from 'hono';
import { Hono } from 'hono';
import { readJsonObject, textField, type FormFields } from '../body';
import { clientAddress, type DemoDeps, type DemoEnv } from '../context';
import { ok, refuse, tooManyRequests } from '../envelope';
import { authLanguage, say, type ServerLanguage } from '../language';
import { LIMIT_TEXTS } from '../limit_texts';
import { countAttempt, minutesToWait, retryAfterMs } from '../limits';
import { hashPassword } from '../passwords';
import { checkResetCode, issueResetCode } from '../recovery_codes';
import { revokeSessions } from '../sessions';
import { findUserByEmail } from '../state';
import { isLongEnoughPassword, MESSAGES } from '../validation';

const RECOVERY_PER_EMAIL = 'recovery-email';
const RECOVERY_PER_ADDRESS = 'recovery-address';
const CODES_PER_EMAIL = 'reset-codes-email';

interface RecoveryRequest {
  body: FormFields;
  /** Trimmed and in lower case, as accounts are found by it, so letter case cannot dodge the limits. */
  emailKey: string;
  language: ServerLanguage;
  nowMs: number;
}

export function recoveryRoutes({ state, log, limits, now, sessionsEnded }: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  /**
   * Reads the body and counts the request against its e-mail and its address; a refusal when either
   * is past its limit. Every request counts, known e-mail or not, so the limits tell no accounts apart.
   */
  async function admit(c: Context<DemoEnv>): Promise<RecoveryRequest | Response> {
    const body = await readJsonObject(c);
    const request = {
      body,
      emailKey: textField(body, 'email').trim().toLowerCase(),
      language: authLanguage(body),
      nowMs: now(),
    };
    const address = clientAddress(c);
    const waitMs = Math.max(
      retryAfterMs(state, RECOVERY_PER_EMAIL, request.emailKey, limits.recoveryPerEmail, request.nowMs),
      retryAfterMs(state, RECOVERY_PER_ADDRESS, address, limits.recoveryPerAddress, request.nowMs),
    );
    if (waitMs > 0) {
      const minutes = minutesToWait(waitMs);
      return tooManyRequests(c, waitMs, say(LIMIT_TEXTS.tooManyAttempts, request.language, { minutes }));
    }
    countAttempt(state, RECOVERY_PER_EMAIL, request.emailKey, limits.recoveryPerEmail, request.nowMs);
    countAttempt(state, RECOVERY_PER_ADDRESS, address, limits.recoveryPerAddress, request.nowMs);
    return request;
  }

  // A success whether or not the e-mail has an account, so the answer does not tell which ones do.
  routes.post('/reset-password', async (c) => {
    const request = await admit(c);
    if (request instanceof Response) return request;
    const { emailKey, language, nowMs } = request;
    const waitMs = retryAfterMs(state, CODES_PER_EMAIL, emailKey, limits.resetCodesPerEmail, nowMs);
    if (waitMs > 0) {
      const minutes = minutesToWait(waitMs);
      return tooManyRequests(c, waitMs, say(LIMIT_TEXTS.tooManyCodes, language, { minutes }));
    }
    countAttempt(state, CODES_PER_EMAIL, emailKey, limits.resetCodesPerEmail, nowMs);
    const email = textField(request.body, 'email').trim();
    const user = findUserByEmail(state, email);
    // The demo sends no e-mail: the code goes to the console, where the person trying it out reads it.
    if (user) log(`reset code for ${email}: ${issueResetCode(state, user.id, nowMs)}`);
    return ok(c);
  });

  routes.post('/check-code', async (c) => {
    const request = await admit(c);
    if (request instanceof Response) return request;
    const { body, language, nowMs } = request;
    const user = findUserByEmail(state, textField(body, 'email'));
    const valid = user !== undefined && checkResetCode(state, user.id, textField(body, 'code').trim(), nowMs);
    return valid ? ok(c) : refuse(c, say(MESSAGES.codeInvalid, language));
  });

  routes.post('/change-password', async (c) => {
    const request = await admit(c);
    if (request instanceof Response) return request;
    const { body, language, nowMs } = request;
    const password = textField(body, 'password');
    const user = findUserByEmail(state, textField(body, 'email'));
    // The code is checked again here: this call alone must not be enough to take over an account.
    if (!user || !checkResetCode(state, user.id, textField(body, 'code').trim(), nowMs)) {
      return refuse(c, say(MESSAGES.codeInvalid, language));
    }
    if (!isLongEnoughPassword(password)) return refuse(c, say(MESSAGES.passwordShort, language));
    user.password = await hashPassword(password);
    state.resetCodes.delete(user.id);
    // Whoever holds a token of the account may be the reason for the recovery: every session ends.
    revokeSessions(state, user.id);
    sessionsEnded();
    return ok(c);
  });

  return routes;
}
