// Texts of the shared blocks in their three forms (English, Russian, Ukrainian).
import type { Tri } from '../vars/locales';

export const TEXT_BACK: Tri = ['Back', 'Назад', 'Назад'];
export const TEXT_LOADING: Tri = ['Loading', 'Загрузка', 'Завантаження'];
export const TEXT_CANCEL: Tri = ['Cancel', 'Отменить', 'Скасувати'];
export const TEXT_SHOW_PASSWORD: Tri = ['Show password', 'Показать пароль', 'Показати пароль'];
export const TEXT_HIDE_PASSWORD: Tri = ['Hide password', 'Скрыть пароль', 'Сховати пароль'];
export const TEXT_PICTURE_FAILED: Tri = [
  'Picture could not be loaded',
  'Не удалось загрузить изображение',
  'Не вдалося завантажити зображення',
];
export const TEXT_NOTHING_FOUND: Tri = [
  'Oops. Nothing found.',
  'Упс... Ничего не найдено',
  'Упс... Нічого не знайдено',
];
/** Under a list that could not be loaded (no connection, an answer that cannot be read). */
export const TEXT_LIST_FAILED: Tri = [
  'The list could not be loaded',
  'Не удалось загрузить список',
  'Не вдалося завантажити список',
];
export const TEXT_TOO_LONG: Tri = [
  'This text is too long to show in full.',
  'Этот текст слишком длинный, чтобы показать его целиком.',
  'Цей текст задовгий, щоб показати його повністю.',
];
export const TEXT_SCREEN_NOT_LOADED: Tri = [
  'The screen could not be loaded',
  'Не удалось загрузить экран',
  'Не вдалося завантажити екран',
];
export const TEXT_SCREEN_NOT_LOADED_HINT: Tri = [
  'Check the connection and try again.',
  'Проверьте соединение и попробуйте еще раз.',
  "Перевірте з'єднання та спробуйте ще раз.",
];
/** The name of the pull-to-refresh drop while its refresh runs. */
export const TEXT_REFRESHING: Tri = ['Refreshing', 'Обновление', 'Оновлення'];
export const TEXT_TRY_AGAIN: Tri = ['Try again', 'Попробовать еще раз', 'Спробувати ще раз'];
export { TEXT_NO_CONNECTION } from '../controllers/texts';
/** Followed by the time (and the date, when not today) of the answer a kept list shows. */
export const TEXT_AS_OF: Tri = ['as of', 'по состоянию на', 'станом на'];
