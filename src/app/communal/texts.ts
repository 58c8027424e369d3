// Texts of the utility bills and their archive in their three forms (English, Russian, Ukrainian).
import type { Tri } from '../../vars/locales';

export const TEXT_UTILITY_BILLS: Tri = ['Utility Bills', 'Комунальные платежи', 'Комунальні платежі'];
export const TEXT_PERSONAL_ACCOUNT: Tri = ['Personal Account', 'Лицевой счет', 'Особовий рахунок'];
export const TEXT_BALANCE: Tri = ['Balance', 'Баланс', 'Баланс'];
export const TEXT_PREVIOUS: Tri = ['Previous', 'Предыдущие', 'Попередні'];
export const TEXT_CURRENT: Tri = ['Current', 'Поточные', 'Поточні'];
