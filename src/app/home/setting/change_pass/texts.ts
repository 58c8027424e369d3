// Visible texts of the password change screen, in English, Russian and Ukrainian.
import type { Tri } from '../../../../vars/locales';

/**
 * Holds the labels of the screen together with the messages that ChangePassController shows, for
 * tx to pick the form in the current language. The satisfies clause checks each entry against Tri,
 * while the exact keys are kept, so a misspelt key fails to compile where it is used.
 */
export const CHANGE_PASS_TEXTS = {
  title: ['Changing the password', 'Изменения пароля', 'Зміна пароля'],
  current: ['Current password', 'Текущий пароль', 'Поточний пароль'],
  new: ['New password', 'Новый пароль', 'Новий пароль'],
  confirmLabel: ['Confirm password', 'Подтверждение пароля', 'Підтвердження пароля'],
  repeatHint: ['Repeat new password', 'Повторите новый пароль', 'Повторіть новий пароль'],
  save: ['Save', 'Сохранить', 'Зберегти'],
  tooShort: [
    'Password must have more than 6 characters',
    'Пароль должен иметь более 6-ти символов',
    'Пароль повинен мати більше 6-ти символів',
  ],
  mismatch: ['Password does not match', 'Пароль не совпадают', 'Пароль не збігається'],
  changed: ['Password successfully changed', 'Пароль успешно изменен', 'Пароль успішно змінено'],
} as const satisfies Record<string, Tri>;
