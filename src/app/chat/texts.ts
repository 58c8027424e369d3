// Texts of the chat tab in their three forms (English, Russian, Ukrainian).
import type { Tri } from '../../vars/locales';

/** The hint of the message box, shown followed by "...". */
export const TEXT_CHAT_HINT: Tri = ['Message', 'Сообщение', 'Повідомлення'];
/** Author of every message that is not the resident's own, followed by ", " and the time. */
export const TEXT_CHAT_ADMINISTRATOR: Tri = ['Administrator', 'Администратор', 'Адміністратор'];
export const TEXT_CHAT_TODAY: Tri = ['Today', 'Сегодня', 'Сьогодні'];
/** Accessible name of the send button, which shows only its arrow. */
export const TEXT_CHAT_SEND: Tri = ['Send', 'Отправить', 'Надіслати'];
/** The thin line over the list while the live stream is away and being tried again. */
export const TEXT_CHAT_CONNECTING: Tri = ['Connecting…', 'Подключение…', 'Підключення…'];
