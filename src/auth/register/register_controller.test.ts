// Registration controller: button enabling, the exact request, the stored record and the field errors.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../../test_support/fake_context';
import { installFakeFetch, type FakeFetch } from '../../test_support/fake_fetch';
import { PASS_CREDENTIAL_KEY } from '../../state/user_notifier';
import { RegisterBinding } from './register_binding';
import { RegisterController } from './register_controller';

/**
 * Drives RegisterController without a screen: the form is filled through the text controllers, a
 * fake server answers, and the checks read the request, the stored user record, the field errors
 * and the route stack. Setup before each case enters "/register" in a fresh context, so the
 * binding supplies a new controller. A case then fills the form, queues an answer and awaits
 * onRegister, in that order, because the fields are read and the request is sent inside that call.
 */
const FULL_PHONE = '+38 (093) 123-45-67';

interface Form {
  name: string;
  number: string;
  email: string;
  numberHouse: string;
  pass: string;
}

/**
 * Passes every check of buttLoginActive, so a case that overrides one field tests that field
 * alone.
 */
const COMPLETE: Form = {
  name: 'Olena Koval',
  number: FULL_PHONE,
  email: 'olena@example.com',
  numberHouse: '15',
  pass: 'secret1',
};

let c: FakeContext;
let server: FakeFetch;
let controller: RegisterController;

/**
 * Writes straight into the text controllers, past the phone formatter, so a number given here must
 * already be masked.
 */
function fill(form: Partial<Form> = {}): void {
  const f = { ...COMPLETE, ...form };
  controller.name.controller.text = f.name;
  controller.number.controller.text = f.number;
  controller.email.controller.text = f.email;
  controller.numberHouse.controller.text = f.numberHouse;
  controller.pass.controller.text = f.pass;
}

const routeNames = () => c.navigator.stack.map((e) => e.name);

beforeEach(async () => {
  c = await makeFakeContext({
    routeDefs: [
      { name: '/register', load: async () => ({ Screen: () => null, binding: new RegisterBinding() }) },
    ],
  });
  server = installFakeFetch(TEST_BASE_URL);
  await c.navigator.offAllNamed('/register');
  // Available only after "/register" has been entered, since that is when RegisterBinding
  // registers the controller with the route's scope.
  controller = c.navigator.find(RegisterController);
  // No component is mounted to start the controller, so the test hands it the context that
  // onRegister and onLogin work through.
  controller.initScreen(c);
});

describe('RegisterController state', () => {
  // The checks see trimmed values: 'secre ' has six characters as typed but five once trimmed,
  // below the minimum of 6, and a name of blanks counts as empty. The incomplete phone has 18
  // characters where the full mask has 19.
  it.each<[string, Partial<Form>, boolean]>([
    ['a complete form', {}, true],
    ['an empty name', { name: '' }, false],
    ['a name of blanks', { name: '   ' }, false],
    ['an empty e-mail', { email: '' }, false],
    ['an apartment of blanks', { numberHouse: '  ' }, false],
    ['an incomplete phone', { number: '+38 (093) 123-45-6' }, false],
    ['a five-character password and a blank', { pass: 'secre ' }, false],
  ])('buttLoginActive with %s is %s', (_case, form, active) => {
    fill(form);
    expect(controller.buttLoginActive).toBe(active);
  });
});

