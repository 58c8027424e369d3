// Journeys of the profile editor: the filled form in each language, saving, server refusals and the avatar.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AVATAR_FILE, solidPng } from './fixtures/small_png';
import { PHONE_HINT, requestsTo, shownRoute } from './harness';
import { journeyHarness } from './journey';
import {
  banner,
  expectNoSeriousAxeFindings,
  field,
  LANGUAGES,
  OLENA,
  onlyRequestTo,
  openFromSettings,
  openSettings,
  phoneIn,
  screenTitle,
  startSignedIn,
  topBar,
  topBarLines,
  whenIdle,
  type LanguageCode,
} from './steps_settings';

/**
 * `labels` and `hints` run in the order of the form: name, phone, e-mail, apartment, parking. They
 * are compared as whole lists, so a field that is added or moved needs the same change in each
 * language and in FILLED.
 */
interface ProfileTexts {
  editButton: string;
  title: string;
  changeAvatar: string;
  labels: string[];
  hints: string[];
  save: string;
  changed: string;
}

/**
 * PHONE_HINT is shared by the three languages because the phone mask is not translated, while the
 * other hints are written out for each of them.
 */
const TEXTS: Record<LanguageCode, ProfileTexts> = {
  en: {
    editButton: 'Edit profile',
    title: 'Personal cabinet',
    changeAvatar: 'Change avatar',
    labels: ['Full name', 'Phone number', 'Email', 'Apartment', 'Parking'],
    hints: [
      'Last Name, First Name, Middle Name',
      PHONE_HINT,
      'Your email',
      'Apartment number',
      'Number parking',
    ],
    save: 'Save',
    changed: 'Data successfully changed',
  },
  ru: {
    editButton: 'Редактировать профиль',
    title: 'Личный кабинет',
    changeAvatar: 'Изменить фото',
    labels: ['ФИО', 'Номер телефона', 'Email', 'Квартира', 'Паркинг'],
    hints: ['Фамилия, Имя, Отчество', PHONE_HINT, 'Ваш Email', 'Номер квартиры', 'Номер Паркинга'],
    save: 'Сохранить',
    changed: 'Данные успешно изменены',
  },
  uk: {
    editButton: 'Редагувати профіль',
    title: 'Особистий кабінет',
    changeAvatar: 'Змінити фото',
    labels: ['ПІБ', 'Номер телефону', 'Email', 'Квартира', 'Паркінг'],
    hints: ["Прізвище, Ім'я, По-батькові", PHONE_HINT, 'Ваш Email', 'Номер квартири', 'Номер Паркінга'],
    save: 'Зберегти',
    changed: 'Дані успішно змінені',
  },
};

/** The seed record as the form shows it: the stored 12 phone digits come back in the mask. */
const FILLED = [OLENA.fullName, '+38 (050) 123-45-67', OLENA.email, OLENA.apartment, OLENA.parking];

const harness = journeyHarness();

/**
 * Expects a phone that is already signed in and shows the shell. The editor is reached through the
 * settings, so two screens lie above the shell afterwards, and leaving by hand takes two presses
 * on back. `code` must match the phone's language, since the button is found by its text.
 */
async function openEditor(page: Page, code: LanguageCode = 'en') {
  await openSettings(page);
  return openFromSettings(page, TEXTS[code].editButton, '/editProfile');
}

describe('profile form', () => {
  it.each(LANGUAGES.map((l) => l.code))('is filled from the record in %s', async (code) => {
    const t = TEXTS[code];
    const phone = await phoneIn(harness, code);
    await startSignedIn(phone);
    const editor = await openEditor(phone.page, code);
    expect(await screenTitle(editor).textContent()).toBe(t.title);
    await editor.getByRole('button', { name: t.changeAvatar, exact: true }).waitFor();
    // allTextContents() does not wait for elements, so it relies on the title and the avatar
    // button having been found first. Comparing lists checks the order and the number of the
    // fields too.
    expect(await editor.locator('.text-field__title').allTextContents()).toEqual(t.labels);
    const inputs = editor.locator('.text-field__entry');
    expect(await inputs.evaluateAll((all: HTMLInputElement[]) => all.map((i) => i.placeholder))).toEqual(
      t.hints,
    );
    // The values are the same in each language: only the labels and hints around the record are
    // translated.
    expect(await inputs.evaluateAll((all: HTMLInputElement[]) => all.map((i) => i.value))).toEqual(FILLED);
    await editor.getByRole('button', { name: t.save, exact: true }).waitFor();
    await phone.screenshot(`edit_profile_${code}`);
  });

  it('has no serious accessibility findings', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    await openEditor(phone.page);
    await expectNoSeriousAxeFindings(phone.page);
  });
});

