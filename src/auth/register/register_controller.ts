// State and actions of the registration screen: five fields, the registration request and its field errors.
import { AppInputController } from '../../controllers/app_input_controller';
import { FormController } from '../../controllers/abstract/from_controller';
import { isSuccess } from '../../model/json_read';
import { ModelUser } from '../../model/user/model_user';
import { Api } from '../../server/api/api';
import { phoneDigits, phoneMaskFormatter } from '../../ui/text_field/phone_mask';
import { loginRoute } from '../login/login_route';
import { completeSignIn } from '../sign_in';
import { firstFieldError } from '../login/field_error';
import { MASKED_PHONE_LENGTH_CHARS, MIN_PASS_LENGTH_CHARS } from '../login/phone_input';
import { wholeNumber } from '../../vars/helper';

type RegisterErrorField = 'nameError' | 'numberError' | 'emailError' | 'numberHouseError' | 'passError';

/** Server field name → error line; any name not listed is taken as the phone's. */
const ERROR_FIELD_BY_KEY: ReadonlyMap<string, RegisterErrorField> = new Map([
  ['email', 'emailError'],
  ['full_name', 'nameError'],
  ['password', 'passError'],
  ['apartment', 'numberHouseError'],
]);

export class RegisterController extends FormController {
  readonly nameController = new AppInputController();
  readonly numberController = new AppInputController();
  readonly emailController = new AppInputController();
  readonly numberHouseController = new AppInputController();
  readonly passController = new AppInputController();
  nameError = '';
  numberError = '';
  emailError = '';
  numberHouseError = '';
  passError = '';
  readonly phoneFormatters = [phoneMaskFormatter()];
  protected override readonly errorFields: readonly RegisterErrorField[] = [
    'nameError',
    'numberError',
    'emailError',
    'numberHouseError',
    'passError',
  ];

  get name(): string {
    return this.nameController.trimmed;
  }

  get number(): string {
    return this.numberController.trimmed;
  }

  get email(): string {
    return this.emailController.trimmed;
  }

  get numberHouse(): string {
    return this.numberHouseController.trimmed;
  }

  get pass(): string {
    return this.passController.trimmed;
  }

  get buttLoginActive(): boolean {
    return (
      this.number.length === MASKED_PHONE_LENGTH_CHARS &&
      this.pass.length >= MIN_PASS_LENGTH_CHARS &&
      this.name !== '' &&
      this.email !== '' &&
      this.numberHouse !== ''
    );
  }

  readonly onRegister = (): Promise<void> =>
    this.loadIfValid(async () => {
      const { number, pass, name, email, numberHouse } = this;
      const answer = await new Api().auth.register({
        apartment: numberHouse,
        email,
        fullName: name,
        phone: phoneDigits(number),
        password: pass,
      });
      if (isSuccess(answer.json)) {
        const apartment = wholeNumber(numberHouse);
        // The server accepted an apartment the app cannot keep as a number: keep nothing rather than a half record.
        if (apartment === undefined) return;
        // The masked phone is kept as typed; the silent sign-in at start turns it back into digits.
        const record = new ModelUser({ phone: number, pass, fullName: name, email, apartment });
        await completeSignIn(this.c, record, false);
        return;
      }
      const error = firstFieldError(answer.json);
      if (error === undefined) return;
      const field = ERROR_FIELD_BY_KEY.get(error.key) ?? 'numberError';
      this.setState(() => (this[field] = error.message));
    });

  readonly onLogin = (): void => {
    void this.c.navigator.offAllNamed(loginRoute.name);
  };
}
