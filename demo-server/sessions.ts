// Issues bearer tokens at sign-in and resolves the Authorization header back to an account.
import { createHash, randomBytes } from 'node:crypto';
import type { DemoState, DemoUser } from './state';

const TOKEN_BYTES = 32;

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
}

export function issueTokens(state: DemoState, userId: number): IssuedTokens {
  const access = randomBytes(TOKEN_BYTES).toString('hex');
  state.sessions.set(tokenHash(access), userId);
  // The app stores the refresh token but never sends it, so it is not tracked.
  return { access_token: access, refresh_token: randomBytes(TOKEN_BYTES).toString('hex') };
}

/** "Bearer <token>"; "Bearer", "Bearer " and no header all mean no token. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header?.trim() ?? '');
  const token = match?.[1]?.trim() ?? '';
  return token === '' ? null : token;
}

/** The signed-in account, or undefined; an account not yet enabled has no signed-in rights. */
export function sessionUser(state: DemoState, header: string | undefined): DemoUser | undefined {
  const token = bearerToken(header);
  if (token === null) return undefined;
  const userId = state.sessions.get(tokenHash(token));
  const user = userId === undefined ? undefined : state.users.get(userId);
  return user?.isEnabled ? user : undefined;
}
