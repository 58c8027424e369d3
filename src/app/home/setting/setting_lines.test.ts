/*
 * Pins down the two composed strings as exact values, so a changed blank, quotation mark or line
 * break fails a row. Each row builds its own user record, and the localization it passes picks the
 * language of the expected text.
 */
import { describe, expect, it } from 'vitest';
import { ModelUser } from '../../../model/user/model_user';
import { AppLocalizations } from '../../../vars/locales';
import { apartmentLine, deletionText } from './setting_lines';

const en = new AppLocalizations('en');

describe('apartmentLine', () => {
  it.each([
    ['without parking, keeping the trailing blank', en, { apartment: 12 }, 'app 12 '],
    ['with parking, the word in lower case', en, { apartment: 12, parking: '5' }, 'app 12 / parking 5'],
    ['in Russian', new AppLocalizations('ru'), { apartment: 12, parking: '5' }, 'кв. 12 / паркинг 5'],
    ['in Ukrainian', new AppLocalizations('uk'), { apartment: 3 }, 'кв. 3 '],
    ['without an apartment', en, {}, 'app  '],
  ])('reads %s', (_case, l, fields, line) => {
    // With no apartment the template still writes the blank before the number and the one after
    // it, so "app" ends in two blanks.
    expect(apartmentLine(l, new ModelUser(fields))).toBe(line);
  });
});

describe('deletionText', () => {
  it.each([
    [
      'Ann in English',
      en,
      'Ann',
      'Do you really want to delete your profile “Ann”?\n\n' +
        'All data associated with the account will be deleted along with the account',
    ],
    [
      'a record without a name',
      new AppLocalizations('ru'),
      undefined,
      'Вы действительно хотите удалить профиль “”?\n\n' +
        'Вместе с учетной записью все данные связанные с ней будут удалены',
    ],
  ])('names %s', (_case, l, fullName, text) => {
    // A missing name leaves the quotation marks standing with nothing between them.
    expect(deletionText(l, new ModelUser({ fullName }))).toBe(text);
  });
});
