// The app-wide state made once at start: the two boxes, the credential storage and the three holders.
import type { CredentialStore } from '../platform/credentials';
import type { Box } from '../store/types';
import type { LocaleManager } from './locales';
import type { BottomMenuNotifier } from './model_notifier/bottom_menu_notifier';
import type { UserNotifier } from './model_notifier/user_notifier';

export interface AppState {
  configs: Box;
  data: Box;
  credentials: CredentialStore;
  localeManager: LocaleManager;
  bottomMenu: BottomMenuNotifier;
  user: UserNotifier;
}

let current: AppState | undefined;

export function setAppState(state: AppState | undefined): void {
  current = state;
}

export function appState(): AppState {
  if (current === undefined) throw new Error('The app state is used before start made it');
  return current;
}

/** The language code under "locale" in box "configs", which translated server records follow. */
export function storedLocale(): string | undefined {
  const value = current?.configs.get<unknown>('locale');
  return typeof value === 'string' ? value : undefined;
}
