import { describe, expect, it, vi } from 'vitest';
import { EditProfileController } from '../../app/home/setting/edit_profile/edit_profile_controller';
import { ChangePassController } from '../../app/home/setting/change_pass/change_pass_controller';
import { ForgotPassController } from '../../auth/login/forgot_pass/forgot_pass_controller';
import { LoginController } from '../../auth/login/login_controller';
import { RegisterController } from '../../auth/register/register_controller';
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
    expect(fields).toHaveLength(count);
    fields.forEach((field, i) => (field.error = `message ${i}`));
    const redraw = vi.fn();
    controller.subscribe(redraw);
    controller.onDellError('x');
    expect(fields.map((f) => f.error)).toEqual(fields.map(() => ''));
    expect(redraw).toHaveBeenCalledOnce();
  });
});
