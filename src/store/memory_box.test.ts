// The in-memory box answers like a file box, without files.
import { describe, expect, it } from 'vitest';
import { StoreValueError } from './errors';
import { MemoryBox } from './memory_box';
import { TestKind, testRegistry } from './test_fixtures';

describe('MemoryBox', () => {
  it('stores, lists, deletes and clears', async () => {
    const box = new MemoryBox('data');
    await box.put('a', 1);
    await box.put('b', 'x');
    await box.delete('a');
    expect([box.keys(), box.get('b'), box.has('a')]).toEqual([['b'], 'x', false]);
    await box.clear();
    expect(box.keys()).toEqual([]);
  });

  it('with a registry, reads values back as a file box would and refuses what a file box refuses', async () => {
    // The registry makes put convert each value to its tagged form and back before storing it.
    const box = new MemoryBox('data', testRegistry());
    const kinds = [new TestKind(1)];
    await box.put('kinds', kinds);
    expect(box.get('kinds')).toEqual(kinds);
    // An equal but different array shows that the value was rebuilt and not kept by reference.
    expect(box.get('kinds')).not.toBe(kinds);
    // The conversion runs before the map is changed, so a refused value leaves no entry behind.
    await expect(box.put('plain', { a: 1 })).rejects.toBeInstanceOf(StoreValueError);
  });

  it('refuses writes after close', async () => {
    const box = new MemoryBox('data');
    await box.close();
    // The closed check throws inside an async method, so the caller sees a rejected promise, and
    // the map is not touched.
    await expect(box.put('a', 1)).rejects.toThrow(/closed/);
  });
});
