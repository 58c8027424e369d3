// State and actions of the login screen: the phone and password fields, sign-in and the ways to other forms.
import { AppInputController } from '../../controllers/app_input_controller';
import { FormController } from '../../controllers/abstract/from_controller';
import { answerData, isSuccess, optText } from '../../model/json_read';
import { structUserData } from '../../model/user/struct_user_data';
import { Api } from '../../server/api/api';
import { phoneMaskFormatter } from '../../ui/text_field/phone_mask';
import { firstFieldError } from './field_error';
import { MASKED_PHONE_LENGTH_CHARS, MIN_PASS_LENGTH_CHARS, phoneDigits } from './phone_input';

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
        const data = answerData(answer.json);
        await structUserData(this.c, data.user, {
          login: true,
          pass,
          accessToken: optText(data, 'access_token'),
          refreshToken: optText(data, 'refresh_token'),
        });
        return;
      }
      // Whichever field the server names, the message goes under the phone: it is the one error line.
      const error = firstFieldError(answer.json);
      if (error !== undefined) this.setState(() => (this.numberError = error.message));
    });

  readonly onRegister = (): void => {
    void this.c.navigator.offAllNamed('/register');
  };

  readonly onForgotPassword = (): void => {
    void this.c.navigator.offAllNamed('/forgotPass');
  };
}
