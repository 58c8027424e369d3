// State and actions of the password-recovery screen: the code request with its countdown, check and save.
import { ROUTES } from '../../../routes/route_names';
import { FormController } from '../../../controllers/abstract/from_controller';
import { FormField } from '../../../controllers/form_field';
import { shortMessage } from '../../../model/field_errors';
import { asObject } from '../../../model/json_read';
import { Api } from '../../../server/api/api';
import { tx } from '../../../vars/locales';
import { MIN_PASS_LENGTH_CHARS } from '../phone_input';
import { FORGOT_PASS_TEXTS } from './texts';
import { inAppNotification } from '../../../state/banner';

export const COUNTDOWN_TICK_MS = 1000;
export const COUNTDOWN_SECONDS = 60;

export class ForgotPassController extends FormController {
  /** Has no error line: a refused code request looks the same as a sent one. */
  readonly email = new FormField();
  readonly code = new FormField();
  readonly pass = new FormField();
  timerActive = false;
  timerSeconds = COUNTDOWN_SECONDS;
  /** Cancels the running countdown; there is never more than one. */
  timer: (() => void) | undefined = undefined;
  /** The e-mail of the last code request that went out, as sent; the screen shows it masked. */
  codeSentTo: string | undefined = undefined;
  protected override readonly fields = [this.email, this.code, this.pass];

  get buttSendCodeActive(): boolean {
    return this.email.value !== '';
  }

  get buttSaveActive(): boolean {
    return (
      this.email.value !== '' && this.code.value !== '' && this.pass.value.length >= MIN_PASS_LENGTH_CHARS
    );
  }

  readonly onSendCode = async (): Promise<void> => {
    let sent = false;
    const email = this.email.value;
    await this.loadOrReport(async () => {
      // The answer is not read: to the resident a refused request looks the same as a sent code.
      await new Api().auth.resetPassSendEmail(email);
      sent = true;
    });
    if (!sent) return;
    // Kept as it was sent, so editing the field afterwards does not change where the code went.
    this.setState(() => (this.codeSentTo = email));
    this.startCountdown();
  };

  readonly onSave = (): Promise<void> =>
    this.loadOrReport(async () => {
      const [email, code, pass] = [this.email.value, this.code.value, this.pass.value];
      const check = await new Api().auth.resetPassCheckCode(email, code);
      if (check.reply.kind !== 'ok') {
        this.setState(() => (this.code.error = tx(this.c.l, FORGOT_PASS_TEXTS.wrongCode)));
        return;
      }
      const saved = await new Api().auth.resetPassChangeSave(email, code, pass);
      if (saved.reply.kind === 'ok') {
        inAppNotification(this.c, true, tx(this.c.l, FORGOT_PASS_TEXTS.passwordSaved));
        await this.c.navigator.offAllNamed(ROUTES.login);
        return;
      }
      const reason = asObject(saved.json, 'answer').error_description;
      if (typeof reason === 'string') this.setState(() => (this.pass.error = shortMessage(reason)));
    });

  readonly onLogin = (): void => {
    void this.c.navigator.offAllNamed(ROUTES.login);
  };

  /** A new code request starts the minute again from the top instead of running a second countdown. */
  private startCountdown(): void {
    this.stopCountdown();
    this.setState(() => {
      this.timerActive = false;
      this.timerSeconds = COUNTDOWN_SECONDS;
    });
    this.timer = this.disposables.interval(this.onTick, COUNTDOWN_TICK_MS);
  }

  private stopCountdown(): void {
    this.timer?.();
    this.timer = undefined;
  }

  private readonly onTick = (): void => {
    this.setState(() => {
      this.timerSeconds -= 1;
      this.timerActive = true;
      if (this.timerSeconds === 0) {
        this.timerSeconds = COUNTDOWN_SECONDS;
        this.stopCountdown();
        this.timerActive = false;
      }
    });
  };
}
