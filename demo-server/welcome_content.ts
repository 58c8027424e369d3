// The complex's welcome block on the home tab, in the app's three languages.

export const WELCOME_PICTURE_PATH = '/media/welcome.svg';

/**
 * The entries share one shape (locale, title, html), so a change to the hours or the list of
 * services has to be repeated in each language. The html pieces are joined with no space between
 * them and go out as markup, so a literal "&" or "<" in a text must be written as an entity.
 */
const TRANSLATIONS = [
  {
    locale: 'en',
    title: 'Welcome to Kelvara',
    html:
      '<h2>Good to have you home</h2>' +
      '<p>The administration is on site every day from 8:00 to 20:00. Here is what the app does for you:</p>' +
      '<ul><li>pay utility bills and services in one tap</li><li>order a pass for your guests</li>' +
      '<li>call a master for repairs</li><li>chat with the administrator</li></ul>',
  },
  {
    locale: 'ru',
    title: 'Добро пожаловать в Kelvara',
    html:
      '<h2>Рады видеть вас дома</h2>' +
      '<p>Администрация работает каждый день с 8:00 до 20:00. Вот что умеет приложение:</p>' +
      '<ul><li>оплата коммунальных услуг и сервисов в одно касание</li><li>пропуск для гостей</li>' +
      '<li>вызов мастера для ремонта</li><li>чат с администратором</li></ul>',
  },
  {
    locale: 'uk',
    title: 'Ласкаво просимо до Kelvara',
    html:
      '<h2>Раді бачити вас вдома</h2>' +
      '<p>Адміністрація працює щодня з 8:00 до 20:00. Ось що вміє застосунок:</p>' +
      '<ul><li>оплата комунальних послуг і сервісів в один дотик</li><li>перепустка для гостей</li>' +
      '<li>виклик майстра для ремонту</li><li>чат з адміністратором</li></ul>',
  },
] as const;

/** All translations go out together: the app picks the one of its own language. */
export function welcomeJson(origin: string): Record<string, unknown> {
  return {
    id: 1,
    photo: 'welcome.svg',
    photo_url: origin + WELCOME_PICTURE_PATH,
    translations: TRANSLATIONS,
  };
}
