// What the sign-in forms share about the phone and password fields: lengths, the hint and the digits sent.
import { PHONE_MASKED_LENGTH } from '../../vars/phone_mask';

/** A complete "+## (###) ###-##-##" phone: 12 digits laid into the mask. */
export const MASKED_PHONE_LENGTH_CHARS = PHONE_MASKED_LENGTH;
export const MIN_PASS_LENGTH_CHARS = 6;

/** The same in every language: it pictures the number, it is not a sentence. */
export const PHONE_HINT = '+380 _ _ - _ _ _ - _ _ - _ _';
