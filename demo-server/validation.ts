// Normalises and checks the phone, e-mail, apartment and password texts that the forms send.

export const PHONE_DIGITS = 12;
export const MIN_PASSWORD_LENGTH = 6;
/** Keeps the apartment a safe integer however many digits are typed. */
const MAX_APARTMENT_DIGITS = 6;

/** The app sends the 12 digits, but the silent sign-in may send the masked form it stored. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export function isValidPhone(digits: string): boolean {
  return digits.length === PHONE_DIGITS;
}

export function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** The apartment as a whole number, or null when the text is not one. */
export function parseApartment(text: string): number | null {
  const re = new RegExp(`^\\d{1,${MAX_APARTMENT_DIGITS}}$`);
  return re.test(text) ? Number(text) : null;
}

export function isLongEnoughPassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}

export const MESSAGES = {
  fullNameRequired: 'The full name field is required.',
  phoneInvalid: 'The phone must be 12 digits.',
  phoneTaken: 'The phone has already been taken.',
  emailInvalid: 'The email must be a valid email address.',
  emailTaken: 'The email has already been taken.',
  apartmentInvalid: 'The apartment must be a number.',
  passwordShort: `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
  loginFailed: 'Incorrect phone number or password',
  grantTypeUnsupported: 'The grant type is not supported.',
  codeInvalid: 'The code is invalid or has expired.',
  oldPasswordWrong: 'The current password is incorrect.',
  newPasswordShort: `The new password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
  avatarNotPicture: 'The avatar must be a PNG, JPEG, GIF or WebP picture.',
} as const;
