// Builds the welcome record from the object under "message", taking the texts of the resident's language.
import { asObject, optInt, optText } from '../json_read';
import { translationFor } from '../translations';
import { storedLocale } from '../../vars/app_state';
import { ModelWelcomeHome } from './model_welcome_home';

/** `locale` is the stored language code the texts are taken in. */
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
  const translation = translationFor(json, locale);
  if (translation !== undefined) {
    record.title = optText(translation, 'title');
    record.html = optText(translation, 'html');
  }
  return record;
}
