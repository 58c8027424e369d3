// Visible texts of the profile editor, in English, Russian and Ukrainian.
import type { Tri } from '../../../../vars/locales';

/**
 * Every entry is positional, English, Russian, Ukrainian, and tx picks one by the current
 * language, so a swapped order would show the wrong language without a type error. The satisfies
 * clause checks each entry against Tri while the keys stay exact, so a misspelled key fails to
 * compile. The text under "changed" serves both a saved form and a new avatar.
 */
export const EDIT_PROFILE_TEXTS = {
  title: ['Personal cabinet', 'Личный кабинет', 'Особистий кабінет'],
  changeAvatar: ['Change avatar', 'Изменить фото', 'Змінити фото'],
  fullNameLabel: ['Full name', 'ФИО', 'ПІБ'],
  fullNameHint: [
    'Last Name, First Name, Middle Name',
    'Фамилия, Имя, Отчество',
    "Прізвище, Ім'я, По-батькові",
  ],
  phoneLabel: ['Phone number', 'Номер телефона', 'Номер телефону'],
  emailHint: ['Your email', 'Ваш Email', 'Ваш Email'],
  apartmentLabel: ['Apartment', 'Квартира', 'Квартира'],
  apartmentHint: ['Apartment number', 'Номер квартиры', 'Номер квартири'],
  parkingLabel: ['Parking', 'Паркинг', 'Паркінг'],
  parkingHint: ['Number parking', 'Номер Паркинга', 'Номер Паркінга'],
  avatarUploading: ['Uploading the photo', 'Фото загружается', 'Фото завантажується'],
  save: ['Save', 'Сохранить', 'Зберегти'],
  changed: ['Data successfully changed', 'Данные успешно изменены', 'Дані успішно змінені'],
  avatarError: [
    'An error occurred, try again later',
    'Возникла ошибка, попробуйте позже',
    'Виникла помилка, спробуйте пізніше',
  ],
} as const satisfies Record<string, Tri>;

/** The e-mail field's label is the same word in every language. */
export const EMAIL_LABEL = 'Email';
