// Profile editor controller: filling the form, the exact profile and avatar requests, and their outcomes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../../../../model/user/model_user';
import type { PickedImage } from '../../../../platform/image_picker';
import { Api } from '../../../../server/api/api';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../../../../test_support/fake_context';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../../test_support/fake_fetch';
import { ACCESS_TOKEN_CREDENTIAL_KEY, PASS_CREDENTIAL_KEY } from '../../../../state/user_notifier';
import { EditProfileController } from './edit_profile_controller';

/**
 * Checks the profile editor's controller without a screen: what it puts into the form, what saving
 * and the avatar upload send, and what each outcome does to the user record, the banners and the
 * routes. openEditor sets the shared c and server anew and binds a controller whose image picker
 * is a stub. A test then fills fields, queues an answer or sets a handler for a path, runs onSave
 * or changePhoto, and compares. This picture is what the stub returns by default; its three bytes
 * are enough to follow the content into the upload.
 */
const PHOTO: PickedImage = {
  blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
  fileName: 'me.png',
};

let c: FakeContext;
let server: FakeFetch;

/**
 * The overrides are spread last, so an explicit undefined removes a default: record({ phone:
 * undefined }) gives a resident without a phone.
 */
function record(overrides: Partial<ModelUser> = {}): ModelUser {
  return new ModelUser({
    id: 7,
    fullName: 'Olena Koval',
    phone: '+380501234567',
    email: 'olena@example.com',
    apartment: 15,
    parking: '4',
    isEnabled: true,
    pass: 'secret1',
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    ...overrides,
  });
}

/** The editor as the resident reaches it: shell, settings, editor, with a controller bound to its route. */
async function openEditor(
  options: { user?: ModelUser; locale?: string; picked?: PickedImage | null } = {},
): Promise<EditProfileController> {
  c = await makeFakeContext({ locale: options.locale ?? 'en', user: options.user ?? record() });
  server = installFakeFetch(TEST_BASE_URL);
  await c.navigator.offAllNamed('/app');
  await c.navigator.toNamed('/setting');
  await c.navigator.toNamed('/editProfile');
  // Null stands for a gallery closed without a choice and must reach the controller. A ?? here
  // would turn it into PHOTO, so only undefined selects the default.
  const picked = options.picked === undefined ? PHOTO : options.picked;
  // Registers the controller in the scope of the route just opened, so it is disposed of when that
  // route closes. The test that leaves the editor during an upload depends on this.
  c.navigator.current?.scope.lazyPut(
    EditProfileController,
    () => new EditProfileController(async () => picked),
  );
  const controller = c.navigator.find(EditProfileController);
  // Fills the form from the user record, so a test has to type after this call, not before it.
  controller.initScreen(c);
  return controller;
}

/**
 * A field left out keeps what the record put there, while an empty string clears it. That is how a
 * test tells "unchanged" from "emptied".
 */
function fill(
  controller: EditProfileController,
  fields: { fullName?: string; phone?: string; email?: string; apartment?: string; parking?: string },
): void {
  if (fields.fullName !== undefined) controller.fullName.controller.text = fields.fullName;
  if (fields.phone !== undefined) controller.number.controller.text = fields.phone;
  if (fields.email !== undefined) controller.email.controller.text = fields.email;
  if (fields.apartment !== undefined) controller.houseNumber.controller.text = fields.apartment;
  if (fields.parking !== undefined) controller.parking.controller.text = fields.parking;
}

function errorsOf(controller: EditProfileController) {
  const { fullName, number, email, houseNumber, parking } = controller;
  return {
    fullNameError: fullName.error,
    numberError: number.error,
    emailError: email.error,
    houseNumberError: houseNumber.error,
    parkingError: parking.error,
  };
}

/**
 * The base for the refusal cases: a case names the one line it expects, and the spread requires
 * the others to be empty.
 */
const NO_ERRORS = {
  fullNameError: '',
  numberError: '',
  emailError: '',
  houseNumberError: '',
  parkingError: '',
};

/**
 * Names run from the bottom of the stack to the top, so the open screen is last.
 */
const routeNames = () => c.navigator.stack.map((e) => e.name);

