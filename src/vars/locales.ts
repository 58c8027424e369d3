// The interface language: the one language type, the localization object and the text-choice rule.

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

export const LOCALIZATIONS: Record<Language, AppLocalizations> = {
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
