// Visible texts of the login screen, in English, Russian and Ukrainian.
import type { Tri } from '../../vars/locales';

export const LOGIN_TEXTS = {
  passHint: ['Password', 'Пароль', 'Пароль'],
  loginButton: ['Log in', 'Войти', 'Увійти'],
  forgotPassword: ['Forgot your password?', 'Забыли пароль?', 'Забули пароль?'],
  noAccount: ['No account yet?', 'Еще нет аккаунта?', 'Ще нема акаунту?'],
  noConnection: ['No connection', 'Нет соединения', "Немає з'єднання"],
} as const satisfies Record<string, Tri>;
