// The signed-in resident's own account: read it, edit it, change the password, delete it.
import { Hono } from 'hono';
import { readFormObject, readJsonObject, textField } from '../body';
import { originOf, type DemoDeps, type DemoEnv } from '../context';
import { ok, refuse, type FieldErrors } from '../envelope';
import { residentLanguage, say } from '../language';
import { hashPassword, verifyPassword } from '../passwords';
import { requireUser } from '../require_user';
import { revokeSessions } from '../sessions';
import { deleteUser, findUserByEmail, findUserByPhone } from '../state';
import { userJson } from '../user_json';
import {
  isLongEnoughPassword,
  isValidEmail,
  isValidPhone,
  MESSAGES,
  parseApartment,
  phoneDigits,
} from '../validation';

export function accountRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const { state } = deps;
  const routes = new Hono<DemoEnv>();
  const signedIn = requireUser(deps);

  routes.get('/me', signedIn, (c) => ok(c, userJson(c.get('user'), originOf(c))));

  routes.patch('/me', signedIn, async (c) => {
    const user = c.get('user');
    const form = await readFormObject(c);
    const fullName = textField(form, 'full_name').trim();
    const phone = phoneDigits(textField(form, 'phone'));
    const email = textField(form, 'email').trim();
    const apartment = parseApartment(textField(form, 'apartment').trim());
    // The app leaves the parking pair out to clear the parking place.
    const parking = textField(form, 'parking').trim();
    const locale = textField(form, 'locale').trim();
    // The form's locale is the language the resident is reading the form in.
    const text = (message: keyof typeof MESSAGES) => say(MESSAGES[message], residentLanguage(c, deps, form));

    const errors: FieldErrors = {};
    if (fullName === '') errors.full_name = text('fullNameRequired');
    const phoneOwner = findUserByPhone(state, phone);
    if (!isValidPhone(phone)) errors.phone = text('phoneInvalid');
    else if (phoneOwner && phoneOwner.id !== user.id) errors.phone = text('phoneTaken');
    const emailOwner = findUserByEmail(state, email);
    if (!isValidEmail(email)) errors.email = text('emailInvalid');
    else if (emailOwner && emailOwner.id !== user.id) errors.email = text('emailTaken');
    if (apartment === null) errors.apartment = text('apartmentInvalid');
    if (Object.keys(errors).length > 0 || apartment === null) return refuse(c, errors);

    Object.assign(user, { fullName, phone, email, apartment, parking: parking === '' ? null : parking });
    if (locale !== '') user.locale = locale;
    return ok(c, userJson(user, originOf(c)));
  });

  routes.post('/me/change-password', signedIn, async (c) => {
    const user = c.get('user');
    const body = await readJsonObject(c);
    const newPassword = textField(body, 'new_password');
    const language = residentLanguage(c, deps, body);
    const errors: FieldErrors = {};
    if (!(await verifyPassword(textField(body, 'old_password'), user.password))) {
      errors.old_password = say(MESSAGES.oldPasswordWrong, language);
    }
    if (!isLongEnoughPassword(newPassword)) errors.new_password = say(MESSAGES.newPasswordShort, language);
    if (Object.keys(errors).length > 0) return refuse(c, errors);
    user.password = await hashPassword(newPassword);
    // Other phones signed in with the old password are signed out; this one keeps its token, which the
    // app goes on using without reading the answer for a new one.
    revokeSessions(state, user.id, c.get('tokenHash'));
    deps.sessionsEnded();
    return ok(c);
  });

  // Deleting the account ends its sessions with it.
  routes.post('/remove-account', signedIn, (c) => {
    deleteUser(state, c.get('user').id);
    deps.sessionsEnded();
    return ok(c);
  });

  return routes;
}
