// The language screen's one action: switching the whole app to the language the resident taps.
import { FormController } from '../../../../controllers/abstract/from_controller';
import type { Language } from '../../../../vars/locales';

export class ChangeLangController extends FormController {
  readonly onChangeLang = (value: Language): Promise<void> =>
    // Storing and notifying is all it takes: the app root redraws every open route on the notification,
    // so the settings screen underneath is in the new language when the resident goes back.
    this.loadIfValid(async () => this.c.localeManager.setLocale(value));
}
