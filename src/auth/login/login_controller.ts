// State and actions of the login screen: the phone and password fields, sign-in and the ways to other forms.
import { FormController } from '../../controllers/abstract/from_controller';
import { FormField } from '../../controllers/form_field';
import { firstFieldError } from '../../model/field_errors';
import { isSuccess } from '../../model/json_read';
import { structSignedInUser } from '../../model/user/struct_user';
import { Api } from '../../server/api/api';
import { phoneDigits, phoneMaskFormatter } from '../../ui/text_field/phone_mask';
import { registerRoute } from '../register/register_route';
import { completeSignIn } from '../sign_in';
import { forgotPassRoute } from './forgot_pass/forgot_pass_route';
import { MASKED_PHONE_LENGTH_CHARS, MIN_PASS_LENGTH_CHARS } from './phone_input';

export class LoginController extends FormController {
  readonly number = new FormField();
  /** Has no error line: every refusal is shown under the phone. */
  readonly pass = new FormField();
  readonly phoneFormatters = [phoneMaskFormatter()];
  protected override readonly fields = [this.number, this.pass];

  get buttLoginActive(): boolean {
    return (
      this.number.value.length === MASKED_PHONE_LENGTH_CHARS &&
      this.pass.value.length >= MIN_PASS_LENGTH_CHARS
    );
  }

  readonly onLogin = (): Promise<void> =>
    this.loadOrReport(async () => {
      const pass = this.pass.value;
      // The answer carries the tokens, so it is read here and never handed to the debug log.
      const answer = await new Api().auth.login(phoneDigits(this.number.value), pass);
      if (isSuccess(answer.json)) {
        await completeSignIn(this.c, structSignedInUser(answer.json, pass));
        return;
      }
      // Whichever field the server names, the message goes under the phone: it is the one error line.
      this.showFieldError(firstFieldError(answer.json), new Map(), this.number);
    });

  readonly onRegister = (): void => {
    void this.c.navigator.offAllNamed(registerRoute.name);
  };

  readonly onForgotPassword = (): void => {
    void this.c.navigator.offAllNamed(forgotPassRoute.name);
  };
}
