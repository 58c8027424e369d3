// A store whose boxes another tab or process holds: all of its boxes or none are written, and every refusal is told.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BoxReadOnlyError } from './errors';
import { closeOpenBoxes, testStore } from './test_fixtures';

// testStore notes each box it hands out in one shared set, so tests leave their boxes open and
// this hook closes them, holders and copies alike.
afterEach(closeOpenBoxes);

describe('a store that finds its first box held elsewhere', () => {
  it('opens every later box read-only without taking its lock, so the holder gets them all', async () => {
    const { store: holder, folder } = await testStore();
    const configs = await holder.openBox('configs');
    await configs.put('locale', 'uk');
    const second = await testStore(folder, { whenLocked: 'readOnly' });
    // The order matters: "configs" has to be found held before "data" is asked for, since that
    // first finding makes the later open read-only.
    const copies = [await second.store.openBox('configs'), await second.store.openBox('data')];
    expect(copies.map((box) => box.readOnly)).toEqual([true, true]);
    expect(copies[0].get('locale')).toBe('uk');
    // Each testStore has its own lines array, so index 1 counts only what the second store logged.
    expect(second.lines[1]).toMatch(
      /^box "data" is open in another tab or process \(box "configs" is held there\)/,
    );
    // "data" was free, and is still: the tab that holds "configs" takes it as well.
    const data = await holder.openBox('data');
    // The holder runs with the default 'fail', so had the second store locked "data", the open
    // above would have rejected.
    expect(data.readOnly).toBe(false);
    await data.put('notificationNewActive', true);
  });

  it('writes all of them when its first box was free', async () => {
    const { folder } = await testStore();
    const { store } = await testStore(folder, { whenLocked: 'readOnly' });
    // Both opens are requested at once, but the store chains them, so "data" starts only after
    // "configs" has settled. The first testStore call merely makes the folder and holds no box.
    const boxes = await Promise.all([store.openBox('configs'), store.openBox('data')]);
    expect(boxes.map((box) => box.readOnly)).toEqual([false, false]);
  });
});

describe('a read-only copy', () => {
  // Fills "data" through one store that keeps it open, then opens it again through a second store
  // on the same folder, whose refusals are collected.
  async function copyOfHeldBox() {
    const { store: holder, folder } = await testStore();
    const held = await holder.openBox('data');
    await held.put('modelNotification', ['a', 'b']);
    await held.put('notificationNewActive', false);
    const refusals: BoxReadOnlyError[] = [];
    const { store } = await testStore(folder, {
      whenLocked: 'readOnly',
      onWriteRefused: (refusal) => refusals.push(refusal),
    });
    // Read after the holder's puts and before the copy opens, so a later comparison also catches
    // bytes changed by the open itself.
    const before = await readFile(join(folder, 'data.kbox'));
    return { copy: await store.openBox('data'), refusals, folder, before };
  }

  it('tells of each refused put, delete and clear, with its box and key', async () => {
    const { copy, refusals, folder, before } = await copyOfHeldBox();
    const writes = [
      copy.put('notificationNewActive', true),
      copy.delete('modelNotification'),
      copy.put('modelUser', 'new'),
      copy.clear(),
    ];
    for (const write of writes) await expect(write).rejects.toBeInstanceOf(BoxReadOnlyError);
    // Refusals are expected in call order; a clear concerns the whole box, so its key is
    // undefined.
    expect(refusals.map((r) => [r.box, r.key])).toEqual([
      ['data', 'notificationNewActive'],
      ['data', 'modelNotification'],
      ['data', 'modelUser'],
      ['data', undefined],
    ]);
    expect(await readFile(join(folder, 'data.kbox'))).toEqual(before);
  });

  it('takes a write that changes nothing on file without a refusal', async () => {
    const { copy, refusals } = await copyOfHeldBox();
    // This is a new array with the same items as the stored one, so the no-change check has to go
    // by content, not identity.
    await copy.put('modelNotification', ['a', 'b']);
    await copy.put('notificationNewActive', false);
    await copy.delete('never');
    await copy.put('modelUser', 'new').catch(() => undefined);
    // The put before it was refused, so the file never had this key and deleting it changes
    // nothing; 'modelUser' is therefore expected once below.
    await copy.delete('modelUser');
    // A refused value is still not on file when it is written again; the file's own value can be put back.
    for (let i = 0; i < 2; i++) await copy.put('notificationNewActive', true).catch(() => undefined);
    await copy.put('notificationNewActive', false);
    expect(refusals.map((r) => r.key)).toEqual([
      'modelUser',
      'notificationNewActive',
      'notificationNewActive',
    ]);
    expect([copy.get('notificationNewActive'), copy.has('modelUser')]).toEqual([false, false]);
  });

  it('takes a clear of nothing without a refusal', async () => {
    const { folder } = await testStore();
    // The holder writes nothing, so the copy opens on an empty box.
    const holder = await (await testStore(folder)).store.openBox('data');
    const refusals: BoxReadOnlyError[] = [];
    const { store } = await testStore(folder, {
      whenLocked: 'readOnly',
      onWriteRefused: (r) => refusals.push(r),
    });
    const copy = await store.openBox('data');
    await copy.clear();
    // The first two values show that the clear really ran on a read-only copy of a held box;
    // without them, an empty refusal list would prove little.
    expect([holder.readOnly, copy.readOnly, refusals]).toEqual([false, true, []]);
  });
});
