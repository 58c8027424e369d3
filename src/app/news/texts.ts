// Texts of the news tab and the article screen in their three forms (English, Russian, Ukrainian).
import type { Tri } from '../../vars/locales';

export const TEXT_NEWS_SEARCH_HINT: Tri = ['Search news', 'Поиск новостей', 'Пошук новин'];
export const TEXT_NEWS_EMPTY: Tri = [
  'Oops. Nothing was found. Try another query.',
  'Упс... Ничего не найдено.\nПопробуйте ввести другой запрос',
  'Упс... Нічого не знайдено. Спробуйте ввести інший запит',
];
export const TEXT_NEWS_TITLE: Tri = ['News', 'Новости', 'Новини'];
export const TEXT_NEWS_SHARE: Tri = ['Share', 'Поделиться', 'Поділитися'];
