// The signed-in resident's own account: read it, edit it, change the password, delete it.
import { Hono } from 'hono';
import { readFormObject, readJsonObject, textField } from '../body';
import { originOf, type DemoDeps, type DemoEnv } from '../context';
import { ok, refuse, type FieldErrors } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import { requireUser } from '../require_user';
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

export function accountRoutes({ state }: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const signedIn = requireUser(state);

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

    const errors: FieldErrors = {};
    if (fullName === '') errors.full_name = MESSAGES.fullNameRequired;
    const phoneOwner = findUserByPhone(state, phone);
    if (!isValidPhone(phone)) errors.phone = MESSAGES.phoneInvalid;
    else if (phoneOwner && phoneOwner.id !== user.id) errors.phone = MESSAGES.phoneTaken;
    const emailOwner = findUserByEmail(state, email);
    if (!isValidEmail(email)) errors.email = MESSAGES.emailInvalid;
    else if (emailOwner && emailOwner.id !== user.id) errors.email = MESSAGES.emailTaken;
    if (apartment === null) errors.apartment = MESSAGES.apartmentInvalid;
    if (Object.keys(errors).length > 0 || apartment === null) return refuse(c, errors);

    Object.assign(user, { fullName, phone, email, apartment, parking: parking === '' ? null : parking });
    if (locale !== '') user.locale = locale;
    return ok(c, userJson(user, originOf(c)));
  });

  routes.post('/me/change-password', signedIn, async (c) => {
    const user = c.get('user');
    const body = await readJsonObject(c);
    const newPassword = textField(body, 'new_password');
    const errors: FieldErrors = {};
    if (!(await verifyPassword(textField(body, 'old_password'), user.password))) {
      errors.old_password = MESSAGES.oldPasswordWrong;
    }
    if (!isLongEnoughPassword(newPassword)) errors.new_password = MESSAGES.newPasswordShort;
    if (Object.keys(errors).length > 0) return refuse(c, errors);
    user.password = await hashPassword(newPassword);
    return ok(c);
  });

  routes.post('/remove-account', signedIn, (c) => {
    deleteUser(state, c.get('user').id);
    return ok(c);
  });

  return routes;
}
