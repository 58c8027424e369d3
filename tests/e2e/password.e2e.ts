// Journeys of the password change: the form in each language, the local checks, refusals and the new sign-in.
import { describe, expect, it } from 'vitest';
import { requestsTo, type Phone } from './harness';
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
  recordShownRoutes,
  routesShown,
  screenTitle,
  startSignedIn,
  topBar,
  whenIdle,
  type LanguageCode,
} from './steps_settings';

/**
 * The tuple type of `labels` fixes their order, because openPasswordScreen turns them into the
 * current, new and confirm fields by position. `hints` must follow the same order, as they are
 * compared with the inputs from top to bottom.
 */
interface PasswordTexts {
  row: string;
  title: string;
  labels: [current: string, fresh: string, confirm: string];
  hints: string[];
  save: string;
}

/**
 * The Record type makes the compiler ask for an entry for each language code. Labels and hints are
 * kept apart since they are not always the same text: the third English field is labelled "Confirm
 * password" but hints "Repeat new password".
 */
const TEXTS: Record<LanguageCode, PasswordTexts> = {
  en: {
    row: 'Change password',
    title: 'Changing the password',
    labels: ['Current password', 'New password', 'Confirm password'],
    hints: ['Current password', 'New password', 'Repeat new password'],
    save: 'Save',
  },
  ru: {
    row: 'Изменить пароль',
    title: 'Изменения пароля',
    labels: ['Текущий пароль', 'Новый пароль', 'Подтверждение пароля'],
    hints: ['Текущий пароль', 'Новый пароль', 'Повторите новый пароль'],
    save: 'Сохранить',
  },
  uk: {
    row: 'Змінити пароль',
    title: 'Зміна пароля',
    labels: ['Поточний пароль', 'Новий пароль', 'Підтвердження пароля'],
    hints: ['Поточний пароль', 'Новий пароль', 'Повторіть новий пароль'],
    save: 'Зберегти',
  },
};

/**
 * Holds no blanks of its own, so the one added while typing below can be told apart from it, and
 * at 14 characters it clears the length check.
 */
const NEW_PASSWORD = 'quiet-garden-7';

const harness = journeyHarness();

/**
 * Signs in, goes through the settings and hands back the screen with its three fields and the Save
 * button. `code` must be the language the phone was made with: the row, labels and button are
 * found by their visible text, so a mismatch ends in a timeout.
 */
async function openPasswordScreen(phone: Awaited<ReturnType<typeof phoneIn>>, code: LanguageCode = 'en') {
  await startSignedIn(phone);
  await openSettings(phone.page);
  const screen = await openFromSettings(phone.page, TEXTS[code].row, '/changePass');
  // map() gives back a plain array, so the tuple's fixed length is lost to the compiler. The three
  // labels guarantee the three values, which is what the `!` marks below rely on.
  const [current, fresh, confirm] = TEXTS[code].labels.map((label) => field(screen, label));
  const save = screen.getByRole('button', { name: TEXTS[code].save, exact: true });
  return { screen, current: current!, fresh: fresh!, confirm: confirm!, save };
}

describe('password form', () => {
  it.each(LANGUAGES.map((l) => l.code))('starts empty and hidden in %s', async (code) => {
    const phone = await phoneIn(harness, code);
    const form = await openPasswordScreen(phone, code);
    expect(await screenTitle(form.screen).textContent()).toBe(TEXTS[code].title);
    const inputs = form.screen.locator('.text-field__entry');
    // Reads the inputs once and does not wait, which works because the title was already found.
    // Each input becomes a triple, so the first one in English must give ['Current password',
    // 'password', '']: the hint, the hiding type and no text.
    expect(
      await inputs.evaluateAll((all: HTMLInputElement[]) => all.map((i) => [i.placeholder, i.type, i.value])),
    ).toEqual(TEXTS[code].hints.map((hint) => [hint, 'password', '']));
    await form.save.waitFor();
    await phone.screenshot(`change_password_${code}`);
  });

  it('has no serious accessibility findings', async () => {
    const phone = await phoneIn(harness, 'en');
    await openPasswordScreen(phone);
    await expectNoSeriousAxeFindings(phone.page);
  });

  // The first pair agrees, so only its length of five can be the reason for the refusal. The
  // second pair has six and seven characters, so only the difference can be.
  it.each([
    // Six characters already pass the length check, so this pair reaches the agreement check.
    ['too short', '12345', '12345', 'Password must have more than 6 characters'],
    ['different', '123456', '1234567', 'Password does not match'],
  ])('refuses a new password that is %s without asking the server', async (_case, fresh, repeat, message) => {
    const phone = await phoneIn(harness, 'en');
    const form = await openPasswordScreen(phone);
    // The current password is the right one here, which leaves the new one as the only cause of
    // the message.
    await form.current.input.fill(OLENA.password);
    await form.fresh.input.fill(fresh);
    await form.confirm.input.fill(repeat);
    await form.save.click();
    await form.fresh.error.getByText(message, { exact: true }).waitFor();
    expect(await form.current.error.count()).toBe(0);
    // Asked after the message is on screen, when the press on Save has been dealt with; asked
    // earlier, an empty list would prove nothing.
    expect(await requestsTo(harness, 'me/change-password')).toEqual([]);
  });
});

