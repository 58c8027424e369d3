// The small context a screen hands to its controller: language, navigator, banners and state holders.
import type { AppLocalizations, LocaleManager } from '../vars/locales';
import type { BottomMenuNotifier } from './bottom_menu_notifier';
import type { UserNotifier } from './user_notifier';
import type { AppNavigator } from '../routes/navigator';

export type BannerKind = 'error' | 'success';

export interface BannerRequest {
  text: string;
  kind: BannerKind;
  /** How long the banner stays; 2 seconds when not given. */
  durationMs?: number;
}

export interface BannerHost {
  show(banner: BannerRequest): void;
}

export interface AppContext {
  /** The active localization object; always the current language. */
  readonly l: AppLocalizations;
  readonly navigator: AppNavigator;
  readonly banner: BannerHost;
  readonly user: UserNotifier;
  readonly bottomMenu: BottomMenuNotifier;
  readonly localeManager: LocaleManager;
  /** The service's web site root (a setting): the card page's flow ends when it starts loading. */
  readonly siteRoot: string;
}
