// The phone mask of the sign-in, registration and profile forms: digits laid into "+## (###) ###-##-##".
import IMask from 'imask';
import type { TextInputFormatter } from './input_formatter';

export const PHONE_MASK = '+## (###) ###-##-##';
export const PHONE_DIGITS = 12;
/** Length of a complete masked number. */
export const PHONE_MASKED_LENGTH = PHONE_MASK.length;

// imask writes a digit slot as "0"; the app's own notation is "#".
const IMASK_PATTERN = PHONE_MASK.replace(/#/g, '0');

/** The masked form of the digits in `text` (anything else is dropped); extra digits are cut off. */
export function maskPhone(text: string): string {
  const masked = IMask.createMask({ mask: IMASK_PATTERN });
  masked.resolve(text.replace(/\D/g, '').slice(0, PHONE_DIGITS));
  return masked.value;
}

/**
 * The formatter the phone fields take: every edit, typed or pasted, keeps only its digits and lays them
 * into the mask, so a pasted "+380501234567" lands as the complete masked number.
 */
export function phoneMaskFormatter(): TextInputFormatter {
  return { formatEditUpdate: (_oldText, newText) => maskPhone(newText) };
}
