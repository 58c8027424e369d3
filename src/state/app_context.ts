// The small context a screen hands to its controller: language, navigator, banner and sheet ports, state holders.
import type { AppLocalizations } from '../vars/locales';
import type { BottomMenuNotifier } from './bottom_menu_notifier';
import type { UserNotifier } from './user_notifier';
import type { AppNavigator } from '../routes/navigator';
import type { AnswerCache } from './answer_cache';
import type { Connectivity } from './connectivity';
import type { BannerHost } from './banner';
import type { Sheets } from './sheets';
import type { LocaleManager } from './locale_manager';

export interface AppContext {
  /** The active localization object; always the current language. */
  readonly l: AppLocalizations;
  readonly navigator: AppNavigator;
  readonly banner: BannerHost;
  /** The bottom sheets a controller opens: confirmations and the date and time pickers. */
  readonly sheets: Sheets;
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
