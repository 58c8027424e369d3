// Texts the cart and the utility bills share, in their three forms (English, Russian, Ukrainian).
import type { Tri } from '../../vars/locales';

export const TEXT_ARCHIVE: Tri = ['Archive', 'Архив', 'Архів'];
export const TEXT_PAY: Tri = ['Pay', 'Оплатить', 'Сплатити'];
export const TEXT_PAYMENT: Tri = ['Payment', 'платеж', 'платіж'];
export const TEXT_PAYMENT_DONE: Tri = [
  'Payment was successfu',
  'Оплата прошла успешно',
  'Оплата пройшла успішно',
];
