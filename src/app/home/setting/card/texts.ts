// Texts of the saved-card screen and the card page screen in their three forms (en, ru, uk).
import type { Tri } from '../../../../vars/locales';

export const TEXT_CARD_TITLE: Tri = ['Personal cabinet', 'Личный кабинет', 'Особистий кабінет'];
export const TEXT_NO_CARDS: Tri = [
  'You have no cards added',
  'У вас нет добавленых карт',
  'Ви не маєте доданих карток',
];
export const TEXT_ADD_CARD: Tri = ['Add Card', 'Добавить карту', 'Додати картку'];
export const TEXT_DELETE_CARD: Tri = ['Delete card', 'Удалить карту', 'Видалити картку'];
export const TEXT_VISA: Tri = ['Visa card', 'Карта Visa', 'Картка Visa'];
export const TEXT_MASTERCARD: Tri = ['Mastercard card', 'Карта Mastercard', 'Картка Mastercard'];
export const TEXT_CARD_PAGE: Tri = ['Card page', 'Страница карты', 'Сторінка картки'];
export const TEXT_CARD_PAGE_LOADING: Tri = [
  'Loading the card page',
  'Загрузка страницы карты',
  'Завантаження сторінки картки',
];
/** The removal sheet's question; the card's last four digits and "?" follow. */
export const TEXT_REMOVE_CARD_QUESTION: Tri = [
  'Remove the card ending in',
  'Удалить карту, которая заканчивается на',
  'Видалити картку, що закінчується на',
];
export const TEXT_REMOVE_CARD_TEXT: Tri = [
  'Payments will not be possible until a card is added again.',
  'Оплата будет недоступна, пока вы снова не добавите карту.',
  'Оплата буде недоступна, доки ви знову не додасте картку.',
];
export const TEXT_CARD_REMOVED: Tri = ['The card has been removed', 'Карта удалена', 'Картку видалено'];
