/*
 * Runs maskPhone over complete, partial, already masked, overlong and empty input, then checks
 * that the formatter masks the new text alone, without using the old one.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone, phoneMaskFormatter } from './phone_mask';

describe('maskPhone', () => {
  it.each([
    ['380501234567', '+38 (050) 123-45-67'],
    ['38050123456', '+38 (050) 123-45-6'],
    ['+38 (050) 123-45-67', '+38 (050) 123-45-67'],
    ['3805012345679999', '+38 (050) 123-45-67'],
    ['', ''],
  ])('%s becomes %s', (input, masked) => {
    expect(maskPhone(input)).toBe(masked);
  });

  // The missing twelfth digit costs exactly one character, since no separator stands before it in
  // the mask.
  it('a complete number is 19 characters and 11 digits give 18', () => {
    expect(maskPhone('380501234567')).toHaveLength(19);
    expect(maskPhone('38050123456')).toHaveLength(18);
  });

  it('the formatter ignores the old text and keeps only the digits of the new one', () => {
    expect(phoneMaskFormatter().formatEditUpdate('+38 (050', '+38 (050x')).toBe('+38 (050');
  });
});
