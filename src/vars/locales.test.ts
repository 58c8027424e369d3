import { describe, expect, it } from 'vitest';
import { AppLocalizations, tx } from './locales';

describe('tx', () => {
  it.each([
    ['en', 'A'],
    ['ru', 'B'],
    ['uk', 'C'],
  ] as const)('picks the %s form', (language, text) => {
    expect(tx(new AppLocalizations(language), ['A', 'B', 'C'])).toBe(text);
  });
});
