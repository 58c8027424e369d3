// Default status and message texts of each notification kind, in the app's three languages.
import type { NotificationTranslation } from './state';

/**
 * Both the list of languages and the order of the answer: notificationTranslations maps over it,
 * so each notification gets its entries as en, ru, uk. A locale added here stops the type check
 * until every text table below has it.
 */
export const NOTIFICATION_LOCALES = ['en', 'ru', 'uk'] as const;
export type NotificationLocale = (typeof NOTIFICATION_LOCALES)[number];

/** The kinds the app knows; the server also stores any other kind as given. */
export const NOTIFICATION_KINDS = ['MASTER', 'CONCIERGE', 'VOTE', 'BILL', 'CUSTOM'] as const;

type Texts = Record<NotificationLocale, { status: string; message: string }>;

/**
 * Keyed by plain string, so a kind from outside NOTIFICATION_KINDS can be looked up too. The
 * compiler therefore does not notice a known kind that has no entry here; it would get the general
 * texts.
 */
const KIND_TEXTS: Record<string, Texts> = {
  MASTER: {
    en: {
      status: 'Repair request accepted',
      message: 'A plumber will come on Thursday between 10:00 and 12:00.',
    },
    ru: { status: 'Заявка на ремонт принята', message: 'Сантехник придёт в четверг с 10:00 до 12:00.' },
    uk: { status: 'Заявку на ремонт прийнято', message: 'Сантехнік прийде в четвер з 10:00 до 12:00.' },
  },
  CONCIERGE: {
    en: { status: 'Pass issued', message: 'Your guest pass for Saturday is ready at the reception.' },
    ru: { status: 'Пропуск оформлен', message: 'Гостевой пропуск на субботу ждёт вас на ресепшене.' },
    uk: {
      status: 'Перепустку оформлено',
      message: 'Гостьова перепустка на суботу чекає на вас на рецепції.',
    },
  },
  VOTE: {
    en: { status: 'New vote', message: 'Vote on the new playground design until the end of the month.' },
    ru: {
      status: 'Новое голосование',
      message: 'Проголосуйте за проект новой детской площадки до конца месяца.',
    },
    uk: {
      status: 'Нове голосування',
      message: 'Проголосуйте за проєкт нового дитячого майданчика до кінця місяця.',
    },
  },
  BILL: {
    en: { status: 'New bill', message: 'The utility bill for last month is ready to pay.' },
    ru: { status: 'Новый счёт', message: 'Счёт за коммунальные услуги за прошлый месяц готов к оплате.' },
    uk: {
      status: 'Новий рахунок',
      message: 'Рахунок за комунальні послуги за минулий місяць готовий до сплати.',
    },
  },
  CUSTOM: {
    en: { status: 'Order ready', message: 'Your cleaning order has been completed.' },
    ru: { status: 'Заказ выполнен', message: 'Ваш заказ на уборку выполнен.' },
    uk: { status: 'Замовлення виконано', message: 'Ваше замовлення на прибирання виконано.' },
  },
};

/**
 * Used for a kind without texts of its own, so such a notification still has a status and a
 * message in each language.
 */
const OTHER_KIND_TEXTS: Texts = {
  en: { status: 'Notice', message: 'A message from the administration.' },
  ru: { status: 'Уведомление', message: 'Сообщение от администрации.' },
  uk: { status: 'Сповіщення', message: 'Повідомлення від адміністрації.' },
};

/** Translations for a kind; a given status or message replaces the default in every language. */
export function notificationTranslations(
  kind: string,
  overrides: { status?: string; message?: string } = {},
): NotificationTranslation[] {
  // The match is exact and case-sensitive: 'BILL' finds its texts, while 'bill' gets the general
  // notice.
  const texts = KIND_TEXTS[kind] ?? OTHER_KIND_TEXTS;
  // Status and message are replaced independently. For 'BILL' with only the status 'Paid' given,
  // all three entries say 'Paid' and keep their own default message. An empty string counts as
  // given, since ?? falls back only on null or undefined.
  return NOTIFICATION_LOCALES.map((locale) => ({
    locale,
    text_status: overrides.status ?? texts[locale].status,
    text_message: overrides.message ?? texts[locale].message,
  }));
}