describe('saving the profile', () => {
  it('clears the parking place when its field is emptied', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const editor = await openEditor(phone.page);
    await field(editor, 'Parking').input.fill('');
    await editor.getByRole('button', { name: 'Save', exact: true }).click();

    // The banner is awaited first because it tells that the save was accepted; the routes and the
    // top bar are read after that.
    await banner(phone.page, 'success').getByText(TEXTS.en.changed, { exact: true }).waitFor();
    await whenIdle(phone.page);
    // Back on the shell: the editor and the settings screen both closed.
    expect(await phone.page.locator('.route').evaluateAll((r) => r.map((e) => e.dataset.route))).toEqual([
      '/app',
    ]);
    // The blank after 42 belongs to the expected text. With a parking place the line reads "app 42
    // / parking P-17"; without one the part from the slash on goes and the blank before it stays.
    // allTextContents() keeps blanks, so it has to be written here.
    expect(await topBarLines(phone.page).allTextContents()).toEqual([OLENA.fullName, 'app 42 ']);
    await phone.screenshot('profile_saved_without_parking_en');

    const patch = await onlyRequestTo(harness, 'me');
    expect(patch.method).toBe('PATCH');
    expect(patch.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // `\S+` asks for at least one character after "Bearer ", so a request without a token fails
    // here, while the token's value is left open.
    expect(patch.headers.authorization).toMatch(/^Bearer \S+$/);
    // The raw body pins the order and the encoding: "@" goes as %40, a blank as %20 and not as a
    // plus, and the phone as 12 bare digits without its mask. No parking key is sent; an empty
    // pair stands between the apartment and the locale.
    expect(patch.body).toBe(
      'email=olena%40example.com&full_name=Olena%20Kovalenko&phone=380501234567&apartment=42&=&locale=en',
    );

    // Opens the settings afresh to see that they show the changed record too. nth() counts from
    // zero, so nth(1) is the second of the resident's lines.
    const settings = await openSettings(phone.page);
    expect(await settings.locator('.setting-screen__resident-lines > .read-text').nth(1).textContent()).toBe(
      'app 42 ',
    );
  });

  it('shows only the first refused field and keeps the record as it was', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const editor = await openEditor(phone.page);
    const phoneField = field(editor, 'Phone number');
    const email = field(editor, 'Email');
    // Both fields are made wrong in one go, which gives the server two reasons to refuse and lets
    // the test see that one message is shown.
    await phoneField.input.fill('');
    await email.input.fill('not-an-email');
    await editor.getByRole('button', { name: 'Save', exact: true }).click();

    // The server names the phone before the e-mail; only the phone's message is shown.
    await phoneField.error.getByText('The phone must be 12 digits.', { exact: true }).waitFor();
    await whenIdle(phone.page);
    // Counted over the whole editor, so a second message under the e-mail or any other field would
    // fail here.
    expect(await editor.locator('.text-field__error').count()).toBe(1);
    expect(await email.input.inputValue()).toBe('not-an-email');
    expect(await banner(phone.page, 'success').count()).toBe(0);
    await phone.screenshot('edit_profile_refused_en');

    // Typing anywhere takes the message away.
    await email.input.pressSequentially('x');
    await phoneField.error.waitFor({ state: 'detached' });

    // Going back shows what the phone still holds. The settings must list the stored e-mail and
    // not the "not-an-email" typed a moment ago.
    await editor.locator('.struct-screen__back').click();
    const settings = shownRoute(phone.page, '/setting');
    await settings.getByText(OLENA.email, { exact: true }).waitFor();
    await settings.locator('.struct-screen__back').click();
    await topBar(phone.page).waitFor();
    // Both lines are compared in full, so the parking place P-17 must have survived the refused
    // save as well.
    expect(await topBarLines(phone.page).allTextContents()).toEqual([
      OLENA.fullName,
      'app 42 / parking P-17',
    ]);
  });
});

