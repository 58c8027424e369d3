// State and actions of the password change screen: the three fields, the local checks and the change.
import { FormController } from '../../../../controllers/abstract/from_controller';
import { FormField } from '../../../../controllers/form_field';
import { allFieldErrors } from '../../../../model/field_errors';
import { Api } from '../../../../server/api/api';
import { tx } from '../../../../vars/locales';
import { CHANGE_PASS_TEXTS } from './texts';
import { inAppNotification } from '../../../../state/banner';

/** Six characters already pass; the too-short text speaks of more than six, but six is the rule. */
export const MIN_NEW_PASS_LENGTH_CHARS = 6;
const OLD_PASS_ERROR_KEY = 'old_password';

export class ChangePassController extends FormController {
  readonly oldPass = new FormField();
  readonly newPass = new FormField();
  /** Nothing sets its error line: a mismatch is shown under the new password. */
  readonly repeatPass = new FormField();
  protected override readonly fields = [this.oldPass, this.newPass, this.repeatPass];

  readonly onSave = async (): Promise<void> => {
    const newPass = this.newPass.value;
    // The local checks need no server, so they answer at once, without the overlay.
    if (newPass.length < MIN_NEW_PASS_LENGTH_CHARS) {
      this.setState(() => (this.newPass.error = tx(this.c.l, CHANGE_PASS_TEXTS.tooShort)));
      return;
    }
    if (newPass !== this.repeatPass.value) {
      this.setState(() => (this.newPass.error = tx(this.c.l, CHANGE_PASS_TEXTS.mismatch)));
      return;
    }
    await this.loadOrReport(() => this.changePass(newPass, this.oldPass.value));
  };

  private async changePass(newPass: string, oldPass: string): Promise<void> {
    const answer = await new Api().account.changePass(newPass, oldPass);
    if (answer.reply.kind === 'ok') {
      // The silent sign-in at the next start reads the password that setModelUser keeps.
      await this.c.user.setModelUser(this.c.user.modelUser.copyWith({ pass: newPass }));
      inAppNotification(this.c, true, tx(this.c.l, CHANGE_PASS_TEXTS.changed));
      this.c.navigator.back(2);
      return;
    }
    const errors = allFieldErrors(answer.json);
    this.setState(() => {
      for (const { key, message } of errors) {
        if (key === OLD_PASS_ERROR_KEY) this.oldPass.error = message;
        else this.newPass.error = message;
      }
    });
  }
}
