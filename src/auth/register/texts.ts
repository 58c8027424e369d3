// Visible texts of the registration screen, in English, Russian and Ukrainian.
import type { Tri } from '../../vars/locales';

export const REGISTER_TEXTS = {
  nameHint: ['Full name', 'ФИО', 'ПІБ'],
  emailHint: ['Your email', 'Ваш Email', 'Ваш Email'],
  apartmentHint: ['Apartment number', 'Номер квартиры', 'Номер квартири'],
  passHint: ['Password', 'Пароль', 'Пароль'],
  registerButton: ['Register', 'Зарегистрироваться', 'Зареєструватись'],
  haveAccount: ['Already have an account?', 'Уже есть аккаунт?', 'Вже є акаунт?'],
} as const satisfies Record<string, Tri>;
