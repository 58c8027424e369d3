// The dialer address of a contact.

/**
 * "tel://" and the phone exactly as the server sent it, a leading plus and any blanks included. A
 * contact without a phone has nothing to call, so no address is made for it.
 */
export function callAddress(phone: string | undefined): string | undefined {
  if (phone === undefined || phone.trim() === '') return undefined;
  return `tel://${phone}`;
}
