// The interface language: the localization objects, the text-choice rule and the language holder.
import { describeError } from '../controllers/abstract/from_controller';
import { debugLog } from '../platform/debug_log';
import type { Box } from '../store/types';
import { ChangeNotifier } from './model_notifier/change_notifier';

export class AppLocalizations {
  constructor(readonly localeName: string) {}
}
export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
}
export class AppLocalizationsRu extends AppLocalizations {
  constructor() {
    super('ru');
  }
}
export class AppLocalizationsUk extends AppLocalizations {
  constructor() {
    super('uk');
  }
}

export const SUPPORTED_LANGUAGES = ['en', 'ru', 'uk'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/** A visible text in its three forms: English, Russian, Ukrainian. */
export type Tri = readonly [en: string, ru: string, uk: string];

/** Picks the form of a text that matches the active localization object. */
export function tx(l: AppLocalizations, text: Tri): string {
  if (l instanceof AppLocalizationsUk) return text[2];
  if (l instanceof AppLocalizationsRu) return text[1];
  return text[0];
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCode(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ru':
      return new AppLocalizationsRu();
    case 'uk':
      return new AppLocalizationsUk();
    default:
      throw new Error(`No localization for the locale "${locale}"`);
  }
}

export function isSupportedLocale(locale: string): boolean {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(languageCode(locale));
}

/** The language part of a locale such as "uk_UA" or "uk-UA". */
export function languageCode(locale: string): string {
  return locale.split(/[_-]/)[0]?.toLowerCase() ?? '';
}

export enum LocaleList {
  english = 'english',
  russian = 'russian',
  ukrainian = 'ukrainian',
}

export function localeListText(value: LocaleList): string {
  return `LocaleList.${value}`;
}

const LOCALE_KEY = 'locale';
const LOCALE_NAME_KEY = 'localeName';

/** Holds the current locale; persisted in box "configs" and chosen from the device at first start. */
export class LocaleManager extends ChangeNotifier {
  locale = 'en';
  private cachedL: AppLocalizations = new AppLocalizationsEn();

  constructor(
    private readonly configs: Box,
    deviceLocales: readonly string[],
  ) {
    super();
    const stored = configs.get<string>(LOCALE_KEY);
    if (typeof stored === 'string' && stored !== '') {
      this.setCurrent(stored);
      return;
    }
    const first = deviceLocales[0];
    if (first === undefined) return;
    this.setCurrent(first);
    const code = languageCode(first);
    const names: Record<string, string> = { en: 'englishUSA', ru: 'russian', uk: 'ukrainian' };
    const name = names[code];
    if (name !== undefined) {
      this.setCurrent(code);
      this.persist(code, name);
    }
  }

  setLocale(value: LocaleList): void {
    const [code, name] =
      value === LocaleList.russian
        ? ['ru', 'russian']
        : value === LocaleList.ukrainian
          ? ['uk', 'ukrainian']
          : ['en', 'english'];
    this.persist(code, name);
    this.setCurrent(code);
    this.notifyListeners();
  }

  /** The active localization object; an unsupported locale shows English. */
  get l(): AppLocalizations {
    return this.cachedL;
  }

  /** The language code sent to the server with the profile: the locale up to the first "_". */
  get localeText(): string {
    return this.locale.split('_')[0] ?? this.locale;
  }

  private setCurrent(locale: string): void {
    this.locale = locale;
    this.cachedL = isSupportedLocale(locale) ? lookupAppLocalizations(locale) : new AppLocalizationsEn();
  }

  private persist(code: string, name: string): void {
    // Fire and forget: the value is in memory at once and the box serialises its own writes. A failed
    // write (or one refused because box "configs" is open in another tab) leaves the choice for this run.
    const notStored = (error: unknown) =>
      debugLog(`the language could not be stored: ${describeError(error)}`);
    void this.configs.put(LOCALE_KEY, code).catch(notStored);
    void this.configs.put(LOCALE_NAME_KEY, name).catch(notStored);
  }
}
