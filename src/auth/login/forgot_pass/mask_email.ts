// The recovery screen names where the code went without spelling out the whole address on the screen.

/**
 * The first character of the name, three stars, and the domain as typed ("olena@example.com" shows as
 * "o***@example.com"). Text without an "@" keeps only its first character; an empty name only the stars.
 */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const name = at < 0 ? email : email.slice(0, at);
  const domain = at < 0 ? '' : email.slice(at);
  // Array.from keeps a character outside the basic plane whole.
  const first = Array.from(name)[0] ?? '';
  return `${first}***${domain}`;
}