/**
 * The user as the server sends it, with no password and no tokens, which is why the avatar tests
 * check that these survive. An override can also spoil the answer, with a text for the apartment
 * or without the phone.
 */
function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    full_name: 'Olena Koval',
    phone: '380501234567',
    apartment: 15,
    is_enabled: true,
    avatar_url: 'https://kelvara.test/avatars/7.png',
    ...overrides,
  };
}

describe('EditProfileController state', () => {
  // Plus signs are dropped first, wherever they stand, and exactly 12 digits are then put into the
  // mask: 380501234567 becomes +38 (050) 123-45-67. With 10 or 13 digits the mask does not fit and
  // the bare digits are shown, so "+3805012345678" only loses its plus.
  it.each([
    ['a plus and 12 digits', '+380501234567', '+38 (050) 123-45-67'],
    ['12 digits without a plus', '380501234567', '+38 (050) 123-45-67'],
    ['10 digits', '0501234567', '0501234567'],
    ['13 digits after the plus', '+3805012345678', '3805012345678'],
    ['plus signs inside', '+38+050+1234567', '+38 (050) 123-45-67'],
    ['no phone', undefined, ''],
  ])('fills the phone field from %s', async (_case, phone, shown) => {
    const controller = await openEditor({ user: record({ phone }) });
    expect(controller.number.controller.text).toBe(shown);
  });

  it('fills the other fields from the record, and leaves absent values empty', async () => {
    const full = await openEditor();
    expect(full.fullName.controller.text).toBe('Olena Koval');
    expect(full.email.controller.text).toBe('olena@example.com');
    expect(full.houseNumber.controller.text).toBe('15');
    expect(full.parking.controller.text).toBe('4');
    // The controller holds the very record of the user notifier, not a copy.
    expect(full.modelUser).toBe(c.user.modelUser);

    // This second editor replaces c and server, so everything about the first one has to be
    // checked above.
    const empty = await openEditor({
      user: record({ fullName: undefined, email: undefined, apartment: undefined, parking: undefined }),
    });
    expect([
      empty.fullName.controller.text,
      empty.email.controller.text,
      empty.houseNumber.controller.text,
      empty.parking.controller.text,
    ]).toEqual(['', '', '', '']);
  });

  it('trims the fields', async () => {
    const controller = await openEditor();
    fill(controller, {
      fullName: '  Ann Lee ',
      phone: ' +38 (067) 000-11-22 ',
      email: ' a@b.c ',
      parking: ' 9 ',
    });
    // Only the ends are trimmed. The blanks and brackets inside the phone stay in the value and
    // are removed when the request is built.
    expect(
      [controller.fullName, controller.number, controller.email, controller.parking].map((f) => f.value),
    ).toEqual(['Ann Lee', '+38 (067) 000-11-22', 'a@b.c', '9']);
  });
});

