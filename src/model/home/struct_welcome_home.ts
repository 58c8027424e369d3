// Builds the welcome record from the object under "message", taking the texts of the resident's language.
import { asObject, optInt, optText } from '../json_read';
import { translationFor } from '../translations';
import { ModelWelcomeHome } from './model_welcome_home';

/** `lang` is the stored language code the texts are taken in. */
export function structModelWelcomeHome(messageJson: unknown, lang: string | undefined): ModelWelcomeHome {
  const json = asObject(messageJson, '"message"');
  const fields = {
    id: optInt(json, 'id'),
    photo: optText(json, 'photo'),
    photoUrl: optText(json, 'photo_url'),
  };
  const translation = translationFor(json, lang);
  if (translation === undefined) return new ModelWelcomeHome(fields);
  return new ModelWelcomeHome({
    ...fields,
    title: optText(translation, 'title'),
    html: optText(translation, 'html'),
  });
}
