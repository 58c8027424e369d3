// Texts of the service catalogue and the service details screen in their three forms (en, ru, uk).
import type { Tri } from '../../../vars/locales';

/**
 * The screen tests find headings and buttons by the exact English form, this one included, so a
 * change of wording there has to be made in the tests as well.
 */
export const TEXT_SELECTED_SERVICES: Tri = ['Selected services', 'Избранные услуги', 'Уподобані послуги'];
export const TEXT_MY_RESERVATIONS: Tri = ['My reservations', 'Мои брони', 'Мої броні'];
export const TEXT_CANCELED: Tri = ['Canceled', 'Отменено', 'Скасовано'];
/**
 * Names the action, not the state: it is read out while the catalogue is shown, and TEXT_SHOW_ALL
 * takes its place in the favourites.
 */
export const TEXT_SHOW_FAVOURITES: Tri = ['Show favourites', 'Показать избранное', 'Показати уподобані'];
export const TEXT_SHOW_ALL: Tri = ['Show all services', 'Показать все услуги', 'Показати всі послуги'];
/**
 * Label of a row's heart for a service that is not yet a favourite; once it is marked the button
 * is found by TEXT_REMOVE_FAVOURITE.
 */
export const TEXT_ADD_FAVOURITE: Tri = ['Add to favourites', 'Добавить в избранное', 'Додати до уподобаних'];
export const TEXT_REMOVE_FAVOURITE: Tri = [
  'Remove from favourites',
  'Убрать из избранного',
  'Прибрати з уподобаних',
];
export const TEXT_SEARCH_SERVICES: Tri = ['Search services', 'Поиск услуг', 'Пошук послуг'];
export const TEXT_SEARCH_RESERVATIONS: Tri = ['Search reservations', 'Поиск бронирований', 'Пошук бронювань'];
/**
 * Used only for an empty result of a search; a list that is empty without one keeps the general
 * text.
 */
export const TEXT_NOTHING_FOUND_SEARCH: Tri = [
  'Nothing was found for this search.',
  'По этому запросу ничего не найдено.',
  'За цим запитом нічого не знайдено.',
];
/**
 * Accessible name of the switch as a whole; its two halves carry their own labels.
 */
export const TEXT_SEGMENTS: Tri = ['Catalog or reservations', 'Каталог или брони', 'Каталог або броні'];

/**
 * The heart of the details screen keeps this one label whether the service is marked or not,
 * unlike the hearts of the catalogue.
 */
export const TEXT_FAVOURITE: Tri = ['Favourite', 'Избранное', 'Уподобане'];
export const TEXT_NEED_ALL_DATA: Tri = [
  'Need to fill in all data',
  'Нужно заполнить все данные',
  'Необхідно заповнити всі дані',
];
/** Shown after a booking, the same Ukrainian word in every language. */
export const TEXT_BOOKED: Tri = ['Оплачено', 'Оплачено', 'Оплачено'];
export const TEXT_ADD_TO_CALENDAR: Tri = ['Add to calendar', 'Добавить в календарь', 'Додати до календаря'];
export const TEXT_ADDED_TO_CART: Tri = [
  'Data added to Cart',
  'Дані додано до корзини',
  'Дані додано до кошика',
];
/**
 * Shares the bottom button of the details screen with TEXT_CANCEL_BOOKING: this form for a
 * service, the other for a booking.
 */
export const TEXT_ADD_TO_CART: Tri = ['Add to Cart', 'Добавить в корзину', 'Додати до кошика'];
export const TEXT_CANCEL_BOOKING: Tri = ['Cancel', 'Отменить', 'Скасувати'];
export const TEXT_BOOKING_CANCELED: Tri = [
  'Booking canceled',
  'Бронирование отменено',
  'Бронювання скасовано',
];
/**
 * Only the Russian form holds a line break.
 */
export const TEXT_CART_SHEET_TITLE: Tri = [
  'Your order has been successfully added to cart',
  'Ваш заказ успешно добавлен\nв корзину',
  'Ваше замовлення успішно додано до кошика',
];
export const TEXT_CART_SHEET_TEXT: Tri = [
  'Go to cart to pay or continue shopping',
  'Перейдите в корзину для оплаты или продолжите покупки',
  'Перейдіть до кошика для оплати або продовжіть покупки',
];
export const TEXT_GO_TO_CART: Tri = ['Go to cart', 'Перейти в корзину', 'Перейти до кошика'];
export const TEXT_CONTINUE_SHOPPING: Tri = ['Continue shopping', 'Продолжить покупки', 'Продовжити покупки'];
