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
/** A payment that got no answer it could read: it may have been charged, so the list is fetched again. */
export const TEXT_PAYMENT_UNCONFIRMED: Tri = [
  'We could not confirm the payment. Check the archive before paying again.',
  'Не удалось подтвердить оплату. Проверьте архив, прежде чем платить снова.',
  'Не вдалося підтвердити оплату. Перевірте архів, перш ніж платити знову.',
];
