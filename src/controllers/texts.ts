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
/** An action asked for while the service cannot be reached; also the start of the line over kept content. */
export const TEXT_NO_CONNECTION: Tri = ['No connection', 'Нет соединения', "Немає з'єднання"];
