// Normalises and checks the phone, e-mail, apartment and password texts that the forms send.
import type { Translations } from './language';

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

/** The refusals of the forms, in every language the app speaks; the English ones are what the app shows in English. */
export const MESSAGES = {
  fullNameRequired: {
    en: 'The full name field is required.',
    ru: 'Поле «Полное имя» обязательно для заполнения.',
    uk: 'Поле «Повне ім’я» обов’язкове для заповнення.',
  },
  phoneInvalid: {
    en: 'The phone must be 12 digits.',
    ru: 'Телефон должен состоять из 12 цифр.',
    uk: 'Телефон має складатися з 12 цифр.',
  },
  phoneTaken: {
    en: 'The phone has already been taken.',
    ru: 'Этот телефон уже занят.',
    uk: 'Цей телефон уже зайнятий.',
  },
  emailInvalid: {
    en: 'The email must be a valid email address.',
    ru: 'Укажите действительный адрес электронной почты.',
    uk: 'Вкажіть дійсну адресу електронної пошти.',
  },
  emailTaken: {
    en: 'The email has already been taken.',
    ru: 'Этот адрес электронной почты уже занят.',
    uk: 'Ця адреса електронної пошти вже зайнята.',
  },
  apartmentInvalid: {
    en: 'The apartment must be a number.',
    ru: 'Номер квартиры должен быть числом.',
    uk: 'Номер квартири має бути числом.',
  },
  passwordShort: {
    en: `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
    ru: `Пароль должен содержать не менее ${MIN_PASSWORD_LENGTH} символов.`,
    uk: `Пароль має містити щонайменше ${MIN_PASSWORD_LENGTH} символів.`,
  },
  loginFailed: {
    en: 'Incorrect phone number or password',
    ru: 'Неверный номер телефона или пароль',
    uk: 'Невірний номер телефону або пароль',
  },
  grantTypeUnsupported: {
    en: 'The grant type is not supported.',
    ru: 'Этот способ входа не поддерживается.',
    uk: 'Цей спосіб входу не підтримується.',
  },
  codeInvalid: {
    en: 'The code is invalid or has expired.',
    ru: 'Код неверен или срок его действия истёк.',
    uk: 'Код невірний або термін його дії минув.',
  },
  oldPasswordWrong: {
    en: 'The current password is incorrect.',
    ru: 'Текущий пароль указан неверно.',
    uk: 'Поточний пароль вказано невірно.',
  },
  newPasswordShort: {
    en: `The new password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
    ru: `Новый пароль должен содержать не менее ${MIN_PASSWORD_LENGTH} символов.`,
    uk: `Новий пароль має містити щонайменше ${MIN_PASSWORD_LENGTH} символів.`,
  },
  avatarNotPicture: {
    en: 'The avatar must be a PNG, JPEG, GIF or WebP picture.',
    ru: 'Аватар должен быть изображением PNG, JPEG, GIF или WebP.',
    uk: 'Аватар має бути зображенням PNG, JPEG, GIF або WebP.',
  },
} as const satisfies Record<string, Translations>;
