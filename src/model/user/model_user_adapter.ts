// Stored form of the user record (type id 1); the password and tokens never go into the box.
import type { BoxValue, RecordAdapter, RecordFields } from '../../store/types';
import { ModelUser } from './model_user';

export const MODEL_USER_TYPE_ID = 1;

const text = (v: BoxValue | undefined): string | undefined => (typeof v === 'string' ? v : undefined);
const int = (v: BoxValue | undefined): number | undefined => (typeof v === 'number' ? v : undefined);
const bool = (v: BoxValue | undefined): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

export const ModelUserAdapter: RecordAdapter<ModelUser> = {
  typeId: MODEL_USER_TYPE_ID,
  handles: (value): value is ModelUser => value instanceof ModelUser,
  write: (u) => ({
    fields: [
      [0, u.id ?? null],
      [1, u.tngId ?? null],
      [2, u.email ?? null],
      [3, u.fullName ?? null],
      [4, u.phone ?? null],
      [5, u.apartment ?? null],
      [6, u.isEnabled ?? null],
      [7, u.createdAt ?? null],
      [8, u.maskedCardNumber ?? null],
      [9, u.rectokenLifetime ?? null],
      [10, u.cardType ?? null],
      [11, null],
      // The password and the tokens live in the protected credential storage, never in the box file.
      [12, null],
      [13, null],
      [14, null],
      [15, u.avatarUrl ?? null],
    ],
  }),
  read: (stored) => {
    const f: RecordFields = 'fields' in stored ? stored.fields : { get: () => undefined };
    return new ModelUser({
      id: int(f.get(0)),
      tngId: int(f.get(1)),
      email: text(f.get(2)),
      fullName: text(f.get(3)),
      phone: text(f.get(4)),
      apartment: int(f.get(5)),
      isEnabled: bool(f.get(6)),
      createdAt: text(f.get(7)),
      maskedCardNumber: text(f.get(8)),
      rectokenLifetime: text(f.get(9)),
      cardType: text(f.get(10)),
      // Older files may still hold these in the clear; they are moved out on the next write.
      pass: text(f.get(12)),
      accessToken: text(f.get(13)),
      refreshToken: text(f.get(14)),
      avatarUrl: text(f.get(15)),
    });
  },
};
