// Texts of the settings screen and its two account sheets in their three forms (English, Russian, Ukrainian).
import type { Tri } from '../../../vars/locales';

/**
 * The position in the triple picks the language, so entries must keep the same order throughout.
 * The screen test waits for the English form of this title.
 */
export const TEXT_SETTING_TITLE: Tri = ['Personal cabinet', 'Личный кабинет', 'Особистий кабінет'];
export const TEXT_CHANGE_PASSWORD: Tri = ['Change password', 'Изменить пароль', 'Змінити пароль'];
export const TEXT_PERSONAL_ACCOUNT: Tri = ['Personal account', 'Личный счет', 'Особистий рахунок'];
export const TEXT_CHANGE_LANGUAGE: Tri = ['Change language', 'Изменить язык', 'Змінити мову'];
/**
 * Labels both the menu row and the confirming button of the sign-out sheet.
 */
export const TEXT_EXIT: Tri = ['Exit', 'Выйти', 'Вийти'];
export const TEXT_EDIT_PROFILE: Tri = ['Edit profile', 'Редактировать профиль', 'Редагувати профіль'];
/**
 * Labels both the button on the screen and the confirming button of the deletion sheet.
 */
export const TEXT_DELETE_PROFILE: Tri = ['Delete profile', 'Удалить профиль', 'Видалити профіль'];
export const TEXT_SIGN_OUT_TITLE: Tri = ['Sign out of account?', 'Выйти из аккаунта?', 'Вийти з акаунта?'];
export const TEXT_SIGN_OUT_TEXT: Tri = [
  'Do you really want to sign out of the account?',
  'Вы действительно хотите выйти из аккаунта?',
  'Ви дійсно бажаєте вийти з акаунту?',
];
export const TEXT_DELETION_TITLE: Tri = ['Account deletion', 'Удаление аккаунта', 'Видалення акаунту'];
/**
 * Has no question mark, because deletionText adds a blank, the quoted name and the mark: for Ann
 * the line ends in “Ann”?
 */
export const TEXT_DELETION_QUESTION: Tri = [
  'Do you really want to delete your profile',
  'Вы действительно хотите удалить профиль',
  'Ви дійсно бажаєте видалити профіль',
];
export const TEXT_DELETION_CONSEQUENCE: Tri = [
  'All data associated with the account will be deleted along with the account',
  'Вместе с учетной записью все данные связанные с ней будут удалены',
  "Разом з обліковим записом усі дані, пов'язані з ним, будуть видалені",
];
/**
 * Shown after the server accepts the deletion and before the local sign-out starts.
 */
export const TEXT_PROFILE_DELETED: Tri = ['Profile deleted!', 'Профиль удален!', 'Профіль видалено!'];
export const TEXT_ERROR: Tri = [
  'An error occurred, try again later',
  'Произошла ошибка, попробуйте позже',
  'Виникла помилка, спробуйте пізніше',
];
/**
 * Alternative text of the avatar, whether packaged or loaded from the network.
 */
export const TEXT_AVATAR: Tri = ['Avatar', 'Аватар', 'Аватар'];
