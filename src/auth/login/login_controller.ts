// State and actions of the login screen: the phone and password fields, sign-in and the ways to other forms.
import { ROUTES } from '../../routes/route_names';
import { FormController } from '../../controllers/abstract/from_controller';
import { FormField } from '../../controllers/form_field';
import { browserNetworkStatus, type NetworkStatus } from '../../platform/network_status';
import type { AppContext } from '../../state/app_context';
import { NO_CONNECTION, silentSignIn } from '../load/session_restore';
import { firstFieldError } from '../../model/field_errors';
import { structSignedInUser } from '../../model/user/struct_user';
import { AuthApi } from '../../server/api/controller/auth';
import { phoneDigits, phoneMaskFormatter } from '../../vars/phone_mask';
import { completeSignIn } from '../sign_in';
import { MASKED_PHONE_LENGTH_CHARS, MIN_PASS_LENGTH_CHARS } from './phone_input';

/** How often the screen tries the silent sign-in again while it says "No connection". */
export const NO_CONNECTION_RETRY_MS = 15_000;

export class LoginController extends FormController {
  /** The start screen got no answer: the screen says so and signs in by itself once the network is back. */
  noConnection = false;
  /** A silent sign-in is on its way: the timer and the network's return never send two. */
  private retrying = false;
  readonly number = new FormField();
  /** Has no error line: every refusal is shown under the phone. */
  readonly pass = new FormField();
  readonly phoneFormatters = [phoneMaskFormatter()];
  protected override readonly fields = [this.number, this.pass];

  /** The device's network is a parameter so tests can take it down and bring it back. */
  constructor(private readonly network: NetworkStatus = browserNetworkStatus) {
    super();
  }

  override onInit(): void {
    this.noConnection = this.argument === NO_CONNECTION;
  }

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    if (!this.noConnection) return;
    // The network's return is one cue; a server that was slow or down at start gives none, so a timer
    // tries as well, until a sign-in has been answered either way.
    this.disposables.add(
      this.network.watch((online) => {
        if (online) void this.retrySilentSignIn();
      }),
    );
    this.disposables.interval(() => void this.retrySilentSignIn(), NO_CONNECTION_RETRY_MS);
  }

  /** Only while the resident has typed nothing: a half-typed form is the resident's to send. */
  private async retrySilentSignIn(): Promise<void> {
    if (!this.noConnection || this.retrying || this.isDisposed) return;
    if (this.number.value !== '' || this.pass.value !== '') return;
    this.retrying = true;
    try {
      const outcome = await silentSignIn(this.c);
      if (outcome !== 'signedIn' && !this.isDisposed)
        this.setState(() => (this.noConnection = outcome === 'noAnswer'));
    } finally {
      this.retrying = false;
    }
  }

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
      const answer = await new AuthApi().login(phoneDigits(this.number.value), pass);
      if (answer.reply.kind === 'ok') {
        await completeSignIn(this.c, structSignedInUser(answer.json, pass));
        return;
      }
      // Whichever field the server names, the message goes under the phone: it is the one error line.
      this.showFieldError(firstFieldError(answer.json), new Map(), this.number);
    });

  readonly onRegister = (): void => {
    void this.c.navigator.offAllNamed(ROUTES.register);
  };

  readonly onForgotPassword = (): void => {
    void this.c.navigator.offAllNamed(ROUTES.forgotPass);
  };
}
