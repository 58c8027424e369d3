// The interface language: the one language type, the localization object, the text-choice rule and its holder.
import { describeError } from '../controllers/abstract/from_controller';
import { debugLog } from '../platform/debug_log';
import type { ConfigsBox } from '../state/app_boxes';
import { ChangeNotifier } from './change_notifier';

/** The supported languages, in the order the app offers them. */
export const SUPPORTED_LANGUAGES = ['en', 'ru', 'uk'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];

/** The languages the language screen offers, by name; each value is the language itself. */
export const LocaleList = { english: 'en', russian: 'ru', ukrainian: 'uk' } as const satisfies Record<
  string,
  Language
>;

/** The active localization object: it holds no texts, only which language is on. */
export class AppLocalizations {
  constructor(readonly localeName: Language) {}
}

const LOCALIZATIONS: Record<Language, AppLocalizations> = {
  en: new AppLocalizations('en'),
  ru: new AppLocalizations('ru'),
  uk: new AppLocalizations('uk'),
};

/** A visible text in its three forms: English, Russian, Ukrainian. */
export type Tri = readonly [en: string, ru: string, uk: string];

/** Picks the form of a text that matches the active localization object. */
export function tx(l: AppLocalizations, text: Tri): string {
  return text[SUPPORTED_LANGUAGES.indexOf(l.localeName)] ?? text[0];
}

/** The language part of a locale such as "uk_UA" or "uk-UA", if it is a supported one. */
export function supportedLanguage(locale: string): Language | undefined {
  const code = locale.split(/[_-]/)[0]?.toLowerCase() ?? '';
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code) ? (code as Language) : undefined;
}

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
