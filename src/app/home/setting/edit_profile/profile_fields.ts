// How the record's phone and apartment become field texts, and how the apartment text goes back.

/** Characters of a stored phone without its plus that fill every slot of "+## (###) ###-##-##". */
export const FULL_PHONE_LENGTH_CHARS = 12;

/**
 * The phone field's starting text: a complete number is laid into the mask character by character, any
 * other length is shown as stored, only without its plus, so a malformed number stays visible to fix.
 */
export function profilePhoneText(phone: string | undefined): string {
  const bare = (phone ?? '').replaceAll('+', '');
  if (bare.length !== FULL_PHONE_LENGTH_CHARS) return bare;
  return `+${bare.slice(0, 2)} (${bare.slice(2, 5)}) ${bare.slice(5, 8)}-${bare.slice(8, 10)}-${bare.slice(10, 12)}`;
}

/**
 * The apartment number in a trimmed text, or undefined when the text is not a whole number. The field
 * offers digits but takes any text, and the record holds an integer, so a text like "12a" has no value.
 */
export function wholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
