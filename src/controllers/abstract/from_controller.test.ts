/*
 * Checks two rules the form controllers share: a keystroke clears every error line with one
 * redraw, and a request that fails without a refusal ends in one red banner with no overlay left
 * open. Both suites run from tables whose factories build a new controller for each case, so no
 * form's state reaches another. The failure suite gives the controller a fake context and a fake
 * fetch, starts the action, then moves a fake clock by the request time limit before it looks at
 * overlays and banners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditProfileController } from '../../app/home/setting/edit_profile/edit_profile_controller';
import { ChangePassController } from '../../app/home/setting/change_pass/change_pass_controller';
import { ForgotPassController } from '../../auth/login/forgot_pass/forgot_pass_controller';
import { LoginController } from '../../auth/login/login_controller';
import { RegisterController } from '../../auth/register/register_controller';
import { makeFakeContext, TEST_BASE_URL } from '../../test_support/fake_context';
import { installFakeFetch, NO_ANSWER, type FakeAnswer } from '../../test_support/fake_fetch';
import { REQUEST_TIME_LIMIT_MS } from '../../vars/time_limit';
import { FormField } from '../form_field';
import type { FormController } from './from_controller';

/** Every form field a controller holds, found by looking, so a field left out of its form shows here. */
const formFieldsOf = (controller: FormController): FormField[] =>
  Object.values(controller).filter((v): v is FormField => v instanceof FormField);

describe('form controllers', () => {
  it.each<[string, () => FormController, number]>([
    ['login', () => new LoginController(), 2],
    ['registration', () => new RegisterController(), 5],
    ['password recovery', () => new ForgotPassController(), 3],
    ['password change', () => new ChangePassController(), 3],
    ['profile', () => new EditProfileController(), 5],
  ])('%s: any keystroke empties every error line and redraws', (_form, make, count) => {
    const controller = make();
    const fields = formFieldsOf(controller);
    // The count keeps the check from passing on nothing: with no fields found, the comparison of
    // error lines below would hold between two empty arrays.
    expect(fields).toHaveLength(count);
    fields.forEach((field, i) => (field.error = `message ${i}`));
    const redraw = vi.fn();
    controller.subscribe(redraw);
    controller.onDellError('x');
    expect(fields.map((f) => f.error)).toEqual(fields.map(() => ''));
    // `onDellError` empties the fields inside a single `setState`, so a form with five fields
    // still redraws once.
    expect(redraw).toHaveBeenCalledOnce();
  });
});

describe('a form whose request fails without a refusal', () => {
  afterEach(() => vi.useRealTimers());

  // The action takes `never` so that functions for different controller classes fit one table; the
  // call further down casts its controller to match.
  const forms: Array<[string, () => FormController, (ctl: never) => Promise<void>]> = [
    ['login', () => new LoginController(), (ctl: LoginController) => ctl.onLogin()],
    ['registration', () => new RegisterController(), (ctl: RegisterController) => ctl.onRegister()],
    ['the code request', () => new ForgotPassController(), (ctl: ForgotPassController) => ctl.onSendCode()],
    ['the new password', () => new ForgotPassController(), (ctl: ForgotPassController) => ctl.onSave()],
    ['the profile', () => new EditProfileController(), (ctl: EditProfileController) => ctl.onSave()],
    [
      'the password change',
      () => {
        const ctl = new ChangePassController();
        ctl.newPass.controller.text = ctl.repeatPass.controller.text = 'newpass1';
        return ctl;
      },
      (ctl: ChangePassController) => ctl.onSave(),
    ],
  ];
  const failures: Array<[string, FakeAnswer]> = [
    ['no connection', new TypeError('Failed to fetch')],
    ['no answer in time', NO_ANSWER],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ];

  // Six forms times three failures give 18 cases, so a form added to the table meets each failure.
  it.each(
    forms.flatMap(([form, make, act]) =>
      failures.map(([failure, answer]) => [form, failure, make, act, answer] as const),
    ),
  )('%s with %s shows the red banner and lifts the overlay', async (_form, _failure, make, act, answer) => {
    // Faked before the action starts, since a timer set on the real clock would not move with the
    // advance below.
    vi.useFakeTimers();
    const c = await makeFakeContext({ locale: 'uk' });
    installFakeFetch(TEST_BASE_URL).answer(answer);
    const controller = make();
    controller.initScreen(c);
    // Not awaited here: with `NO_ANSWER` the action cannot end until the clock has moved, so
    // waiting at this point would hang the test.
    const done = act(controller as never);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await done;
    expect(c.navigator.overlays).toEqual([]);
    expect(c.banners).toEqual([{ kind: 'error', text: 'Виникла помилка, спробуйте пізніше' }]);
  });
});
