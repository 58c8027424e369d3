// Texts shared by the repair and the concierge screens, in English, Russian and Ukrainian.
import type { Tri } from '../../../vars/locales';

export const TEXT_MY_APPLICATIONS: Tri = ['My applications', 'Мои заявки', 'Мої заявки'];
export const TEXT_COMMENT: Tri = ['Comment', 'Комментарий', 'Коментар'];
export const TEXT_SEND_REQUEST: Tri = ['Send request', 'Отправить заявку', 'Надіслати заявку'];
export const TEXT_APPLICATION_CREATED: Tri = ['Application created', 'Заявка создана', 'Заявку створено'];
export const TEXT_NO_APPLICATIONS: Tri = [
  'You have no requests yet',
  'У вас пока нет заявок',
  'У вас ще немає заявок',
];
export const TEXT_SEGMENTS: Tri = [
  'Catalog or my applications',
  'Каталог или мои заявки',
  'Каталог або мої заявки',
];
