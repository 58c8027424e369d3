// The small context a screen hands to its controller: language, navigator, banners and state holders.
import type { AppLocalizations, LocaleManager } from './locales';
import type { BottomMenuNotifier } from './model_notifier/bottom_menu_notifier';
import type { UserNotifier } from './model_notifier/user_notifier';
import type { AppNavigator } from '../routes/navigator';
import type { AnswerCache } from '../offline/answer_cache';
import type { Connectivity } from '../offline/connectivity';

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
  /** The last answers of the lists and pages the resident has seen (box "cache"). */
  readonly cache: AnswerCache;
  /** Whether the service can be reached now; actions and kept lists read it. */
  readonly connectivity: Connectivity;
}