/** The password of each sign-in the phone sent, oldest first. */
async function sentPasswords(phone: Phone): Promise<string[]> {
  return (await phone.sentTo('login')).map((r) => (JSON.parse(r.body) as { password: string }).password);
}

describe('changing the password', () => {
  it('sends both passwords, then signs in silently with the new one after a restart', async () => {
    const phone = await phoneIn(harness, 'en');
    const form = await openPasswordScreen(phone);
    await form.current.input.fill(OLENA.password);
    // Blanks around the new password are not part of it.
    await form.fresh.input.fill(`${NEW_PASSWORD} `);
    await form.confirm.input.fill(NEW_PASSWORD);
    await form.save.click();

    await banner(phone.page, 'success').getByText('Password successfully changed', { exact: true }).waitFor();
    await topBar(phone.page).getByText(OLENA.fullName).waitFor();
    await onlyRequestTo(harness, 'me/change-password');
    // The server's log masks passwords; the phone's own record shows what it sent.
    const [change] = await phone.sentTo('me/change-password');
    // Comparing the raw text pins the order of the keys as well as the values. The field held
    // "quiet-garden-7 " and the body must hold "quiet-garden-7", so the blank is cut off before
    // sending, and it must not upset the agreement with the repeated password either.
    expect([change?.method, change?.body]).toEqual([
      'POST',
      JSON.stringify({ old_password: OLENA.password, new_password: NEW_PASSWORD }),
    ]);

    // Recording has to begin before the restart, or the first screens of the new start would be
    // missed.
    await recordShownRoutes(phone);
    await phone.restart();
    await topBar(phone.page).getByText(OLENA.fullName).waitFor();
    // The first entry is the sign-in made before the change, the second the silent one of the
    // restart. An old password in second place would mean that the phone had not stored the new
    // one.
    expect(await sentPasswords(phone)).toEqual([OLENA.password, NEW_PASSWORD]);
    // A login screen shown even briefly during the restart would add an entry to this list.
    expect(await routesShown(phone.page)).toEqual(['/app']);
  });

  it('shows the server message under the current password when it is wrong', async () => {
    const phone = await phoneIn(harness, 'en');
    const form = await openPasswordScreen(phone);
    await form.current.input.fill('not-my-password');
    // Long enough and repeated exactly, so the local checks let the form through and the refusal
    // has to come from the server.
    await form.fresh.input.fill(NEW_PASSWORD);
    await form.confirm.input.fill(NEW_PASSWORD);
    await form.save.click();

    await form.current.error.getByText('The current password is incorrect.', { exact: true }).waitFor();
    // count() answers at once without waiting, so the checks for things that must be absent come
    // after the page has settled.
    await whenIdle(phone.page);
    expect(await form.fresh.error.count()).toBe(0);
    expect(await form.current.input.getAttribute('aria-invalid')).toBe('true');
    // The refusal leaves the typed text in place, so the user has to correct only the wrong field.
    expect(await form.fresh.input.inputValue()).toBe(NEW_PASSWORD);
    expect(await banner(phone.page, 'success').count()).toBe(0);
    await phone.screenshot('change_password_refused_en');
    // The error line sits on white here, where the lighter red would not read.
    await expectNoSeriousAxeFindings(phone.page);

    // Typing in any field takes the message away.
    await form.confirm.input.pressSequentially('x');
    await form.current.error.waitFor({ state: 'detached' });

    // The stored password did not change: the next start still signs in with the old one.
    await phone.restart();
    await topBar(phone.page).getByText(OLENA.fullName).waitFor();
    // Two equal entries: the sign-in at the beginning and the silent one after the restart.
    // NEW_PASSWORD in second place would mean that the refused change had been stored anyway.
    expect(await sentPasswords(phone)).toEqual([OLENA.password, OLENA.password]);
  });
});