describe('changing the avatar', () => {
  it('uploads the picked picture and shows it in the top bar, also after a restart', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const editor = await openEditor(phone.page);
    // The wait is set up before the click and left without await. Set up after the click, it could
    // miss the event; awaited here, it would block the click that causes it.
    const chooser = phone.page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'Change avatar', exact: true }).click();
    await (await chooser).setFiles(AVATAR_FILE);

    await banner(phone.page, 'success').getByText(TEXTS.en.changed, { exact: true }).waitFor();
    // Asks for the loaded state of the picture, so an avatar that is still being fetched does not
    // match yet.
    const avatar = topBar(phone.page).locator('.top-widget-info__avatar .photo-load--loaded img');
    await avatar.waitFor();
    const src = await avatar.getAttribute('src');
    // "media" follows harness.url directly, so that address has to end with a slash. The picture's
    // name must consist of hex digits, which shows that the server gave it a name of its own.
    expect(src).toMatch(new RegExp(`^${harness.url}media/avatars/[0-9a-f]+\\.png$`));
    // Waits until the banner has gone, so that it does not appear in the screenshot of the top
    // bar.
    await banner(phone.page, 'success').waitFor({ state: 'detached' });
    await phone.screenshot('avatar_in_top_bar_en');

    const [upload] = await requestsTo(harness, 'me-avatar');
    expect(upload?.method).toBe('POST');
    // The boundary differs between requests, so the pattern stops right after its name.
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.headers.authorization).toMatch(/^Bearer \S+$/);
    // The log holds a summary of the multipart body under `parts`, which the cast makes readable.
    // A list of exactly one entry shows that the picture travels alone, and the byte count shows
    // that it arrived whole.
    expect((upload as { parts?: unknown } | undefined)?.parts).toEqual([
      {
        name: 'avatar',
        filename: AVATAR_FILE.name,
        type: 'application/octet-stream',
        sizeBytes: AVATAR_FILE.buffer.length,
      },
    ]);

    // The new record kept the password: the restart signs in by itself and the avatar comes back.
    await phone.restart();
    // The locator is built again from phone.page after the restart, so it does not depend on the
    // page from before. The same address as earlier shows that the avatar came back from the saved
    // record.
    const restored = topBar(phone.page).locator('.top-widget-info__avatar .photo-load--loaded img');
    await restored.waitFor();
    expect(await restored.getAttribute('src')).toBe(src);
  });

  // `as const` keeps the codes as the literals "en" and "uk", which phoneIn and TEXTS accept as
  // language codes; plain strings would not compile. The filler behind the small PNG adds 6 × 1024
  // × 1024 = 6291456 bytes, which is past 5 MB whether a megabyte is counted in thousands or in
  // 1024s.
  it.each([
    ['en', 'An error occurred, try again later'],
    ['uk', 'Виникла помилка, спробуйте пізніше'],
  ] as const)('shows the error banner in %s for a photo over the size limit', async (code, text) => {
    // A photo taken at full quality: past the server's 5 MB, so the upload is refused while it is sent.
    const photo = {
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: Buffer.concat([solidPng(8, [0x20, 0x80, 0xf0]), Buffer.alloc(6 * 1024 * 1024, 0x11)]),
    };
    const phone = await phoneIn(harness, code);
    await startSignedIn(phone);
    const editor = await openEditor(phone.page, code);
    const chooser = phone.page.waitForEvent('filechooser');
    // tap() works only in a browser context with touch switched on, unlike the click() used in the
    // other avatar tests.
    await editor.getByRole('button', { name: TEXTS[code].changeAvatar, exact: true }).tap();
    await (await chooser).setFiles(photo);

    await banner(phone.page, 'error').getByText(text, { exact: true }).waitFor();
    await phone.screenshot(`avatar_too_large_${code}`);
    // A failed upload leaves the editor open, and its picture is still the built-in one: the new
    // photo must not be shown before the server has taken it.
    expect(await shownRoute(phone.page, '/editProfile').isVisible()).toBe(true);
    expect(await editor.locator('.edit-profile__avatar img').getAttribute('src')).toBe('picture/avatar.png');
    // Refused before the body was read, so it never reached the request log.
    expect(await requestsTo(harness, 'me-avatar')).toEqual([]);
  });

  it('sends nothing when the gallery is closed without a pick, and a later pick still works', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const editor = await openEditor(phone.page);
    const changeAvatar = editor.getByRole('button', { name: 'Change avatar', exact: true });
    const cancelled = phone.page.waitForEvent('filechooser');
    await changeAvatar.click();
    // An empty list stands for a gallery closed without a choice.
    await (await cancelled).setFiles([]);
    expect(await editor.locator('.edit-profile__avatar img').getAttribute('src')).toBe('picture/avatar.png');

    // A wait for an event settles once, so the second opening needs a new one, again made before
    // the click.
    const picked = phone.page.waitForEvent('filechooser');
    await changeAvatar.click();
    await (await picked).setFiles(AVATAR_FILE);
    await banner(phone.page, 'success').getByText(TEXTS.en.changed, { exact: true }).waitFor();
    // One upload after two openings: the empty pick sent nothing and the real one was sent once.
    // The banner before it makes sure that the upload has been answered.
    expect(await requestsTo(harness, 'me-avatar')).toHaveLength(1);
  });
});
