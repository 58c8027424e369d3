// Visible texts of the password-recovery screen, in English, Russian and Ukrainian.
import type { Tri } from '../../../vars/locales';

export const FORGOT_PASS_TEXTS = {
  emailHint: ['Your email', 'Ваш Email', 'Ваш Email'],
  sendCode: ['Send Code', 'Отправить код', 'Надіслати код'],
  codeHint: ['Code', 'Код', 'Код'],
  passHint: ['Password', 'Пароль', 'Пароль'],
  /** Followed by the masked e-mail. */
  codeSentTo: ['We sent a code to', 'Мы отправили код на', 'Ми надіслали код на'],
  saveButton: ['Save', 'Сохранить', 'Зберегти'],
  rememberPassword: ['Remember password?', 'Вспомнили пароль?', 'Пригадали пароль?'],
  wrongCode: ['Check that the code is correct', 'Проверьте правильность кода', 'Перевірте правильність коду'],
  passwordSaved: ['Password successfully changed', 'Пароль успешно изменен', 'Пароль успішно змінено'],
} as const satisfies Record<string, Tri>;
