// Issues and checks the 4-digit password recovery codes.
import { randomInt } from 'node:crypto';
import type { DemoState } from './state';

export const RESET_CODE_LIFETIME_MS = 15 * 60_000;
/** Four digits are guessed quickly; after this many wrong tries the code is void. */
export const RESET_CODE_MAX_FAILED_ATTEMPTS = 5;
const RESET_CODE_DIGITS = 4;

export function issueResetCode(state: DemoState, userId: number, nowMs: number = Date.now()): string {
  const code = String(randomInt(0, 10 ** RESET_CODE_DIGITS)).padStart(RESET_CODE_DIGITS, '0');
  state.resetCodes.set(userId, { code, issuedAtMs: nowMs, failedAttempts: 0 });
  return code;
}

/** True when the code is the account's live one; a wrong try counts against it. */
export function checkResetCode(
  state: DemoState,
  userId: number,
  code: string,
  nowMs: number = Date.now(),
): boolean {
  const entry = state.resetCodes.get(userId);
  if (!entry) return false;
  if (nowMs - entry.issuedAtMs > RESET_CODE_LIFETIME_MS) {
    state.resetCodes.delete(userId);
    return false;
  }
  if (entry.code === code) return true;
  entry.failedAttempts += 1;
  if (entry.failedAttempts >= RESET_CODE_MAX_FAILED_ATTEMPTS) state.resetCodes.delete(userId);
  return false;
}
