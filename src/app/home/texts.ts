// Texts of the home tab in their three forms (English, Russian, Ukrainian).
import type { Tri } from '../../vars/locales';

export const TEXT_CONTACT: Tri = ['Contact', 'Контакты', 'Контакти'];
export const TEXT_DOCUMENTS: Tri = ['Documents', 'Документы', 'Документи'];
export const TEXT_PASS: Tri = ['Pass', 'Пропуск', 'Перепустка'];
export const TEXT_COMMUNAL: Tri = ['Communal', 'Комуналка', 'Комуналка'];
export const TEXT_SERVICES: Tri = ['Services', 'Услуги', 'Послуги'];
export const TEXT_APPLICATIONS: Tri = ['Applications', 'Заявки', 'Заявки'];
export const TEXT_WELCOME_PHOTO: Tri = ['Welcome photo', 'Фото приветствия', 'Фото привітання'];
/** What the welcome block's placeholder says to a screen reader while the block is on its way. */
export const TEXT_WELCOME_LOADING: Tri = [
  'Loading the welcome text',
  'Загрузка приветствия',
  'Завантаження привітання',
];

/** Shared by the service screens and the repair and concierge forms below the home tab. */
export const TEXT_CATALOG: Tri = ['Catalog', 'Каталог', 'Каталог'];
export const TEXT_DATE: Tri = ['Date', 'Дата', 'Дата'];
export const TEXT_TIME: Tri = ['Time', 'Время', 'Час'];
