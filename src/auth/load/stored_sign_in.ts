// The sign-in with the phone and password kept from the last sign-in, shared by the start and the offline shell.
import type { ModelUser } from '../../model/user/model_user';
import { structSignedInUser } from '../../model/user/struct_user';
import { debugLog } from '../../platform/debug_log';
import { AuthApi } from '../../server/api/controller/auth';
import type { AppContext } from '../../state/app_context';
import { describeError } from '../../vars/describe_error';
import { isMaskedPhone, phoneDigits } from '../../vars/phone_mask';
import { TimeLimitError } from '../../vars/time_limit';

/**
 * A masked phone (kept by registration) is sent as its digits, like the login screen sends it, so
 * the server recognises the resident; a stored plain phone passes unchanged.
 */
export function phoneForSignIn(stored: string): string {
  return isMaskedPhone(stored) ? phoneDigits(stored) : stored;
}

/** What the server said to the stored phone and password: a fresh record, a refusal, or nothing. */
export type StoredSignIn = { kind: 'answered'; user: ModelUser } | { kind: 'refused' } | { kind: 'noAnswer' };

/** Sends the stored phone and password; changes nothing itself. */
export async function signInWithStored(c: AppContext): Promise<StoredSignIn> {
  const stored = c.user.storedUser;
  const phone = stored?.phone;
  const pass = stored?.pass;
  if (phone === undefined || phone === '' || pass === undefined || pass === '') return { kind: 'refused' };
  try {
    const answer = await new AuthApi().login(phoneForSignIn(phone), pass);
    if (answer.reply.kind !== 'ok') return { kind: 'refused' };
    return { kind: 'answered', user: structSignedInUser(answer.json, pass) };
  } catch (error) {
    debugLog(`silent sign-in failed: ${describeError(error)}`);
    return error instanceof TypeError || error instanceof TimeLimitError
      ? { kind: 'noAnswer' }
      : { kind: 'refused' };
  }
}
