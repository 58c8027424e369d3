import { describe, expect, it } from 'vitest';
import { maskPhone, phoneMaskFormatter } from './phone_mask';

describe('maskPhone', () => {
  it.each([
    ['380501234567', '+38 (050) 123-45-67'],
    ['38050123456', '+38 (050) 123-45-6'],
    ['+38 (050) 123-45-67', '+38 (050) 123-45-67'],
    ['3805012345679999', '+38 (050) 123-45-67'],
    ['', ''],
    ['380', '+38 (0'],
    ['38', '+38'],
    ['050 123 45 67', '+38 (050) 123-45-67'],
    ['0501234567', '+38 (050) 123-45-67'],
    ['(067) 111-22-33', '+38 (067) 111-22-33'],
    ['0', '+38 (0'],
    ['050', '+38 (050'],
    ['00380501234567', '+00 (380) 501-23-45'],
    ['05012345678', '+05 (012) 345-67-8'],
  ])('%s becomes %s', (input, masked) => {
    expect(maskPhone(input)).toBe(masked);
  });

  it('a complete number is 19 characters and 11 digits give 18', () => {
    expect(maskPhone('380501234567')).toHaveLength(19);
    expect(maskPhone('38050123456')).toHaveLength(18);
  });

  it.each([
    ['a letter typed', '+38 (050', '+38 (050x', '+38 (050'],
    ['a digit typed in the middle', '+38 (050) 1', '+38 (0950) 1', '+38 (095) 01'],
    ['backspace after a digit', '+38 (050) 12', '+38 (050) 1', '+38 (050) 1'],
    ['backspace just after ") "', '+38 (050) 12', '+38 (050)12', '+38 (051) 2'],
    ['backspace just after "-"', '+38 (050) 123-4', '+38 (050) 1234', '+38 (050) 124'],
    ['backspace over the leading "+"', '+38', '38', '+38'],
    ['everything cut', '+38 (050) 123-45-67', '', ''],
    ['a local number pasted', '', '050 123 45 67', '+38 (050) 123-45-67'],
    ['a local number begun with "0"', '', '0', '+38 (0'],
    ['the local number typed on', '+38 (0', '+38 (05', '+38 (05'],
  ])('the formatter handles %s', (_case, oldText, newText, kept) => {
    expect(phoneMaskFormatter().formatEditUpdate(oldText, newText)).toBe(kept);
  });
});