describe('EditProfileController save', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends the form-encoded PATCH with the bearer token, the digits and the locale code', async () => {
    // The region part of "uk_UA" is not sent: the body below ends in locale=uk.
    const controller = await openEditor({ locale: 'uk_UA' });
    fill(controller, {
      fullName: 'Ann Lee',
      phone: '+38 (067) 000-11-22',
      email: 'a+b@c.d',
      apartment: '12',
    });
    server.answer({ success: true });
    await controller.onSave();
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req).toMatchObject({ method: 'PATCH', path: 'me' });
    expect(req?.headers.authorization).toBe('Bearer access-1');
    expect(req?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The plus in the email has to be sent as %2B, because a bare plus means a space in a form
    // body; the space in the name is sent as %20. The masked phone is reduced to 380670001122, and
    // parking=4 comes from the record, as the test did not type into that field.
    expect(req?.body).toBe(
      'email=a%2Bb%40c.d&full_name=Ann%20Lee&phone=380670001122&apartment=12&parking=4&locale=uk',
    );
  });

  it('sends the empty pair in place of an empty parking field', async () => {
    const controller = await openEditor();
    // Three blanks trim to nothing, and the pair becomes an empty name with an empty value, so
    // "&=&" stands where "parking=4" would. The other pairs keep their places.
    fill(controller, { parking: '   ' });
    server.answer({ success: true });
    await controller.onSave();
    expect(server.requests[0]?.body).toBe(
      'email=olena%40example.com&full_name=Olena%20Koval&phone=380501234567&apartment=15&=&locale=en',
    );
  });

  it('on success replaces the record by an updated one, stores it, closes both screens and shows the green banner', async () => {
    const controller = await openEditor();
    // Subscribed once the editor is open, so a call can only come from the save.
    const listener = vi.fn();
    c.user.subscribe(listener);
    const before = c.user.modelUser;
    fill(controller, {
      fullName: 'Ann Lee',
      phone: '+38 (067) 000-11-22',
      email: 'a@b.c',
      apartment: '12',
      parking: '',
    });
    server.answer({ success: true });
    await controller.onSave();
    await c.user.settled();
    // The save puts a new record in place and leaves the old one as it was, so a holder of the old
    // record does not see it change underneath.
    expect(c.user.modelUser).not.toBe(before);
    expect(before.fullName).not.toBe('Ann Lee');
    // The apartment text "12" is kept as the number 12, and the emptied parking as undefined
    // rather than an empty text. The password and the token are not in the form and have to be
    // carried over from the old record.
    expect(c.user.modelUser).toMatchObject({
      fullName: 'Ann Lee',
      phone: '380670001122',
      email: 'a@b.c',
      apartment: 12,
      parking: undefined,
      pass: 'secret1',
      accessToken: 'access-1',
    });
    // The record also has to reach the stored data, not just the one in memory.
    expect(c.data.get('modelUser')?.fullName).toBe('Ann Lee');
    expect(listener).toHaveBeenCalled();
    expect(routeNames()).toEqual(['/app']);
    expect(c.navigator.overlays).toEqual([]);
    expect(c.banners).toEqual([{ text: 'Data successfully changed', kind: 'success' }]);
  });

  // Only a text of digits alone becomes the new number: "007" gives 7. With "12a", "12.5" or
  // nothing the record keeps its 15, even though the server accepted the save, and the screens
  // close all the same.
  it.each([
    ['a whole number', '21', 21],
    ['leading zeros', '007', 7],
    ['letters', '12a', 15],
    ['a fraction', '12.5', 15],
    ['an empty field', '', 15],
  ])('an accepted apartment text with %s leaves the record apartment %s', async (_case, text, apartment) => {
    const controller = await openEditor();
    fill(controller, { apartment: text });
    server.answer({ success: true });
    await controller.onSave();
    expect(c.user.modelUser.apartment).toBe(apartment);
    expect(routeNames()).toEqual(['/app']);
  });

  it('shows the green banner in the active language', async () => {
    const controller = await openEditor({ locale: 'ru' });
    server.answer({ success: true });
    await controller.onSave();
    expect(c.banners).toEqual([{ text: 'Данные успешно изменены', kind: 'success' }]);
  });

  // Only the first entry in the answer's order is shown, unlike on the password screen, where all
  // entries are gone through. A key without a field of its own goes under the full name.
  // "constructor" is there because a plain object lookup would find an inherited function under
  // that name instead of nothing.
  it.each([
    ['"email"', { email: 'Taken' }, { emailError: 'Taken' }],
    ['"phone"', { phone: 'Bad phone' }, { numberError: 'Bad phone' }],
    ['"apartment"', { apartment: 'No such flat' }, { houseNumberError: 'No such flat' }],
    ['"parking"', { parking: 'Occupied' }, { parkingError: 'Occupied' }],
    ['"full_name"', { full_name: 'Too short' }, { fullNameError: 'Too short' }],
    ['an unknown key', { locale: 'Unknown locale' }, { fullNameError: 'Unknown locale' }],
    ['a key named like an object property', { constructor: 'Odd' }, { fullNameError: 'Odd' }],
    ['"email" before "phone"', { email: 'Taken', phone: 'Bad phone' }, { emailError: 'Taken' }],
    ['"phone" before "email"', { phone: 'Bad phone', email: 'Taken' }, { numberError: 'Bad phone' }],
    ['no key', {}, {}],
  ])('a refusal with %s shows only the first message under its field', async (_case, errors, shown) => {
    const controller = await openEditor();
    // The name and the parking are changed before the refusal, so the checks below can tell the
    // form from the record: the typed name stays in its field, while the record keeps "Olena
    // Koval" and "4".
    fill(controller, { fullName: 'Typed name', parking: '' });
    server.answer({ success: false, error_description: errors });
    await controller.onSave();
    expect(errorsOf(controller)).toEqual({ ...NO_ERRORS, ...shown });
    expect(controller.fullName.controller.text).toBe('Typed name');
    expect(c.user.modelUser).toMatchObject({ fullName: 'Olena Koval', parking: '4' });
    expect(routeNames()).toEqual(['/app', '/setting', '/editProfile']);
    expect(c.navigator.overlays).toEqual([]);
    expect(c.banners).toEqual([]);
  });

  // A refusal that is a bare text has no keys to match to fields, so it ends like a lost
  // connection: one general banner and no error line.
  it.each<[string, FakeAnswer]>([
    ['a lost connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a refusal that is a text', { success: false, error_description: 'Unauthenticated.' }],
  ])('%s shows the red banner with the overlay removed and the record unchanged', async (_case, answer) => {
    const controller = await openEditor();
    fill(controller, { fullName: 'Ann Lee' });
    server.answer(answer);
    await controller.onSave();
    expect(c.navigator.overlays).toEqual([]);
    // The record must change only after an accepted answer, so the typed "Ann Lee" may not show up
    // in it.
    expect(c.user.modelUser.fullName).toBe('Olena Koval');
    expect(errorsOf(controller)).toEqual(NO_ERRORS);
    expect(routeNames()).toEqual(['/app', '/setting', '/editProfile']);
    expect(c.banners).toEqual([{ kind: 'error', text: 'An error occurred, try again later' }]);
  });
});

