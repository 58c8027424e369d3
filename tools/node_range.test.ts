// The engines range as the start-up check reads it, against the versions that matter for the project.
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script with no type declarations; it runs before any tool is installed.
import { satisfies } from './node_range.mjs';

const PROJECT_RANGE = '^20.19.0 || ^22.13.0 || >=24.0.0';

describe('satisfies', () => {
  it.each([
    ['v20.20.0', true],
    ['v20.19.0', true],
    ['v20.18.3', false],
    ['v22.12.0', false],
    ['v22.13.1', true],
    ['v23.5.0', false],
    ['v24.0.0', true],
    ['v26.1.0', true],
    ['v18.20.4', false],
  ])('%s is %s', (version, inRange) => {
    expect(satisfies(version, PROJECT_RANGE)).toBe(inRange);
  });

  it('refuses a range it cannot read rather than passing it', () => {
    expect(() => satisfies('v20.20.0', '~20.19')).toThrow('cannot read the range "~20.19"');
  });
});
