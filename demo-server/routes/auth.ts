// Sign-in and registration: the endpoints used before a resident has a token.
import { Hono } from 'hono';
import { readJsonObject, textField } from '../body';
import { clientAddress, originOf, type DemoDeps, type DemoEnv } from '../context';
import { ok, refuse, tooManyRequests, type FieldErrors } from '../envelope';
import { authLanguage, say } from '../language';
import { LIMIT_TEXTS } from '../limit_texts';
import { countAttempt, minutesToWait, retryAfterMs } from '../limits';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../passwords';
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

const LOGIN_PER_PHONE = 'login-phone';
const LOGIN_PER_ADDRESS = 'login-address';

export function authRoutes({ state, limits, now }: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.post('/login', async (c) => {
    const body = await readJsonObject(c);
    const language = authLanguage(body);
    if (textField(body, 'grant_type') !== 'phone')
      return refuse(c, { grant_type: say(MESSAGES.grantTypeUnsupported, language) });
    const phone = phoneDigits(textField(body, 'phone'));
    const address = clientAddress(c);
    const nowMs = now();
    // Checked before the password, so a right guess made past the limit is refused like a wrong one.
    const waitMs = Math.max(
      retryAfterMs(state, LOGIN_PER_PHONE, phone, limits.loginFailuresPerPhone, nowMs),
      retryAfterMs(state, LOGIN_PER_ADDRESS, address, limits.loginFailuresPerAddress, nowMs),
    );
    if (waitMs > 0) {
      const message = say(LIMIT_TEXTS.tooManyAttempts, language, { minutes: minutesToWait(waitMs) });
      // Under the phone field, where the app shows its sign-in refusals.
      return tooManyRequests(c, waitMs, { phone: message });
    }
    const user = findUserByPhone(state, phone);
    const password = textField(body, 'password');
    const matches = user ? await verifyPassword(password, user.password) : await verifyAgainstDummy(password);
    if (!user || !matches) {
      // Unknown phones count as well: the limit must not tell them apart from known ones.
      countAttempt(state, LOGIN_PER_PHONE, phone, limits.loginFailuresPerPhone, nowMs);
      countAttempt(state, LOGIN_PER_ADDRESS, address, limits.loginFailuresPerAddress, nowMs);
      return refuse(c, { phone: say(MESSAGES.loginFailed, language) });
    }
    // An account not yet enabled still signs in: the app then shows its waiting screen.
    return ok(c, {
      user: userJson(user, originOf(c)),
      ...issueTokens(state, user.id, nowMs, limits.accessTokenLifetimeMs),
    });
  });

  routes.post('/registration', async (c) => {
    const body = await readJsonObject(c);
    const language = authLanguage(body);
    const fullName = textField(body, 'full_name').trim();
    const phone = phoneDigits(textField(body, 'phone'));
    const email = textField(body, 'email').trim();
    const apartment = parseApartment(textField(body, 'apartment').trim());
    const password = textField(body, 'password');
    // Hashed before the checks, so the duplicate checks and the insert below run without a pause between them.
    const passwordHash = isLongEnoughPassword(password) ? await hashPassword(password) : null;

    // In the order of the form, so the first message the app shows is the topmost field's.
    const errors: FieldErrors = {};
    const text = (message: keyof typeof MESSAGES) => say(MESSAGES[message], language);
    if (fullName === '') errors.full_name = text('fullNameRequired');
    if (!isValidPhone(phone)) errors.phone = text('phoneInvalid');
    else if (findUserByPhone(state, phone)) errors.phone = text('phoneTaken');
    if (!isValidEmail(email)) errors.email = text('emailInvalid');
    else if (findUserByEmail(state, email)) errors.email = text('emailTaken');
    if (apartment === null) errors.apartment = text('apartmentInvalid');
    if (passwordHash === null) errors.password = text('passwordShort');
    if (Object.keys(errors).length > 0 || apartment === null || passwordHash === null)
      return refuse(c, errors);

    const user = addUser(state, {
      email,
      fullName,
      phone,
      apartment,
      isEnabled: false,
      createdAt: new Date(now()).toISOString(),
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
