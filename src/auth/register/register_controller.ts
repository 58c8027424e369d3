// State and actions of the registration screen: five fields, the registration request and its field errors.
import { ROUTES } from '../../routes/route_names';
import { FormController } from '../../controllers/abstract/from_controller';
import { FormField } from '../../controllers/form_field';
import { firstFieldError } from '../../model/field_errors';
import { ModelUser } from '../../model/user/model_user';
import { Api } from '../../server/api/api';
import { phoneDigits, phoneMaskFormatter } from '../../vars/phone_mask';
import { completeSignIn } from '../sign_in';
import { MASKED_PHONE_LENGTH_CHARS, MIN_PASS_LENGTH_CHARS } from '../login/phone_input';
import { wholeNumber } from '../../vars/helper';

export class RegisterController extends FormController {
  readonly name = new FormField();
  readonly number = new FormField();
  readonly email = new FormField();
  readonly numberHouse = new FormField();
  readonly pass = new FormField();
  readonly phoneFormatters = [phoneMaskFormatter()];
  protected override readonly fields = [this.name, this.number, this.email, this.numberHouse, this.pass];
  /** Server field name → its field; any name not listed is taken as the phone's. */
  private readonly fieldByKey: ReadonlyMap<string, FormField> = new Map([
    ['email', this.email],
    ['full_name', this.name],
    ['password', this.pass],
    ['apartment', this.numberHouse],
  ]);

  get buttLoginActive(): boolean {
    return (
      this.number.value.length === MASKED_PHONE_LENGTH_CHARS &&
      this.pass.value.length >= MIN_PASS_LENGTH_CHARS &&
      this.name.value !== '' &&
      this.email.value !== '' &&
      this.numberHouse.value !== ''
    );
  }

  readonly onRegister = (): Promise<void> =>
    this.loadOrReport(async () => {
      const [name, number, email, numberHouse, pass] = [
        this.name.value,
        this.number.value,
        this.email.value,
        this.numberHouse.value,
        this.pass.value,
      ];
      const answer = await new Api().auth.register({
        apartment: numberHouse,
        email,
        fullName: name,
        phone: phoneDigits(number),
        password: pass,
      });
      if (answer.reply.kind === 'ok') {
        const apartment = wholeNumber(numberHouse);
        // The server accepted an apartment the app cannot keep as a number: keep nothing rather than a half record.
        if (apartment === undefined) return;
        // The masked phone is kept as typed; the silent sign-in at start turns it back into digits.
        const record = new ModelUser({ phone: number, pass, fullName: name, email, apartment });
        await completeSignIn(this.c, record, false);
        return;
      }
      this.showFieldError(firstFieldError(answer.json), this.fieldByKey, this.number);
    });

  readonly onLogin = (): void => {
    void this.c.navigator.offAllNamed(ROUTES.login);
  };
}
