// Sign-in and registration: the endpoints used before a resident has a token.
import { Hono } from 'hono';
import { readJsonObject, textField } from '../body';
import { originOf, type DemoDeps, type DemoEnv } from '../context';
import { ok, refuse, type FieldErrors } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import { issueTokens } from '../sessions';
import { addUser, findUserByEmail, findUserByPhone } from '../state';
import { userJson } from '../user_json';
import {
  isLongEnoughPassword,
  isValidEmail,
  isValidPhone,
  MESSAGES,
  parseApartment,
  phoneDigits,
} from '../validation';

export function authRoutes({ state }: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.post('/login', async (c) => {
    const body = await readJsonObject(c);
    if (textField(body, 'grant_type') !== 'phone')
      return refuse(c, { grant_type: MESSAGES.grantTypeUnsupported });
    const user = findUserByPhone(state, phoneDigits(textField(body, 'phone')));
    if (!user || !(await verifyPassword(textField(body, 'password'), user.password))) {
      return refuse(c, { phone: MESSAGES.loginFailed });
    }
    // An account not yet enabled still signs in: the app then shows its waiting screen.
    return ok(c, { user: userJson(user, originOf(c)), ...issueTokens(state, user.id) });
  });

  routes.post('/registration', async (c) => {
    const body = await readJsonObject(c);
    const fullName = textField(body, 'full_name').trim();
    const phone = phoneDigits(textField(body, 'phone'));
    const email = textField(body, 'email').trim();
    const apartment = parseApartment(textField(body, 'apartment').trim());
    const password = textField(body, 'password');
    // Hashed before the checks, so the duplicate checks and the insert below run without a pause between them.
    const passwordHash = isLongEnoughPassword(password) ? await hashPassword(password) : null;

    // In the order of the form, so the first message the app shows is the topmost field's.
    const errors: FieldErrors = {};
    if (fullName === '') errors.full_name = MESSAGES.fullNameRequired;
    if (!isValidPhone(phone)) errors.phone = MESSAGES.phoneInvalid;
    else if (findUserByPhone(state, phone)) errors.phone = MESSAGES.phoneTaken;
    if (!isValidEmail(email)) errors.email = MESSAGES.emailInvalid;
    else if (findUserByEmail(state, email)) errors.email = MESSAGES.emailTaken;
    if (apartment === null) errors.apartment = MESSAGES.apartmentInvalid;
    if (passwordHash === null) errors.password = MESSAGES.passwordShort;
    if (Object.keys(errors).length > 0 || apartment === null || passwordHash === null)
      return refuse(c, errors);

    const user = addUser(state, {
      email,
      fullName,
      phone,
      apartment,
      isEnabled: false,
      createdAt: new Date().toISOString(),
      maskedCardNumber: null,
      rectokenLifetime: null,
      cardType: null,
      avatarFile: null,
      parking: null,
      locale: 'en',
      password: passwordHash,
    });
    return ok(c, { user: userJson(user, originOf(c)) });
  });

  return routes;
}
