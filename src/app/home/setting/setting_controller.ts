// Actions of the settings screen: the four menu rows, profile editing, sign-out and account deletion.
import { ROUTES, type RouteName } from '../../../routes/route_names';
import { signOutLocally } from '../../../auth/sign_out';
import { FormController } from '../../../controllers/abstract/from_controller';
import { Api } from '../../../server/api/api';
import { tx } from '../../../vars/locales';
import { deletionText } from './setting_lines';
import {
  TEXT_DELETE_PROFILE,
  TEXT_DELETION_TITLE,
  TEXT_ERROR,
  TEXT_EXIT,
  TEXT_PROFILE_DELETED,
  TEXT_SIGN_OUT_TEXT,
  TEXT_SIGN_OUT_TITLE,
} from './texts';
import { inAppNotification } from '../../../state/banner';
import { DELETE_ICON } from '../../../vars/pictures';

export const SIGN_OUT_SHEET_HEIGHT_PX = 310;
export const DELETION_SHEET_HEIGHT_PX = 450;

/** The saved-card screen's route. */
export const SETT_CARD_ROUTE: RouteName | undefined = ROUTES.card;

export class SettingController extends FormController {
  readonly onEditProfile = (): void => this.open(ROUTES.editProfile);
  readonly onChangePass = (): void => this.open(ROUTES.changePass);
  readonly onCard = (): void => this.open(SETT_CARD_ROUTE);
  readonly onChangeLang = (): void => this.open(ROUTES.changeLang);

  readonly onExit = (): void => {
    const l = this.c.l;
    this.c.sheets.confirm({
      height: SIGN_OUT_SHEET_HEIGHT_PX,
      title: tx(l, TEXT_SIGN_OUT_TITLE),
      text: tx(l, TEXT_SIGN_OUT_TEXT),
      textConfirm: tx(l, TEXT_EXIT),
      onConfirm: () => void this.signOut(),
    });
  };

  readonly onDeleteProfile = (): void => {
    const l = this.c.l;
    this.c.sheets.confirm({
      height: DELETION_SHEET_HEIGHT_PX,
      title: tx(l, TEXT_DELETION_TITLE),
      text: deletionText(l, this.c.user.modelUser),
      textConfirm: tx(l, TEXT_DELETE_PROFILE),
      iconConfirm: DELETE_ICON,
      onConfirm: () => void this.deleteAccount(),
    });
  };

  /** Local only: the language in box "configs" stays, so the login screen keeps the resident's language. */
  async signOut(): Promise<void> {
    await this.leaveAccount();
  }

  /** A refusal keeps the sheet open, so the resident can confirm again or cancel. */
  async deleteAccount(): Promise<void> {
    await this.loadIfValid(async () => {
      const answer = await new Api().account.deleteProfile();
      if (answer.reply.kind !== 'ok') {
        inAppNotification(this.c, false, tx(this.c.l, TEXT_ERROR));
        return;
      }
      inAppNotification(this.c, true, tx(this.c.l, TEXT_PROFILE_DELETED));
      await this.leaveAccount();
    });
  }

  /** Replacing every route also removes the sheet, and leaves nothing signed-in below the login screen. */
  private leaveAccount(): Promise<void> {
    return signOutLocally(this.c);
  }

  private open(route: RouteName | undefined): void {
    if (route !== undefined) void this.c.navigator.toNamed(route);
  }
}
