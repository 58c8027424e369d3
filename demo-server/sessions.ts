// Issues bearer tokens at sign-in, resolves the Authorization header back to an account, and revokes tokens.
import { createHash, randomBytes } from 'node:crypto';
import type { DemoState, DemoUser } from './state';

const TOKEN_BYTES = 32;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
}

export function issueTokens(
  state: DemoState,
  userId: number,
  nowMs: number,
  lifetimeMs: number,
): IssuedTokens {
  dropExpiredSessions(state, nowMs);
  const access = randomBytes(TOKEN_BYTES).toString('hex');
  state.sessions.set(tokenHash(access), { userId, expiresAtMs: nowMs + lifetimeMs });
  // The app stores the refresh token but never sends it, so it is not tracked.
  return { access_token: access, refresh_token: randomBytes(TOKEN_BYTES).toString('hex') };
}

/** The app signs in silently at every start, so without this sweep each start would leave a session behind. */
function dropExpiredSessions(state: DemoState, nowMs: number): void {
  for (const [hash, session] of state.sessions) if (session.expiresAtMs <= nowMs) state.sessions.delete(hash);
}

/** "Bearer <token>"; "Bearer", "Bearer " and no header all mean no token. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header?.trim() ?? '');
  const token = match?.[1]?.trim() ?? '';
  return token === '' ? null : token;
}

export interface SignedIn {
  user: DemoUser;
  /** Names the token the request came with, so a password change can keep it alone. */
  tokenHash: string;
}

/** The account of a session that is still live, or undefined; an account not yet enabled has no signed-in rights. */
export function liveSessionUser(state: DemoState, hash: string, nowMs: number): DemoUser | undefined {
  const session = state.sessions.get(hash);
  if (!session) return undefined;
  if (session.expiresAtMs <= nowMs) {
    state.sessions.delete(hash);
    return undefined;
  }
  const user = state.users.get(session.userId);
  return user?.isEnabled ? user : undefined;
}

/** The live session of the header's token, or undefined. */
export function sessionOf(state: DemoState, header: string | undefined, nowMs: number): SignedIn | undefined {
  const token = bearerToken(header);
  if (token === null) return undefined;
  const hash = tokenHash(token);
  const user = liveSessionUser(state, hash, nowMs);
  return user ? { user, tokenHash: hash } : undefined;
}

/** Ends every session of the account but the one named by `keepTokenHash`. */
export function revokeSessions(state: DemoState, userId: number, keepTokenHash?: string): void {
  for (const [hash, session] of state.sessions) {
    if (session.userId === userId && hash !== keepTokenHash) state.sessions.delete(hash);
  }
}
