// Builds the welcome record from the object under "message", taking the texts of the resident's language.
import { asList, asObject, optInt, optText } from '../json_read';
import { storedLocale } from '../../vars/app_state';
import { ModelWelcomeHome } from './model_welcome_home';

/**
 * `locale` is the stored language code; with no translation in it, title and text stay empty rather
 * than falling back to another language the resident did not choose.
 */
export function structModelWelcomeHome(
  messageJson: unknown,
  locale: string | undefined = storedLocale(),
): ModelWelcomeHome {
  const json = asObject(messageJson, '"message"');
  const record = new ModelWelcomeHome({
    id: optInt(json, 'id'),
    photo: optText(json, 'photo'),
    photoUrl: optText(json, 'photo_url'),
  });
  for (const [i, entry] of asList(json.translations, '"translations"').entries()) {
    const translation = asObject(entry, `"translations"[${i}]`);
    if (locale === undefined || optText(translation, 'locale') !== locale) continue;
    record.title = optText(translation, 'title');
    record.html = optText(translation, 'html');
    break;
  }
  return record;
}
