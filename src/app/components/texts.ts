// Texts of the main shell's top bar and bottom menu in their three forms (English, Russian, Ukrainian).
import type { Tri } from '../../vars/locales';

export const TEXT_APARTMENT: Tri = ['app', 'кв.', 'кв.'];
/** Shown in lower case after the apartment number. */
export const TEXT_PARKING: Tri = ['Parking', 'Паркинг', 'Паркінг'];
export const TEXT_NOTIFICATIONS_BUTTON: Tri = ['Notifications', 'Уведомления', 'Сповіщення'];
export const TEXT_SETTINGS_BUTTON: Tri = ['Settings', 'Настройки', 'Налаштування'];

export const TEXT_TAB_MENU: Tri = ['Menu', 'Меню', 'Меню'];
export const TEXT_TAB_NEWS: Tri = ['News', 'Новости', 'Новини'];
export const TEXT_TAB_CHAT: Tri = ['Chat', 'Чат', 'Чат'];
export const TEXT_TAB_CART: Tri = ['Cart', 'Корзина', 'Кошик'];
export { TEXT_NO_CONNECTION as TEXT_OFFLINE } from '../../controllers/texts';
