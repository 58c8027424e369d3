// Money on the screens: the shortest decimal text of a real number, always with a digit after the point.

export const CURRENCY_SUFFIX = ' ₴';

/**
 * 150 reads "150.0", 99.5 "99.5", 0.1 + 0.2 "0.30000000000000004": the shortest text that reads back
 * as the same number, never rounded or grouped. Exponent forms (1e+21, 1e-7) stay as they are.
 */
export function realText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** The amount as shown beside a price: the real text and the hryvnia sign. */
export function amountText(value: number): string {
  return realText(value) + CURRENCY_SUFFIX;
}

/** Sums in plain real arithmetic, in order, so the text matches what the server's totals add up to. */
export function sumReal(values: Iterable<number>): number {
  let sum = 0;
  for (const value of values) sum += value;
  return sum;
}
