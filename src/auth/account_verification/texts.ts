// Visible texts of the verification screen, in English, Russian and Ukrainian.
import type { Tri } from '../../vars/locales';

export const VERIFICATION_TEXTS = {
  title: [
    'You have successfully registered!',
    'вы успешно зарегистрировались!',
    'ви успішно зареєструвалися!',
  ],
  waiting: [
    'An administrator will contact you shortly.',
    'В самое ближайшее время администратор свяжется с Вами',
    "Найближчим часом адміністратор зв'яжеться з Вами",
  ],
  back: ['back', 'Назад', 'Назад'],
} as const satisfies Record<string, Tri>;
