// Texts of the language screen in their three forms (English, Russian, Ukrainian).
import type { Tri } from '../../../../vars/locales';

export const TEXT_CHANGE_LANG_TITLE: Tri = ['Change language', 'Изменить язык', 'Змінити мову'];
