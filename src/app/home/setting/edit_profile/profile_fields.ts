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
