// State and actions of the password change screen: the three fields, the local checks and the change.
import { AppInputController } from '../../../../controllers/app_input_controller';
import { FormController } from '../../../../controllers/abstract/from_controller';
import { isSuccess } from '../../../../model/json_read';
import { Api } from '../../../../server/api/api';
import { inAppNotification } from '../../../../ui/local_notification/local_notification';
import { tx } from '../../../../vars/locales';
import { allFieldErrors } from './field_errors';
import { CHANGE_PASS_TEXTS } from './texts';

/** Six characters already pass; the too-short text speaks of more than six, but six is the rule. */
export const MIN_NEW_PASS_LENGTH_CHARS = 6;
const OLD_PASS_ERROR_KEY = 'old_password';

export class ChangePassController extends FormController {
  readonly oldPassController = new AppInputController();
  readonly newPassController = new AppInputController();
  readonly repeatPassController = new AppInputController();
  oldPassError = '';
  newPassError = '';
  /** Kept beside the others for the field it belongs to; nothing sets it and the screen shows none. */
  repeatPassError = '';
  protected override readonly errorFields = ['oldPassError', 'newPassError', 'repeatPassError'];

  get oldPass(): string {
    return this.oldPassController.trimmed;
  }

  get newPass(): string {
    return this.newPassController.trimmed;
  }

  get repeatPass(): string {
    return this.repeatPassController.trimmed;
  }

  readonly onSave = async (): Promise<void> => {
    const newPass = this.newPass;
    // The local checks need no server, so they answer at once, without the overlay.
    if (newPass.length < MIN_NEW_PASS_LENGTH_CHARS) {
      this.setState(() => (this.newPassError = tx(this.c.l, CHANGE_PASS_TEXTS.tooShort)));
      return;
    }
    if (newPass !== this.repeatPass) {
      this.setState(() => (this.newPassError = tx(this.c.l, CHANGE_PASS_TEXTS.mismatch)));
      return;
    }
    await this.loadIfValid(() => this.changePass(newPass, this.oldPass));
  };

  private async changePass(newPass: string, oldPass: string): Promise<void> {
    const answer = await new Api().account.changePass(newPass, oldPass);
    if (isSuccess(answer.json)) {
      // The silent sign-in at the next start reads the password that setModelUser keeps.
      const user = this.c.user.modelUser;
      user.pass = newPass;
      await this.c.user.setModelUser(user);
      inAppNotification(this.c, true, tx(this.c.l, CHANGE_PASS_TEXTS.changed));
      this.c.navigator.back(2);
      return;
    }
    const errors = allFieldErrors(answer.json);
    this.setState(() => {
      for (const { key, message } of errors) {
        if (key === OLD_PASS_ERROR_KEY) this.oldPassError = message;
        else this.newPassError = message;
      }
    });
  }
}
