// The saved card's picture and number text, read from the "me" user object.
import { describe, expect, it } from 'vitest';
import { cardBrandPicture, hasSavedCard, maskedCardText, MASTERCARD_PICTURE, VISA_PICTURE } from './card';
import { structModelUser } from './struct_user';

describe('saved card', () => {
  // Only the masked number decides. A null in the answer ends up as undefined in the record, which
  // is what hasSavedCard compares with.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a masked number', { masked_card_number: '444411XXXXXX1111', card_type: 'VISA' }, true],
    ['no masked number', {}, false],
    ['a null masked number', { masked_card_number: null, card_type: null }, false],
  ])('"me" with %s has a card: %s', (_case, fields, saved) => {
    expect(hasSavedCard(structModelUser({ id: 1, ...fields }))).toBe(saved);
  });

  // The comparison is exact, so 'Visa' and 'visa' fall through to the other picture, as does a
  // missing brand.
  it.each<[string | undefined, string]>([
    ['VISA', VISA_PICTURE],
    ['Visa', MASTERCARD_PICTURE],
    ['visa', MASTERCARD_PICTURE],
    ['MASTERCARD', MASTERCARD_PICTURE],
    [undefined, MASTERCARD_PICTURE],
  ])('the brand %j shows %s', (type, picture) => {
    expect(cardBrandPicture(type)).toBe(picture);
  });

  // Each capital X becomes one "*", so length and spacing stay the same. The lowercase "xx" is
  // left alone.
  it.each([
    ['444411XXXXXX1111', '444411******1111'],
    ['XXXX XXXX XXXX 4242', '**** **** **** 4242'],
    ['5555-xx-1234', '5555-xx-1234'],
  ])('%s reads %s', (masked, shown) => {
    expect(maskedCardText(masked)).toBe(shown);
  });
});