describe('RegisterController registration', () => {
  it('sends the trimmed fields and the 12 digits without any Authorization header', async () => {
    fill({ name: ' Olena Koval ', email: ' olena@example.com', numberHouse: '15 ', pass: ' secret1 ' });
    server.answer({ success: true, data: {} });
    await controller.onRegister();
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req).toMatchObject({ method: 'POST', path: 'registration' });
    expect(req?.headers).not.toHaveProperty('authorization');
    // Compared as text, so the order of the keys matters too. The apartment travels as the text
    // "15"; it becomes a number only in the record kept on the device.
    expect(req?.body).toBe(
      '{"email":"olena@example.com","full_name":"Olena Koval","password":"secret1",' +
        '"phone":"380931234567","language":"ru","apartment":"15"}',
    );
  });

  it('stores the masked phone and the password without telling listeners, then opens the verification', async () => {
    fill();
    const listener = vi.fn();
    // Subscribed before the registration starts, so any notification made while the record is
    // being stored would be counted.
    c.user.subscribe(listener);
    server.answer({ success: true, data: {} });
    await controller.onRegister();
    // Waits for the notifier to settle before the stored record and the password are read.
    await c.user.settled();
    expect(routeNames()).toEqual(['/accountVerification']);
    expect(listener).not.toHaveBeenCalled();
    expect(c.data.has('modelUser')).toBe(true);
    // The record is built from the form, not from the answer, whose data is empty here. The phone
    // keeps its mask and the typed '15' has become the number 15.
    expect(c.user.modelUser).toMatchObject({
      phone: FULL_PHONE,
      pass: 'secret1',
      fullName: 'Olena Koval',
      email: 'olena@example.com',
      apartment: 15,
    });
    expect(c.user.modelUser.phone).toHaveLength(19);
    // Registration brings no token and no enabled state; the verification route is chosen by the
    // false that onRegister passes to completeSignIn.
    expect(c.user.modelUser.accessToken).toBeUndefined();
    expect(c.user.modelUser.isEnabled).toBeUndefined();
    expect(await c.credentials.get(PASS_CREDENTIAL_KEY)).toBe('secret1');
  });

  // '12a' is not empty, so the form lets it through and the server accepts it. wholeNumber then
  // gives undefined, and onRegister returns before completeSignIn, which would have stored the
  // record and changed the route.
  it('stores nothing and stays silently when the accepted apartment is not a whole number', async () => {
    fill({ numberHouse: '12a' });
    server.answer({ success: true, data: {} });
    await controller.onRegister();
    expect(c.data.has('modelUser')).toBe(false);
    expect(routeNames()).toEqual(['/register']);
    expect(c.navigator.overlays).toEqual([]);
    expect(c.banners).toEqual([]);
  });

  // Four keys have a field of their own; the other three fall back to the phone field.
  // 'constructor' guards the lookup: a plain object would find an inherited member under that
  // name, while a Map finds only its own entries.
  it.each([
    ['email', 'emailError'],
    ['full_name', 'nameError'],
    ['password', 'passError'],
    ['apartment', 'numberHouseError'],
    ['phone', 'numberError'],
    ['language', 'numberError'],
    ['constructor', 'numberError'],
  ] as const)('a refusal keyed "%s" shows its message under %s only', async (key, field) => {
    fill();
    server.answer({ success: false, error_description: { [key]: 'Refused' } });
    await controller.onRegister();
    const errors = {
      nameError: controller.name.error,
      numberError: controller.number.error,
      emailError: controller.email.error,
      numberHouseError: controller.numberHouse.error,
      passError: controller.pass.error,
    };
    // The computed key comes last and replaces the empty text of that one field, so a message
    // under a second field fails the case.
    expect(errors).toEqual({
      nameError: '',
      numberError: '',
      emailError: '',
      numberHouseError: '',
      passError: '',
      [field]: 'Refused',
    });
    expect(controller.name.value).toBe(COMPLETE.name);
    expect(c.data.has('modelUser')).toBe(false);
  });

  it('shows only the first of two messages', async () => {
    fill();
    // full_name stands before email in the answer, and that order decides which message is shown.
    server.answer({ success: false, error_description: { full_name: 'Name needed', email: 'Bad e-mail' } });
    await controller.onRegister();
    expect(controller.name.error).toBe('Name needed');
    expect(controller.email.error).toBe('');
  });

  it('a lost connection removes the overlay and leaves the form as it was', async () => {
    fill();
    // The kind of error fetch rejects with when the network fails. The await below must still
    // resolve, as onRegister reports the failure instead of throwing it.
    server.answer(new TypeError('Failed to fetch'));
    await controller.onRegister();
    expect(c.navigator.overlays).toEqual([]);
    expect(routeNames()).toEqual(['/register']);
    expect(controller.number.value).toBe(FULL_PHONE);
  });

  it('onLogin replaces all routes with the login route', () => {
    controller.onLogin();
    // onLogin returns no promise to wait for, so this check relies on the navigator replacing its
    // stack during the call itself.
    expect(routeNames()).toEqual(['/login']);
  });
});
