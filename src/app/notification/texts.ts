// Texts of the notifications screen in their three forms (English, Russian, Ukrainian).
import type { Tri } from '../../vars/locales';

export const TEXT_NOTIFICATION_TITLE: Tri = ['Notification', 'Уведомления', 'Сповіщення'];
export const TEXT_NOTIFICATION_EMPTY: Tri = [
  'Oops. Nothing found.',
  'Упс... Ничего не найдено',
  'Упс... Нічого не знайдено',
];
