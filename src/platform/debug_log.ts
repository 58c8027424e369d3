// The app's debug log: one tagged line per call on the console, which native shells forward to the system log.
import { redactSecrets } from './redact_secrets';

export { redactSecrets };

const LOG_TAG = '[kelvara]';

/**
 * Writes one line. Callers must never pass passwords, tokens or answers that carry them; the masking
 * here is a last guard for a value that slipped in, not a licence to log secrets.
 */
export function debugLog(line: string): void {
  console.debug(`${LOG_TAG} ${redactSecrets(line)}`);
}
