// Texts of the banners that controllers show for every screen alike, in their three forms.
import type { Tri } from '../vars/locales';

/** The red banner of a failure that is not the server's refusal: no connection, no answer, no sense. */
export const TEXT_TRY_LATER: Tri = [
  'An error occurred, try again later',
  'Возникла ошибка, попробуйте позже',
  'Виникла помилка, спробуйте пізніше',
];
export const TEXT_SESSION_ENDED: Tri = [
  'Your session has ended, please sign in again',
  'Сеанс завершён, войдите снова',
  'Сеанс завершено, увійдіть знову',
];
