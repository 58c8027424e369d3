// Record type ids must be unique and fit the type byte.
import { describe, expect, it } from 'vitest';
import { RecordRegistry } from './registry';
import { testKindAdapter, testUserAdapter } from './test_fixtures';

describe('RecordRegistry', () => {
  // The bad ids cover both kinds of refusal: -1 and 224 lie just past the ends of the range, while
  // 1.5 and NaN are not whole numbers.
  it.each([-1, 224, 1.5, NaN])('refuses type id %s', (typeId) => {
    expect(() => new RecordRegistry().register({ ...testUserAdapter, typeId })).toThrow(RangeError);
  });

  it.each([0, 223])('accepts type id %i', (typeId) => {
    const registry = new RecordRegistry();
    registry.register({ ...testUserAdapter, typeId });
    expect(registry.adapterForId(typeId)?.typeId).toBe(typeId);
  });

  it('refuses a type id registered twice', () => {
    const registry = new RecordRegistry();
    registry.register(testUserAdapter);
    // The spread keeps the kind adapter but gives it id 1, which the user adapter already holds;
    // under its own id 3 it would register.
    expect(() => registry.register({ ...testKindAdapter, typeId: 1 })).toThrow(/twice/);
  });

  it('tells the stored form of each id', () => {
    const registry = new RecordRegistry();
    registry.register(testKindAdapter);
    expect(registry.formOf(3)).toBe('byte');
    // Only id 3 is registered here, so 'fields' for id 1 comes from the fallback in formOf.
    expect(registry.formOf(1)).toBe('fields');
  });
});
