// A session the server no longer accepts: one silent sign-in with the kept password, else a local sign-out.
import { structSignedInUser } from '../model/user/struct_user';
import { debugLog } from '../platform/debug_log';
import { AuthApi } from '../server/api/controller/auth';
import type { AppContext } from '../state/app_context';
import { tx } from '../vars/locales';
import { phoneForSignIn } from './load/session_restore';
import { signOutLocally } from './sign_out';
import { describeError } from '../vars/describe_error';
import { inAppNotification } from '../state/banner';
import { TEXT_SESSION_ENDED } from '../controllers/texts';

/**
 * The request core's `renewSession`: signs in again with the stored phone and password and keeps the
 * fresh record (true: repeat the request); when that fails, signs out and opens the login route with the
 * red banner (false). Requests refused at the same moment share one attempt.
 */
export function makeSessionRenewal(c: AppContext): () => Promise<boolean> {
  let running: Promise<boolean> | undefined;
  return () => {
    running ??= renew(c).finally(() => (running = undefined));
    return running;
  };
}

async function renew(c: AppContext): Promise<boolean> {
  const { phone, pass } = c.user.modelUser;
  if (phone !== undefined && phone !== '' && pass !== undefined && pass !== '') {
    try {
      const answer = await new AuthApi().login(phoneForSignIn(phone), pass);
      if (answer.reply.kind === 'ok') {
        const user = structSignedInUser(answer.json, pass);
        if (user.isEnabled === true) {
          await c.user.setModelUser(user);
          return true;
        }
      }
    } catch (error) {
      debugLog(`session renewal failed: ${describeError(error)}`);
    }
  }
  await signOutLocally(c);
  inAppNotification(c, false, tx(c.l, TEXT_SESSION_ENDED));
  return false;
}
