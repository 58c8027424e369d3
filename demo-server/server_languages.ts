// The languages of the server's own messages, in a leaf module: the seed content names them too.
export const SERVER_LANGUAGES = ['en', 'ru', 'uk'] as const;
export type ServerLanguage = (typeof SERVER_LANGUAGES)[number];

/** One message in every language; a "{name}" in it is filled in by `say`. */
export type Translations = Record<ServerLanguage, string>;
