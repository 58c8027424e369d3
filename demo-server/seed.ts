// The state the demo starts from and returns to on reset: two residents and a set of notifications.
import { seedApplicationsState } from './applications_state';
import { seedBuildingInfoState } from './building_info_state';
import { seedChat } from './chat_state';
import { seedNews } from './news_state';
import { hashPasswordSync, type PasswordHash } from './passwords';
import { NOTIFICATION_KINDS, notificationTranslations } from './notification_texts';
import { seedShop } from './shop_state';
import { addNotification, addUser, emptyState, type DemoState, type DemoUser } from './state';

export interface DemoAccount {
  phone: string;
  password: string;
  fullName: string;
  email: string;
  apartment: number;
  parking: string | null;
  enabled: boolean;
}

/** Demo sign-ins printed at start; only meaningful on a loopback-only demo server. */
export const DEMO_ACCOUNTS = {
  resident: {
    phone: '380501234567',
    password: 'demo1234',
    fullName: 'Olena Kovalenko',
    email: 'olena@example.com',
    apartment: 42,
    parking: 'P-17',
    enabled: true,
  },
  pending: {
    phone: '380671112233',
    password: 'demo1234',
    fullName: 'Taras Melnyk',
    email: 'taras@example.com',
    apartment: 7,
    parking: null,
    enabled: false,
  },
} as const satisfies Record<string, DemoAccount>;

/** A kind the app does not know, to show that it is left out of the list. */
export const UNKNOWN_NOTIFICATION_KIND = 'PARCEL';

const HOUR_MS = 3_600_000;

// scrypt is slow on purpose; the seed passwords are hashed once per process, not on every reset.
const seedHashes = new Map<string, PasswordHash>();
function seedHash(password: string): PasswordHash {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

function seedUser(state: DemoState, account: DemoAccount, createdAt: string): DemoUser {
  return addUser(state, {
    email: account.email,
    fullName: account.fullName,
    phone: account.phone,
    apartment: account.apartment,
    isEnabled: account.enabled,
    createdAt,
    maskedCardNumber: null,
    rectokenLifetime: null,
    cardType: null,
    avatarFile: null,
    parking: account.parking,
    locale: 'en',
    password: seedHash(account.password),
  });
}

export function seedState(nowMs: number = Date.now()): DemoState {
  const state = emptyState();
  const at = (hoursAgo: number) => new Date(nowMs - hoursAgo * HOUR_MS).toISOString();
  const resident = seedUser(state, DEMO_ACCOUNTS.resident, at(24 * 90));
  const pending = seedUser(state, DEMO_ACCOUNTS.pending, at(2));
  state.applications = seedApplicationsState(resident.id, nowMs);
  state.info = seedBuildingInfoState();
  state.chat = seedChat([resident.id, pending.id], nowMs);
  state.news = seedNews(nowMs);
  state.shop = seedShop(resident.id, pending.id, nowMs);

  // The unknown kind sits in the middle, so dropping it leaves known ones on both sides.
  const kinds = [
    ...NOTIFICATION_KINDS.slice(0, 2),
    UNKNOWN_NOTIFICATION_KIND,
    ...NOTIFICATION_KINDS.slice(2),
  ];
  kinds.forEach((kind, index) => {
    addNotification(state, {
      userId: resident.id,
      entityId: 100 + index,
      type: kind,
      createdAt: at(kinds.length - index),
      translations: notificationTranslations(kind),
    });
  });
  return state;
}
