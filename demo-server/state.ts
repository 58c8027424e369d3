// The demo server's in-memory world: accounts, sessions, notifications, pictures and the request log.
import { emptyApplicationsState, forgetApplicationsOf, type ApplicationsState } from './applications_state';
import { emptyBuildingInfoState, type BuildingInfoState } from './building_info_state';
import { emptyChatState, forgetChatUser, type ChatState } from './chat_state';
import { emptyNewsState, type NewsState } from './news_state';
import type { PasswordHash } from './passwords';
import { emptyShop, type ShopState } from './shop_state';

export interface DemoUser {
  id: number;
  tngId: number;
  email: string;
  fullName: string;
  /** Always the 12 digits, so a masked phone sent by the app still finds the account. */
  phone: string;
  apartment: number;
  isEnabled: boolean;
  createdAt: string;
  maskedCardNumber: string | null;
  rectokenLifetime: string | null;
  cardType: string | null;
  /** Key into `DemoState.avatars`; the address is built per request so any host and port work. */
  avatarFile: string | null;
  parking: string | null;
  /** Interface language last sent with the profile form. */
  locale: string;
  password: PasswordHash;
}

export interface NotificationTranslation {
  locale: string;
  text_status: string;
  text_message: string;
}

export interface DemoNotification {
  id: number;
  userId: number;
  entityId: number | null;
  /** Kept as given, so tests can add kinds the app does not know. */
  type: string;
  createdAt: string;
  translations: NotificationTranslation[];
}

export interface StoredPicture {
  contentType: string;
  bytes: Uint8Array;
}

export interface Session {
  userId: number;
  expiresAtMs: number;
}

export interface ResetCode {
  code: string;
  issuedAtMs: number;
  failedAttempts: number;
}

export interface LoggedPart {
  name: string;
  filename?: string;
  type?: string;
  sizeBytes: number;
}

export interface LoggedRequest {
  method: string;
  /** Path below the origin, with its query, exactly as received. */
  path: string;
  headers: Record<string, string>;
  body: string;
  /** Only for multipart bodies, whose binary content is not kept as text. */
  parts?: LoggedPart[];
}

/** One counter per limit and key; `kind` keeps the login and recovery counters of one address apart. */
export interface AttemptCounter {
  windowMs: number;
  /** Times of the counted attempts, oldest first. */
  atMs: number[];
}

export interface DemoState {
  users: Map<number, DemoUser>;
  /** SHA-256 of an access token → its session; the tokens themselves are never kept. */
  sessions: Map<string, Session>;
  notifications: DemoNotification[];
  avatars: Map<string, StoredPicture>;
  /** User id → the last recovery code sent to that account. */
  resetCodes: Map<number, ResetCode>;
  requests: LoggedRequest[];
  /** Sign-in and recovery attempts by limit and key (phone, e-mail or address); a reset clears them. */
  attempts: Map<string, AttemptCounter>;
  nextUserId: number;
  nextNotificationId: number;
  applications: ApplicationsState;
  info: BuildingInfoState;
  chat: ChatState;
  news: NewsState;
  shop: ShopState;
  /** API path (after "/api/", no query) → how long its answers are held, in ms; a reset clears it. */
  answerDelays: Map<string, number>;
}

export function emptyState(): DemoState {
  return {
    users: new Map(),
    sessions: new Map(),
    notifications: [],
    avatars: new Map(),
    resetCodes: new Map(),
    requests: [],
    attempts: new Map(),
    nextUserId: 1,
    nextNotificationId: 1,
    applications: emptyApplicationsState(),
    info: emptyBuildingInfoState(),
    chat: emptyChatState(),
    news: emptyNewsState(),
    shop: emptyShop(),
    answerDelays: new Map(),
  };
}

/** Shown by no screen, but the app keeps it, so it differs from the id as a real one would. */
const TNG_ID_OFFSET = 5000;

export function addUser(state: DemoState, fields: Omit<DemoUser, 'id' | 'tngId'>): DemoUser {
  const id = state.nextUserId++;
  const user: DemoUser = { id, tngId: TNG_ID_OFFSET + id, ...fields };
  state.users.set(id, user);
  return user;
}

export function findUserByPhone(state: DemoState, phoneDigits: string): DemoUser | undefined {
  for (const user of state.users.values()) if (user.phone === phoneDigits) return user;
  return undefined;
}

export function findUserByEmail(state: DemoState, email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  for (const user of state.users.values()) if (user.email.toLowerCase() === wanted) return user;
  return undefined;
}

export function addNotification(
  state: DemoState,
  notification: Omit<DemoNotification, 'id'>,
): DemoNotification {
  const stored = { id: state.nextNotificationId++, ...notification };
  state.notifications.push(stored);
  return stored;
}

/** Removes an account with everything that belongs to it, its sessions included. */
export function deleteUser(state: DemoState, userId: number): void {
  const user = state.users.get(userId);
  if (!user) return;
  if (user.avatarFile) state.avatars.delete(user.avatarFile);
  state.users.delete(userId);
  state.resetCodes.delete(userId);
  state.notifications = state.notifications.filter((n) => n.userId !== userId);
  forgetApplicationsOf(state.applications, userId);
  forgetChatUser(state.chat, userId);
  for (const [tokenHash, session] of state.sessions) {
    if (session.userId === userId) state.sessions.delete(tokenHash);
  }
}
