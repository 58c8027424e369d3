// The demo's chat: each resident's conversation with the administration and the live stream's tokens.
import { createHash, randomBytes } from 'node:crypto';

export interface DemoChatMessage {
  id: number;
  /** The resident whose conversation it belongs to. */
  userId: number;
  fromAdmin: boolean;
  message: string;
  createdAt: string;
  isRead: boolean;
}

export interface ChatState {
  /** Every conversation, oldest first. */
  messages: DemoChatMessage[];
  nextMessageId: number;
  /** SHA-256 of a stream token → who it lets listen; the tokens themselves are never kept. */
  streamTokens: Map<string, StreamGrant>;
}

export interface StreamGrant {
  userId: number;
  /** The session (hash of its access token) the token was issued to: it ends with that session. */
  sessionHash: string;
  issuedAtMs: number;
}

/** Tokens kept per resident, so a phone that enters the chat all day does not grow the table. */
export const STREAM_TOKENS_PER_USER = 20;
const TOKEN_BYTES = 32;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export function emptyChatState(): ChatState {
  return { messages: [], nextMessageId: 1, streamTokens: new Map() };
}

/** Stores a message; past `keptPerConversation` the conversation's oldest message goes. */
export function addChatMessage(
  chat: ChatState,
  fields: Omit<DemoChatMessage, 'id' | 'isRead'> & { isRead?: boolean },
  keptPerConversation: number = Number.POSITIVE_INFINITY,
): DemoChatMessage {
  const stored: DemoChatMessage = { id: chat.nextMessageId++, isRead: false, ...fields };
  chat.messages.push(stored);
  const own = conversation(chat, stored.userId);
  if (own.length > keptPerConversation) {
    const dropped = new Set(own.slice(0, own.length - keptPerConversation));
    chat.messages = chat.messages.filter((m) => !dropped.has(m));
  }
  return stored;
}

export function conversation(chat: ChatState, userId: number): DemoChatMessage[] {
  return chat.messages.filter((m) => m.userId === userId);
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueStreamToken(
  chat: ChatState,
  userId: number,
  sessionHash: string,
  nowMs: number = Date.now(),
): string {
  const token = randomBytes(TOKEN_BYTES).toString('hex');
  chat.streamTokens.set(tokenHash(token), { userId, sessionHash, issuedAtMs: nowMs });
  const own = [...chat.streamTokens].filter(([, entry]) => entry.userId === userId);
  // Map order is insertion order, so the first ones are the oldest.
  for (const [hash] of own.slice(0, Math.max(0, own.length - STREAM_TOKENS_PER_USER))) {
    chat.streamTokens.delete(hash);
  }
  return token;
}

/** What a stream token was issued for, or undefined for an unknown or withdrawn token. */
export function streamGrant(chat: ChatState, token: string): StreamGrant | undefined {
  return chat.streamTokens.get(tokenHash(token));
}

/** Removes a resident's conversation and stream tokens with the account. */
export function forgetChatUser(chat: ChatState, userId: number): void {
  chat.messages = chat.messages.filter((m) => m.userId !== userId);
  for (const [hash, entry] of chat.streamTokens) if (entry.userId === userId) chat.streamTokens.delete(hash);
}

/** [days ago, minutes after midnight UTC, from the administrator, text] */
type SeedLine = [number, number, boolean, string];

// Runs of blanks and a few languages, as residents really write; the last day is today.
const SEED_CONVERSATION: SeedLine[] = [
  [6, 9 * 60 + 5, false, 'Good morning! The light in the hall of section 2 does not work.'],
  [6, 9 * 60 + 40, true, 'Good morning. Thank you, an electrician will come today before noon.'],
  [6, 13 * 60 + 12, false, 'It works now, thanks!'],
  [4, 18 * 60 + 30, false, 'Добрий вечір. Коли буде вивезення великогабаритного сміття?'],
  [4, 18 * 60 + 55, true, 'Добрий вечір! У першу суботу місяця, з 9:00.'],
  [3, 8 * 60, true, 'Reminder: hot water is off on Thursday from 10:00 to 18:00.'],
  [2, 20 * 60 + 15, false, 'Can I  book the   gym room for Sunday?'],
  [
    2,
    20 * 60 + 47,
    true,
    'Yes, the gym room is free on Sunday after 12:00. Use the services tile to book it.',
  ],
  [1, 11 * 60 + 3, false, 'Здравствуйте, у меня посылка у консьержа?'],
  [1, 11 * 60 + 20, true, 'Здравствуйте, да, посылку можно забрать до 23:00.'],
];

export function seedChat(residentIds: readonly number[], nowMs: number): ChatState {
  const chat = emptyChatState();
  const midnight = Math.floor(nowMs / DAY_MS) * DAY_MS;
  for (const userId of residentIds) {
    for (const [daysAgo, minutes, fromAdmin, message] of SEED_CONVERSATION) {
      const at = midnight - daysAgo * DAY_MS + minutes * MINUTE_MS;
      addChatMessage(chat, {
        userId,
        fromAdmin,
        message,
        createdAt: new Date(at).toISOString(),
        isRead: true,
      });
    }
    // Today's, a little before now so it is never in the future.
    addChatMessage(chat, {
      userId,
      fromAdmin: true,
      message: 'Hello! The courtyard cleaning day is this Saturday at 10:00.',
      createdAt: new Date(nowMs - 30 * MINUTE_MS).toISOString(),
    });
  }
  return chat;
}
