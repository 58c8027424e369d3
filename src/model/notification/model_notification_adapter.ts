// Stored forms of the notification record (type id 2) and of its kind (type id 3).
import type { BoxValue, RecordAdapter } from '../../store/types';
import { ModelNotification } from './model_notification';
import { NOTIFICATION_KINDS, TypeNotification, typeFromStoredByte } from './type_notification';

/**
 * The two ids differ because a notification keeps its kind as a nested record, which has its own
 * adapter below.
 */
export const MODEL_NOTIFICATION_TYPE_ID = 2;
export const TYPE_NOTIFICATION_TYPE_ID = 3;

/** Kinds are stored as their own record so the box holds a single byte per kind. */
export class StoredTypeNotification {
  /**
   * At runtime a bare `TypeNotification` is a plain string, so the `instanceof` test in `handles`
   * needs this wrapper to recognise a kind.
   */
  constructor(readonly value: TypeNotification) {}
}

export const TypeNotificationAdapter: RecordAdapter<StoredTypeNotification> = {
  typeId: TYPE_NOTIFICATION_TYPE_ID,
  storedForm: 'byte',
  handles: (value): value is StoredTypeNotification => value instanceof StoredTypeNotification,
  write: (kind) => ({ byte: NOTIFICATION_KINDS[kind.value].storedByte }),
  // A stored form without a byte is read as byte 0, which gives `master`, the same result as a
  // byte outside the table.
  read: (stored) => new StoredTypeNotification(typeFromStoredByte('byte' in stored ? stored.byte : 0)),
};

/**
 * A null, a missing field or a value of another type becomes undefined instead of throwing, so one
 * odd field does not lose the rest of the record.
 */
const text = (v: BoxValue | undefined): string | undefined => (typeof v === 'string' ? v : undefined);
const int = (v: BoxValue | undefined): number | undefined => (typeof v === 'number' ? v : undefined);

export const ModelNotificationAdapter: RecordAdapter<ModelNotification> = {
  typeId: MODEL_NOTIFICATION_TYPE_ID,
  handles: (value): value is ModelNotification => value instanceof ModelNotification,
  // The field numbers tie this list to `read`: a number changed on one side only would lose the
  // value or put it in another field. Unset fields are written as null and come back as undefined.
  write: (n) => ({
    fields: [
      [0, n.id ?? null],
      [1, n.entityId ?? null],
      [2, n.textStatus ?? null],
      [3, n.iconPath ?? null],
      [4, n.textMessage ?? null],
      [5, n.createdAt ?? null],
      [6, n.type === undefined ? null : new StoredTypeNotification(n.type)],
    ],
  }),
  read: (stored) => {
    if (!('fields' in stored)) return new ModelNotification();
    const f = stored.fields;
    const createdAt = f.get(5);
    const kind = f.get(6);
    return new ModelNotification({
      id: int(f.get(0)),
      entityId: int(f.get(1)),
      textStatus: text(f.get(2)),
      iconPath: text(f.get(3)),
      textMessage: text(f.get(4)),
      createdAt: createdAt instanceof Date ? createdAt : undefined,
      type: kind instanceof StoredTypeNotification ? kind.value : undefined,
    });
  },
};
