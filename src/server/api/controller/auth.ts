// Sign-in, registration and the three password-recovery steps; every body carries "language": "ru".
import { ApiBase, type ApiAnswer } from '../api_base';

/**
 * Goes into the body of each request this class sends, whatever language the interface shows.
 */
const SERVER_LANGUAGE = 'ru';

export class AuthApi extends ApiBase {
  /**
   * Overrides the base class's flag for the whole group, so sign-in, registration and the recovery
   * steps all run with it off.
   */
  protected override readonly renewsSession = false;

  login(phone: string, password: string): Promise<ApiAnswer> {
    return this.send('login', {
      fields: { grant_type: 'phone', phone, password, language: SERVER_LANGUAGE },
    });
  }

  register(fields: {
    email: string;
    fullName: string;
    password: string;
    phone: string;
    apartment: string;
  }): Promise<ApiAnswer> {
    // The one call in this class that passes authToken as false.
    return this.send('registration', {
      authToken: false,
      fields: {
        email: fields.email,
        full_name: fields.fullName,
        password: fields.password,
        phone: fields.phone,
        language: SERVER_LANGUAGE,
        apartment: fields.apartment,
      },
    });
  }

  resetPassSendEmail(email: string): Promise<ApiAnswer> {
    return this.send('reset-password', { fields: { email, language: SERVER_LANGUAGE } });
  }

  resetPassCheckCode(email: string, code: string): Promise<ApiAnswer> {
    return this.send('check-code', { fields: { email, code, language: SERVER_LANGUAGE } });
  }

  /**
   * Last recovery step. The class keeps nothing between steps, so the caller must hold the email
   * and code and pass both again with the new password.
   */
  resetPassChangeSave(email: string, code: string, password: string): Promise<ApiAnswer> {
    return this.send('change-password', { fields: { email, code, password, language: SERVER_LANGUAGE } });
  }
}