describe('EditProfileController avatar', () => {
  afterEach(() => vi.restoreAllMocks());

  it('uploads the picked file as the multipart part "avatar" with the bearer token', async () => {
    const controller = await openEditor();
    server.answer({ success: true, data: userJson() });
    await controller.changePhoto();
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req).toMatchObject({ method: 'POST', path: 'me-avatar' });
    expect(req?.headers.authorization).toBe('Bearer access-1');
    const part = req?.formData?.get('avatar');
    expect(part).toBeInstanceOf(File);
    const file = part as File;
    expect(file.name).toBe('me.png');
    // The part goes out as a plain byte stream, although the picked blob is an image/png.
    expect(file.type).toBe('application/octet-stream');
    // Compares the bytes themselves, since the name and type would look right even for an empty
    // file.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
    expect([...(req?.formData?.keys() ?? [])]).toEqual(['avatar']);
  });

  it('on success stores the new record with the session secrets, closes both screens and banners', async () => {
    const controller = await openEditor();
    server.answer({ success: true, data: userJson() });
    await controller.changePhoto();
    await c.user.settled();
    // The answer brings the avatar address but no password or tokens. Those have to be taken over
    // from the record it replaces, or the resident would lose the session by changing a picture.
    expect(c.user.modelUser).toMatchObject({
      avatarUrl: 'https://kelvara.test/avatars/7.png',
      pass: 'secret1',
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
    });
    // The controller moves on to the new record too, so it does not go on working from the one
    // without the avatar.
    expect(controller.modelUser).toBe(c.user.modelUser);
    // The password and the access token are kept in the credential store under keys of their own,
    // so each is read back separately.
    expect(await c.credentials.get(PASS_CREDENTIAL_KEY)).toBe('secret1');
    expect(await c.credentials.get(ACCESS_TOKEN_CREDENTIAL_KEY)).toBe('access-1');
    expect(routeNames()).toEqual(['/app']);
    expect(c.banners).toEqual([{ text: 'Data successfully changed', kind: 'success' }]);

    // Later requests still carry the resident's token.
    server.answer({ success: true });
    // The call gets no token from the test, so the header must come from the session as it stands
    // after the record was replaced. It is the second request, after the upload at index 0.
    await new Api().account.getWelcomeHome();
    expect(server.requests[1]?.headers.authorization).toBe('Bearer access-1');
  });

  it.each<[string, FakeAnswer]>([
    ['a success', { success: true, data: userJson() }],
    ['a refusal', { success: false, error_description: 'Too big' }],
    ['a lost connection', new TypeError('Failed to fetch')],
  ])('marks the upload as under way until %s ends it', async (_case, answer) => {
    const controller = await openEditor();
    const seen: boolean[] = [];
    // The handler runs while the request is under way, which is the moment to read the flag. One
    // entry in seen also means that there was one upload, and the final false has to hold after a
    // failure as much as after a success.
    server.route('me-avatar', () => {
      seen.push(controller.avatarUploading);
      return answer;
    });
    await controller.changePhoto();
    expect([seen, controller.avatarUploading]).toEqual([[true], false]);
  });

  // Without a file the action ends before the upload, so there is no request, no banner and no
  // going back, and the record is still the same object.
  it('a cancelled gallery sends nothing and changes nothing', async () => {
    const controller = await openEditor({ picked: null });
    const before = c.user.modelUser;
    await controller.changePhoto();
    expect([server.requests, controller.avatarUploading]).toEqual([[], false]);
    expect(c.user.modelUser).toBe(before);
    expect(routeNames()).toEqual(['/app', '/setting', '/editProfile']);
    expect(c.banners).toEqual([]);
  });

  it('a refusal shows the red banner and keeps the editor and the record', async () => {
    const controller = await openEditor({ locale: 'uk' });
    const before = c.user.modelUser;
    // The editor has no field for the key "avatar", so the outcome is the general banner in the
    // active language instead of the server's own words.
    server.answer({ success: false, error_description: { avatar: 'Too big' } });
    await controller.changePhoto();
    expect(c.banners).toEqual([{ text: 'Виникла помилка, спробуйте пізніше', kind: 'error' }]);
    expect(c.user.modelUser).toBe(before);
    expect(routeNames()).toEqual(['/app', '/setting', '/editProfile']);
  });

  // The last two answers report success but carry a user that cannot be read: the apartment is the
  // text "15" instead of a number, or the phone is absent. They count as failures, and the record
  // is not replaced even in part. The message for a picture that is too large gives way to the
  // same general banner.
  it.each<[string, FakeAnswer]>([
    ['a lost connection', new TypeError('Failed to fetch')],
    [
      'a refusal for the size',
      { status: 413, json: { success: false, error_description: 'The picture is too large: at most 5 MB.' } },
    ],
    ['a body that is not JSON', { status: 500, text: 'oops' }],
    ['a user value of the wrong type', { success: true, data: userJson({ apartment: '15' }) }],
    ['a user without the phone', { success: true, data: userJson({ phone: undefined }) }],
  ])('%s shows the red banner and keeps the editor and the record', async (_case, answer) => {
    const controller = await openEditor();
    const before = c.user.modelUser;
    server.answer(answer);
    await controller.changePhoto();
    expect(c.banners).toEqual([{ text: 'An error occurred, try again later', kind: 'error' }]);
    expect(c.user.modelUser).toBe(before);
    expect(routeNames()).toEqual(['/app', '/setting', '/editProfile']);
  });

  it('an upload that ends after the resident left the editor stores the record without going back', async () => {
    const controller = await openEditor();
    // Going back from inside the handler closes the editor after the request was sent and before
    // its answer arrives.
    server.route('me-avatar', () => {
      c.navigator.back();
      return { success: true, data: userJson() };
    });
    await controller.changePhoto();
    // Makes sure that the controller was really gone when the answer came, as the checks below are
    // about that case.
    expect(controller.isDisposed).toBe(true);
    expect(c.user.modelUser.avatarUrl).toBe('https://kelvara.test/avatars/7.png');
    // The usual step back over two screens has to be left out here. The editor is already closed,
    // so it would take settings away from under the resident.
    expect(routeNames()).toEqual(['/app', '/setting']);
    expect(c.banners).toEqual([{ text: 'Data successfully changed', kind: 'success' }]);
  });
});
