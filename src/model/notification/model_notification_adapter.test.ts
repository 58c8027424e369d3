// The stored forms of notifications: a round trip through a box with the app's record registry.
import { describe, expect, it } from 'vitest';
import { fromTagged } from '../../store/app_codec';
import { appRecordRegistry } from '../../state/app_records';
import { decodeValueBytes, RECORD_TYPE_BASE } from '../../store/codec';
import { MemoryBox } from '../../store/memory_box';
import { ModelNotification } from './model_notification';
import { StoredTypeNotification, TYPE_NOTIFICATION_TYPE_ID } from './model_notification_adapter';
import { TypeNotification } from './type_notification';

describe('stored notifications', () => {
  it('read back field for field, the kind included', async () => {
    const box = new MemoryBox('data', appRecordRegistry());
    // Every field is set, so one lost in storage shows up. Months count from 0 in Date.UTC, which
    // makes this 5 March 2024, 14:05.
    const full = new ModelNotification({
      id: 3,
      entityId: 9,
      textStatus: 'Bill',
      iconPath: 'picture/app/notification/bill.svg',
      textMessage: 'Pay it',
      createdAt: new Date(Date.UTC(2024, 2, 5, 14, 5)),
      type: TypeNotification.bill,
    });
    await box.put('modelNotification', [full, new ModelNotification()]);
    // If nothing was stored, the empty list leaves `back` undefined and the next check fails
    // plainly.
    const [back, empty] = box.get<ModelNotification[]>('modelNotification') ?? [];
    // The class is checked separately because toEqual does not compare it.
    expect(back).toBeInstanceOf(ModelNotification);
    expect(back).toEqual(full);
    expect(empty).toEqual(new ModelNotification());
  });

  // The rows come from the enum itself, so a new kind is tested as soon as it is added.
  it.each(Object.values(TypeNotification))('keep the kind %s', async (type) => {
    const box = new MemoryBox('data', appRecordRegistry());
    await box.put('n', new ModelNotification({ type }));
    expect(box.get<ModelNotification>('n')?.type).toBe(type);
  });

  it.each([
    [0, TypeNotification.master],
    [1, TypeNotification.concierge],
    [4, TypeNotification.custom],
    [7, TypeNotification.master],
    [255, TypeNotification.master],
  ])('read the stored kind byte %i as %s', (byte, type) => {
    const registry = appRecordRegistry();
    // The bytes are built by hand: the record's type tag, then the kind. A round trip would miss a
    // renumbering made in both writer and reader; this does not. Bytes 7 and 255 show unknown
    // kinds falling back to master.
    const bytes = new Uint8Array([RECORD_TYPE_BASE + TYPE_NOTIFICATION_TYPE_ID, byte]);
    const read = fromTagged(decodeValueBytes(bytes, 0, bytes.length, registry.formOf), registry);
    expect(read).toEqual(new StoredTypeNotification(type));
  });
});
