// Refusals of requests that go past one of the server's limits, in every language the app speaks.
import type { Translations } from './language';

/**
 * Each text is meant for `say`, which swaps a "{name}" for the value passed under that name and
 * leaves it in the text when no such value is given; so a placeholder has to keep the same name in
 * all three languages and at the call. With minutes 15, "Try again in {minutes} min." reads "Try
 * again in 15 min." `satisfies` checks every entry against Translations while `as const` keeps the
 * exact keys, so a misspelt key fails to compile. The limit tests compare some of these sentences
 * word for word.
 */
export const LIMIT_TEXTS = {
  bodyTooLarge: {
    en: 'The request is too large: at most {megabytes} MB.',
    ru: 'Запрос слишком большой: не более {megabytes} МБ.',
    uk: 'Запит завеликий: не більше {megabytes} МБ.',
  },
  pictureTooLarge: {
    en: 'The picture is too large: at most {megabytes} MB.',
    ru: 'Изображение слишком большое: не более {megabytes} МБ.',
    uk: 'Зображення завелике: не більше {megabytes} МБ.',
  },
  bodyTooSlow: {
    en: 'The request took too long to arrive: at most {seconds} s.',
    ru: 'Запрос передавался слишком долго: не более {seconds} с.',
    uk: 'Запит передавався надто довго: не більше {seconds} с.',
  },
  tooManyMessages: {
    en: 'Too many messages. Try again in {minutes} min.',
    ru: 'Слишком много сообщений. Повторите через {minutes} мин.',
    uk: 'Забагато повідомлень. Спробуйте ще раз через {minutes} хв.',
  },
  uploadUnreadable: {
    en: 'The upload could not be read.',
    ru: 'Не удалось прочитать загруженные данные.',
    uk: 'Не вдалося прочитати завантажені дані.',
  },
  tooManyAttempts: {
    en: 'Too many attempts. Try again in {minutes} min.',
    ru: 'Слишком много попыток. Повторите через {minutes} мин.',
    uk: 'Забагато спроб. Спробуйте ще раз через {minutes} хв.',
  },
  tooManyCodes: {
    en: 'Too many codes have been requested. Try again in {minutes} min.',
    ru: 'Запрошено слишком много кодов. Повторите через {minutes} мин.',
    uk: 'Запитано забагато кодів. Спробуйте ще раз через {minutes} хв.',
  },
} as const satisfies Record<string, Translations>;
