// The masked address of the code line: what stays visible and what is hidden.
import { describe, expect, it } from 'vitest';
import { maskEmail } from './mask_email';

describe('maskEmail', () => {
  // Each row holds a label, the input and the expected mask. The quoted name has two "@" and is
  // split at the second; "olena" has none, so the whole text counts as the name and no domain
  // follows.
  it.each([
    ['a usual address', 'olena@example.com', 'o***@example.com'],
    ['a one-letter name', 'o@example.com', 'o***@example.com'],
    ['no name', '@example.com', '***@example.com'],
    ['an "@" inside a quoted name: the last one starts the domain', '"a@b"@example.com', '"***@example.com'],
    ['no "@" at all', 'olena', 'o***'],
    ['a name that starts outside the basic plane', '😀olena@example.com', '😀***@example.com'],
    ['Cyrillic', 'олена@приклад.укр', 'о***@приклад.укр'],
  ])('%s', (_name, email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});
