// The signed-in resident's own account: welcome text, profile, avatar, saved card, password and removal.
import { ApiBase, encodeFormPairs, type ApiAnswer } from '../api_base';

export interface ProfileForm {
  apartment: string;
  email: string;
  fullName: string;
  /** Absent when the field is empty; an empty pair then stands in its place. */
  parking?: string;
  phone: string;
  /** The interface language code sent with the profile. */
  locale: string;
}

/** Named apart so the home tab can find the kept welcome text before it asks for a fresh one. */
export const WELCOME_PATH = 'welcome';

export class AccountApi extends ApiBase {
  getWelcomeHome(): Promise<ApiAnswer> {
    return this.send(WELCOME_PATH, { req: 'GET' });
  }

  /** The user record as the server has it now; the card screen reads the saved card from it. */
  getMeInfo(): Promise<ApiAnswer> {
    return this.send('me', { req: 'GET' });
  }

  /** Prepares the card provider's page; "data" is its address. */
  addCard(): Promise<ApiAnswer> {
    return this.send('me/card-verification');
  }

  deleteCard(): Promise<ApiAnswer> {
    return this.send('me/card-forgot');
  }

  deleteProfile(): Promise<ApiAnswer> {
    return this.send('remove-account');
  }

  changePass(newPassword: string, currentPassword: string): Promise<ApiAnswer> {
    return this.send('me/change-password', {
      fields: { old_password: currentPassword, new_password: newPassword },
    });
  }

  editProfile(form: ProfileForm): Promise<ApiAnswer> {
    const pairs: Array<readonly [string, string]> = [
      ['email', form.email],
      ['full_name', form.fullName],
      ['phone', form.phone],
      ['apartment', form.apartment],
      form.parking === undefined ? ['', ''] : ['parking', form.parking],
      ['locale', form.locale],
    ];
    return this.sendRaw(
      'me',
      'PATCH',
      new Blob([encodeFormPairs(pairs)], { type: 'application/x-www-form-urlencoded' }),
    );
  }

  uploadAvatar(file: Blob, fileName: string): Promise<ApiAnswer> {
    const form = new FormData();
    form.append('avatar', new Blob([file], { type: 'application/octet-stream' }), fileName);
    return this.sendRaw('me-avatar', 'POST', form);
  }
}
