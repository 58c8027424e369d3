// Texts of the cart and its archive in their three forms (English, Russian, Ukrainian).
import type { Tri } from '../../vars/locales';

export const TEXT_MORE_ABOUT: Tri = [
  'More about the service',
  'Подробнее об услуге',
  'Більш детально про послугу',
];
export const TEXT_PRICE_PER_UNIT: Tri = ['Price per unit', 'Цена за единицу', 'Вартість за одиницю'];
export const TEXT_TOTAL_PRICE: Tri = ['Total price', 'Общая цена', 'Загальна вартість'];
export const TEXT_QUANTITY: Tri = ['quantity', 'Количество', 'Кількість'];
/** Names of the counter's picture buttons for screen readers. */
export const TEXT_ONE_MORE: Tri = ['One more', 'На одну больше', 'На одну більше'];
export const TEXT_ONE_LESS: Tri = ['One less', 'На одну меньше', 'На одну менше'];
export const TEXT_REMOVE_ITEM: Tri = ['Remove from cart', 'Удалить из корзины', 'Видалити з кошика'];
