// App-wide holder of the signed-in user, the last notification list and the unseen-notifications flag.
import type { ModelNotification } from '../model/notification/model_notification';
import { ModelUser } from '../model/user/model_user';
import type { CredentialStore } from '../platform/credentials';
import { BoxReadOnlyError } from '../store/errors';
import type { DataBox } from './app_boxes';
import { ChangeNotifier } from '../vars/change_notifier';
import { debugLog } from '../platform/debug_log';
import { describeError } from '../vars/describe_error';

/** Credential-storage keys: the password, and the tokens, which must not sit in the box file either. */
export const PASS_CREDENTIAL_KEY = 'modelUserPass';
export const ACCESS_TOKEN_CREDENTIAL_KEY = 'modelUserAccessToken';
export const REFRESH_TOKEN_CREDENTIAL_KEY = 'modelUserRefreshToken';

const SECRET_KEYS = [
  [PASS_CREDENTIAL_KEY, 'pass'],
  [ACCESS_TOKEN_CREDENTIAL_KEY, 'accessToken'],
  [REFRESH_TOKEN_CREDENTIAL_KEY, 'refreshToken'],
] as const;

/** A write that failed (or that a copy without the box's lock refused) is logged; the session goes on from memory. */
function logNotStored(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what} could not be stored: ${describeError(error)}`);
}

export class UserNotifier extends ChangeNotifier {
  modelUser: ModelUser;
  modelNotification: ModelNotification[];
  notificationNewActive: boolean;
  /** Serialises credential writes so a later record never loses to an earlier one. */
  private secretWrites: Promise<void> = Promise.resolve();
  /** What else belongs to the resident and goes with box "data" (the answer cache). */
  private readonly clearedWith: Array<() => Promise<void>> = [];

  private constructor(
    private readonly data: DataBox,
    private readonly credentials: CredentialStore,
    user: ModelUser,
  ) {
    super();
    this.modelUser = user;
    this.modelNotification = data.get('modelNotification') ?? [];
    this.notificationNewActive = data.get('notificationNewActive') === true;
  }

  /**
   * Reads the stored record with its secrets from the credential storage. A password (or token) still
   * found in the box from an older version is used and moved into the credential storage.
   */
  static async create(data: DataBox, credentials: CredentialStore): Promise<UserNotifier> {
    const stored = data.get('modelUser');
    if (stored === undefined) return new UserNotifier(data, credentials, new ModelUser());
    const secrets: Partial<Record<'pass' | 'accessToken' | 'refreshToken', string>> = {};
    let legacy = false;
    for (const [credKey, field] of SECRET_KEYS) {
      const kept = await credentials.get(credKey).catch(() => null);
      if (kept !== null) secrets[field] = kept;
      else if (stored[field] !== undefined) {
        secrets[field] = stored[field];
        legacy = true;
      }
    }
    const notifier = new UserNotifier(data, credentials, stored.copyWith(secrets));
    // A copy that cannot write (the box is open in another tab) leaves the move to the tab that can.
    if (legacy && !data.readOnly)
      await notifier.persistUser(notifier.modelUser).catch(logNotStored('the user record'));
    return notifier;
  }

  /**
   * Resolves once the record and its secrets are stored (never rejects: a failed write is logged and
   * the session goes on from memory); the holder has the record at once.
   */
  setModelUser(user: ModelUser, upd = true): Promise<void> {
    this.modelUser = user;
    const stored = this.persistUser(user).catch(logNotStored('the user record'));
    if (upd) this.notifyListeners();
    return stored;
  }

  setModelNotification(list: ModelNotification[]): void {
    this.modelNotification = list;
    void this.data.put('modelNotification', list).catch(logNotStored('the notification list'));
    this.notifyListeners();
  }

  setNotificationNewActive(value: boolean): void {
    this.notificationNewActive = value;
    void this.data.put('notificationNewActive', value).catch(logNotStored('the unseen flag'));
    this.notifyListeners();
  }

  /** The stored record as the box holds it, with its secrets; used by the session restore. */
  get storedUser(): ModelUser | undefined {
    return this.data.has('modelUser') ? this.modelUser : undefined;
  }

  /** `clear` runs, and is waited for, each time box "data" is emptied. */
  alsoClear(clear: () => Promise<void>): void {
    this.clearedWith.push(clear);
  }

  /**
   * Empties box "data" and removes the secrets with it; listeners see an empty record. Where box "data"
   * is open in another tab, this tab signs out alone: the other tab's record and secrets stay.
   */
  async clearData(): Promise<void> {
    this.modelUser = new ModelUser();
    this.modelNotification = [];
    this.notificationNewActive = false;
    try {
      await this.data.clear();
    } catch (error) {
      if (!(error instanceof BoxReadOnlyError)) throw error;
      logNotStored('the emptied box "data"')(error);
    }
    for (const clear of this.clearedWith) await clear().catch(logNotStored('an emptied box'));
    if (!this.data.readOnly) {
      await this.queueSecrets(() => Promise.all(SECRET_KEYS.map(([k]) => this.credentials.remove(k))));
    }
    this.notifyListeners();
  }

  /** Resolves when every write started so far has landed; tests and sign-out wait on it. */
  async settled(): Promise<void> {
    await this.secretWrites;
  }

  private async persistUser(user: ModelUser): Promise<void> {
    // Secrets without their record would pair another tab's record with this tab's password.
    if (this.data.readOnly) return this.data.put('modelUser', user);
    await this.queueSecrets(() =>
      Promise.all(
        SECRET_KEYS.map(([k, field]) => {
          const value = user[field];
          return value === undefined ? this.credentials.remove(k) : this.credentials.set(k, value);
        }),
      ),
    );
    await this.data.put('modelUser', user);
  }

  private queueSecrets(work: () => Promise<unknown>): Promise<void> {
    const next = this.secretWrites.then(work).then(
      () => undefined,
      () => undefined,
    );
    this.secretWrites = next;
    return next;
  }
}
