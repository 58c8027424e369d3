// The phone mask of the sign-in, registration and profile forms: digits laid into "+## (###) ###-##-##".
import type { TextInputFormatter } from './input_formatter';

export const PHONE_MASK = '+## (###) ###-##-##';
export const PHONE_DIGITS = 12;
/** Length of a complete masked number. */
export const PHONE_MASKED_LENGTH = PHONE_MASK.length;

const DIGIT_SLOT = '#';

/** The server knows residents by the bare digits, without the mask's plus, blanks, brackets and dashes. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** Whether `text` is a complete number laid into the mask (registration keeps the phone that way). */
export function isMaskedPhone(text: string): boolean {
  return text.length === PHONE_MASKED_LENGTH && maskPhone(text) === text;
}

/** The country code of the complex's residents, put before a number written in its local form. */
export const LOCAL_COUNTRY_CODE = '38';
/** Digits of a local number: "0" and the nine after it ("050 123 45 67"). */
const LOCAL_DIGITS = 10;

/**
 * A number typed or pasted the local way starts with one "0" (not "00", the international prefix) and
 * has at most ten digits: it is that number with the country code in front, never "+05 (012) ...".
 */
function withCountryCode(digits: string): string {
  const local = digits.startsWith('0') && !digits.startsWith('00') && digits.length <= LOCAL_DIGITS;
  return local ? LOCAL_COUNTRY_CODE + digits : digits;
}

/**
 * The masked form of the digits in `text` (anything else is dropped; extra digits are cut off). Fixed
 * characters are written up to the last digit only, so "380" reads "+38 (0".
 */
export function maskPhone(text: string): string {
  const digits = withCountryCode(phoneDigits(text)).slice(0, PHONE_DIGITS);
  let out = '';
  let next = 0;
  for (const slot of PHONE_MASK) {
    if (next >= digits.length) break;
    out += slot === DIGIT_SLOT ? digits[next++] : slot;
  }
  return out;
}

/**
 * An edit that removed only fixed characters (backspace just after "-" or ")") would be put back by the
 * mask at once; it removes the digit before them instead, as the resident meant.
 */
function digitsAfterEdit(oldText: string, newText: string): string {
  const digits = phoneDigits(newText);
  if (newText.length >= oldText.length || digits !== phoneDigits(oldText)) return digits;
  let at = 0;
  while (at < newText.length && oldText[at] === newText[at]) at++;
  const before = phoneDigits(oldText.slice(0, at)).length;
  return before === 0 ? digits : digits.slice(0, before - 1) + digits.slice(before);
}

/**
 * The formatter the phone fields take: every edit, typed or pasted, keeps only its digits and lays them
 * into the mask, so a pasted "+380501234567" lands as the complete masked number.
 */
export function phoneMaskFormatter(): TextInputFormatter {
  return { formatEditUpdate: (oldText, newText) => maskPhone(digitsAfterEdit(oldText, newText)) };
}
