// The holder of the interface language: chosen from the device at first start, kept in box "configs".
import { debugLog } from '../platform/debug_log';
import { describeError } from '../vars/describe_error';
import { ChangeNotifier } from '../vars/change_notifier';
import { type AppLocalizations, type Language, LOCALIZATIONS, supportedLanguage } from '../vars/locales';
import type { ConfigsBox } from './app_boxes';

/** "localeName" as written when the language is chosen on the screen, and when taken from the device. */
const CHOSEN_NAMES: Record<Language, string> = { en: 'english', ru: 'russian', uk: 'ukrainian' };
const DEVICE_NAMES: Record<Language, string> = { en: 'englishUSA', ru: 'russian', uk: 'ukrainian' };

/** Holds the current locale; persisted in box "configs" and chosen from the device at first start. */
export class LocaleManager extends ChangeNotifier {
  /** The current locale: a supported language, or a device locale outside them (English is shown). */
  locale: string = 'en';

  constructor(
    private readonly configs: ConfigsBox,
    deviceLocales: readonly string[],
  ) {
    super();
    const stored = configs.get('locale');
    if (stored !== undefined && stored !== '') {
      this.locale = stored;
      return;
    }
    const first = deviceLocales[0];
    if (first === undefined) return;
    this.locale = first;
    const language = supportedLanguage(first);
    if (language !== undefined) {
      this.locale = language;
      this.persist(language, DEVICE_NAMES[language]);
    }
  }

  /** Stores and shows `language`, and notifies even when it was already on. */
  setLocale(language: Language): void {
    this.persist(language, CHOSEN_NAMES[language]);
    this.locale = language;
    this.notifyListeners();
  }

  /** The active localization object; an unsupported locale shows English. */
  get l(): AppLocalizations {
    return LOCALIZATIONS[supportedLanguage(this.locale) ?? 'en'];
  }

  /**
   * The language code kept under "locale" in box "configs", which translated records and month names
   * follow; undefined when none is stored (a device language outside the three).
   */
  get storedLanguage(): string | undefined {
    return this.configs.get('locale');
  }

  /** The language code sent to the server with the profile: the locale up to the first "_". */
  get localeText(): string {
    return this.locale.split('_')[0] ?? this.locale;
  }

  private persist(code: Language, name: string): void {
    // Fire and forget: the value is in memory at once and the box serialises its own writes. A failed
    // write (or one refused because box "configs" is open in another tab) leaves the choice for this run.
    const notStored = (error: unknown) =>
      debugLog(`the language could not be stored: ${describeError(error)}`);
    void this.configs.put('locale', code).catch(notStored);
    void this.configs.put('localeName', name).catch(notStored);
  }
}
