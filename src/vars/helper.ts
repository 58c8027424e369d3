// Small helpers the forms share.

/**
 * The whole number a trimmed text spells ("007" is 7), or undefined for anything else ("12a", "12.5",
 * ""): fields offer digits but take any text, and records hold integers.
 */
export function wholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
