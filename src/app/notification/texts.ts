// Texts of the notifications screen in their three forms (English, Russian, Ukrainian).
import type { Tri } from '../../vars/locales';

export const TEXT_NOTIFICATION_TITLE: Tri = ['Notification', 'Уведомления', 'Сповіщення'];
