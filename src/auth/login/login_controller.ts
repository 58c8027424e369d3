// State and actions of the login screen: the phone and password fields, sign-in and the ways to other forms.
import { AppInputController } from '../../controllers/app_input_controller';
import { FormController } from '../../controllers/abstract/from_controller';
import { isSuccess } from '../../model/json_read';
import { structSignedInUser } from '../../model/user/struct_user';
import { Api } from '../../server/api/api';
import { phoneDigits, phoneMaskFormatter } from '../../ui/text_field/phone_mask';
import { registerRoute } from '../register/register_route';
import { completeSignIn } from '../sign_in';
import { forgotPassRoute } from './forgot_pass/forgot_pass_route';
import { firstFieldError } from './field_error';
import { MASKED_PHONE_LENGTH_CHARS, MIN_PASS_LENGTH_CHARS } from './phone_input';

export class LoginController extends FormController {
  readonly numberController = new AppInputController();
  readonly passController = new AppInputController();
  numberError = '';
  readonly phoneFormatters = [phoneMaskFormatter()];
  protected override readonly errorFields = ['numberError'];

  get number(): string {
    return this.numberController.trimmed;
  }

  get pass(): string {
    return this.passController.trimmed;
  }

  get buttLoginActive(): boolean {
    return this.number.length === MASKED_PHONE_LENGTH_CHARS && this.pass.length >= MIN_PASS_LENGTH_CHARS;
  }

  readonly onLogin = (): Promise<void> =>
    this.loadIfValid(async () => {
      const pass = this.pass;
      // The answer carries the tokens, so it is read here and never handed to the debug log.
      const answer = await new Api().auth.login(phoneDigits(this.number), pass);
      if (isSuccess(answer.json)) {
        await completeSignIn(this.c, structSignedInUser(answer.json, pass));
        return;
      }
      // Whichever field the server names, the message goes under the phone: it is the one error line.
      const error = firstFieldError(answer.json);
      if (error !== undefined) this.setState(() => (this.numberError = error.message));
    });

  readonly onRegister = (): void => {
    void this.c.navigator.offAllNamed(registerRoute.name);
  };

  readonly onForgotPassword = (): void => {
    void this.c.navigator.offAllNamed(forgotPassRoute.name);
  };
}
