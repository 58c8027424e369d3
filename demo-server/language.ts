// Picks the language of the server's own messages from what the request carries.
import type { Context } from 'hono';
import type { FormFields } from './body';
import type { DemoDeps, DemoEnv } from './context';
import { sessionOf } from './sessions';
import type { DemoUser } from './state';
import { SERVER_LANGUAGES, type ServerLanguage, type Translations } from './server_languages';

export { SERVER_LANGUAGES, type ServerLanguage, type Translations } from './server_languages';

const DEFAULT_LANGUAGE: ServerLanguage = 'en';

/** "ru", "RU" and "ru-UA" all read as Russian; anything else is not a language this server speaks. */
export function languageOf(value: unknown): ServerLanguage | undefined {
  if (typeof value !== 'string') return undefined;
  const primary = value.trim().toLowerCase().split(/[-_]/)[0];
  return SERVER_LANGUAGES.find((language) => language === primary);
}

/** The first of the candidates that names a known language, else English. */
export function pickLanguage(...candidates: unknown[]): ServerLanguage {
  for (const candidate of candidates) {
    const language = languageOf(candidate);
    if (language !== undefined) return language;
  }
  return DEFAULT_LANGUAGE;
}

/** The language of a request that signs in, registers or recovers a password: its "language" field. */
export function authLanguage(body: FormFields): ServerLanguage {
  return pickLanguage(body['language']);
}

/** The message in the language, with each "{name}" replaced by its value. */
export function say(
  text: Translations,
  language: ServerLanguage,
  values: Record<string, string | number> = {},
): string {
  return text[language].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/**
 * The language of any other request: a "locale" field of the body, else of the query, else the one
 * the signed-in resident last saved with the profile.
 */
export function residentLanguage(
  c: Context<DemoEnv>,
  { state, now }: Pick<DemoDeps, 'state' | 'now'>,
  fields: FormFields = {},
): ServerLanguage {
  // Set only behind `requireUser`; elsewhere (a body refused for its size) the token is looked up here.
  const signedIn = c.get('user') as DemoUser | undefined;
  const user = signedIn ?? sessionOf(state, c.req.header('authorization'), now())?.user;
  return pickLanguage(fields['locale'], c.req.query('locale'), user?.locale);
}
