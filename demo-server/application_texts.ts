// The refusal messages of the repair and concierge forms, in the resident's interface language.
import type { Locale } from './applications_state';

/**
 * Holds the wording of each refusal in three languages and picks one by message key and interface
 * language. The length limit is written into its own message, so the number and the text change
 * together.
 */
export const MAX_DESCRIPTION_CHARS = 1000;

/**
 * The satisfies clause makes a message lacking a language a compile error, while the keys stay
 * literal for the type below.
 */
const MESSAGES = {
  descriptionRequired: {
    en: 'The description field is required.',
    ru: 'Поле «Комментарий» обязательно для заполнения.',
    uk: 'Поле «Коментар» обовʼязкове для заповнення.',
  },
  descriptionTooLong: {
    en: `The description may not be greater than ${MAX_DESCRIPTION_CHARS} characters.`,
    ru: `Комментарий не может быть длиннее ${MAX_DESCRIPTION_CHARS} символов.`,
    uk: `Коментар не може бути довшим за ${MAX_DESCRIPTION_CHARS} символів.`,
  },
  plannedDateInvalid: {
    en: 'The planned date does not match the format dd.mm.yyyy h:mm.',
    ru: 'Дата не соответствует формату дд.мм.гггг ч:мм.',
    uk: 'Дата не відповідає формату дд.мм.рррр г:хх.',
  },
  masterInvalid: {
    en: 'The selected master is invalid.',
    ru: 'Выбранный мастер не найден.',
    uk: 'Обраного майстра не знайдено.',
  },
  serviceInvalid: {
    en: 'The selected service is invalid.',
    ru: 'Выбранная услуга не найдена.',
    uk: 'Обрану послугу не знайдено.',
  },
} as const satisfies Record<string, Record<Locale, string>>;

/**
 * Taken from the table, so a new entry there is accepted as a key at once.
 */
export type ApplicationMessage = keyof typeof MESSAGES;

/** English for any language the demo does not know. */
export function applicationMessage(key: ApplicationMessage, locale: string): string {
  const texts: Record<Locale, string> = MESSAGES[key];
  // Only the exact codes match: "uk" gives Ukrainian, but "uk-UA" falls back to English.
  return locale === 'ru' || locale === 'uk' ? texts[locale] : texts.en;
}
