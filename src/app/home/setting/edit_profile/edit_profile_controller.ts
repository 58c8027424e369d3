// State and actions of the profile editor: the five fields, saving the profile and replacing the avatar.
import { FormController } from '../../../../controllers/abstract/from_controller';
import { FormField } from '../../../../controllers/form_field';
import { firstFieldError } from '../../../../model/field_errors';
import { ModelUser } from '../../../../model/user/model_user';
import { structRefreshedUser } from '../../../../model/user/struct_user';
import { debugLog } from '../../../../platform/debug_log';
import { pickImageFromGallery, type PickedImage } from '../../../../platform/image_picker';
import { Api } from '../../../../server/api/api';
import { phoneDigits, phoneMaskFormatter } from '../../../../vars/phone_mask';
import type { AppContext } from '../../../../state/app_context';
import { tx } from '../../../../vars/locales';
import { wholeNumber } from '../../../../vars/helper';
import { profilePhoneText } from './profile_fields';
import { EDIT_PROFILE_TEXTS } from './texts';
import { describeError } from '../../../../vars/describe_error';
import { inAppNotification } from '../../../../state/banner';

/** The texts the server accepted, as the record takes them afterwards. */
interface SentProfile {
  fullName: string;
  email: string;
  phone: string;
  apartment: string;
  parking?: string;
}

export class EditProfileController extends FormController {
  readonly fullName = new FormField();
  readonly number = new FormField();
  readonly email = new FormField();
  readonly houseNumber = new FormField();
  readonly parking = new FormField();
  /** The signed-in record itself, so the in-place update after a save is what every screen reads. */
  modelUser = new ModelUser();
  readonly phoneFormatters = [phoneMaskFormatter()];
  protected override readonly fields = [
    this.fullName,
    this.number,
    this.email,
    this.houseNumber,
    this.parking,
  ];
  /** Where a server message goes by its key; every key not named here belongs to the full name. */
  private readonly fieldByKey: ReadonlyMap<string, FormField> = new Map([
    ['email', this.email],
    ['phone', this.number],
    ['apartment', this.houseNumber],
    ['parking', this.parking],
  ]);

  /** The gallery is a parameter so tests can stand in for the resident's choice. */
  constructor(private readonly pickImage: () => Promise<PickedImage | null> = pickImageFromGallery) {
    super();
  }

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    // The screen has already drawn the empty fields once, so the filled texts need a redraw.
    this.setState(() => {
      const user = (this.modelUser = c.user.modelUser);
      this.number.controller.text = profilePhoneText(user.phone);
      this.fullName.controller.text = user.fullName ?? '';
      this.email.controller.text = user.email ?? '';
      this.parking.controller.text = user.parking ?? '';
      this.houseNumber.controller.text = user.apartment === undefined ? '' : String(user.apartment);
    });
  }

  readonly onSave = (): Promise<void> => this.loadOrReport(() => this.saveProfile());

  /** Set while a picked photo is on its way: the avatar wears a progress ring, the form stays usable. */
  avatarUploading = false;

  /**
   * Replaces the avatar without the overlay. Any failure shows the error banner and leaves the editor
   * as it was: with no overlay, a silent failure would look as if the tap did nothing, and a photo
   * past the server's size limit may reach the app as a cut connection rather than as the refusal.
   */
  readonly changePhoto = async (): Promise<void> => {
    const failed = (): void => inAppNotification(this.c, false, tx(this.c.l, EDIT_PROFILE_TEXTS.avatarError));
    try {
      const picked = await this.pickImage();
      if (picked === null) return;
      this.setState(() => (this.avatarUploading = true));
      const answer = await new Api().account.uploadAvatar(picked.blob, picked.fileName);
      if (answer.reply.kind !== 'ok') {
        failed();
        return;
      }
      // An answer without a complete record of this resident ends like one that cannot be read.
      const user = structRefreshedUser(answer.reply.data, this.c.user.modelUser);
      this.modelUser = user;
      await this.c.user.setModelUser(user);
      // The upload can outlast the editor; once the resident has left it, going back twice would close
      // screens the resident is now using, so only the banner reports the change.
      if (this.isDisposed) inAppNotification(this.c, true, tx(this.c.l, EDIT_PROFILE_TEXTS.changed));
      else this.closeWithSuccess();
    } catch (error) {
      debugLog(`EditProfileController: avatar change failed: ${describeError(error)}`);
      failed();
    } finally {
      if (this.avatarUploading) this.setState(() => (this.avatarUploading = false));
    }
  };

  /** Sends the form; on success updates the record and closes the editor and the settings screen. */
  private async saveProfile(): Promise<void> {
    const parking = this.parking.value;
    const sent: SentProfile = {
      fullName: this.fullName.value,
      email: this.email.value,
      // The phone as the server knows it: digits only, whatever the mask added.
      phone: phoneDigits(this.number.value),
      apartment: this.houseNumber.value,
      parking: parking === '' ? undefined : parking,
    };
    const answer = await new Api().account.editProfile({ ...sent, locale: this.c.localeManager.localeText });
    if (answer.reply.kind === 'ok') {
      this.updateRecord(sent);
      await this.c.user.setModelUser(this.modelUser);
      this.closeWithSuccess();
      return;
    }
    this.showFieldError(firstFieldError(answer.json), this.fieldByKey, this.fullName);
  }

  private updateRecord(sent: SentProfile): void {
    // The record keeps the apartment as an integer; a text that is none keeps the number it had.
    const apartment = wholeNumber(sent.apartment);
    this.modelUser = this.modelUser.copyWith({
      fullName: sent.fullName,
      email: sent.email,
      phone: sent.phone,
      parking: sent.parking,
      ...(apartment !== undefined && { apartment }),
    });
  }

  private closeWithSuccess(): void {
    this.c.navigator.back(2);
    inAppNotification(this.c, true, tx(this.c.l, EDIT_PROFILE_TEXTS.changed));
  }
}
