// The money text: a digit after the point always, no rounding, sums in real arithmetic.
import { describe, expect, it } from 'vitest';
import { amountText, realText, sumReal } from './amount_text';

describe('realText', () => {
  // String(-0) is "0", so negative zero reads like zero. 1e+21 and 1e-7 contain an "e", so they
  // get no ".0".
  it.each([
    [150, '150.0'],
    [99.5, '99.5'],
    [150.0 + 99.5, '249.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1200 + 350, '1550.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-12, '-12.0'],
    [75, '75.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
  ])('%d reads %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('amountText and sumReal', () => {
  // The sum starts from 0, so an empty list reads "0.0 ₴" instead of failing.
  it.each<[number[], string]>([
    [[150, 99.5], '249.5 ₴'],
    [[150], '150.0 ₴'],
    [[1200, 350], '1550.0 ₴'],
    [[0.1, 0.2], '0.30000000000000004 ₴'],
    [[], '0.0 ₴'],
  ])('%j sums to %s', (values, text) => {
    expect(amountText(sumReal(values))).toBe(text);
  });
});
