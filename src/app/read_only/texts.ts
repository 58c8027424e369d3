// Texts of the notice shown in a tab that reads the boxes of another tab and stores nothing.
import type { Tri } from '../../vars/locales';

/**
 * Holds the notice's three wordings, each a tuple in the order English, Russian, Ukrainian.
 * ReadOnlyNotice hands one to tx, which returns the resident's wording, so a changed order would
 * show the wrong language.
 */
export const OPEN_ELSEWHERE_TEXT: Tri = [
  'The app is open in another tab. Changes made here are not saved.',
  'Приложение открыто в другой вкладке. Изменения здесь не сохраняются.',
  'Застосунок відкритий в іншій вкладці. Зміни тут не зберігаються.',
];

/**
 * The fallback of refused(), for refusals that are not a sign-in made in this tab.
 */
export const CHANGE_NOT_SAVED_TEXT: Tri = [
  'The app is open in another tab, so this change was not saved.',
  'Приложение открыто в другой вкладке, поэтому это изменение не сохранено.',
  'Застосунок відкритий в іншій вкладці, тому цю зміну не збережено.',
];

/**
 * Needs both key 'modelUser' and a user id other than the stored one.
 */
export const SIGN_IN_NOT_KEPT_TEXT: Tri = [
  'The app is open in another tab, so this sign-in is not kept: next time you will have to sign in again.',
  'Приложение открыто в другой вкладке, поэтому этот вход не сохранён: в следующий раз нужно будет войти снова.',
  'Застосунок відкритий в іншій вкладці, тому цей вхід не збережено: наступного разу треба буде увійти знову.',
];
