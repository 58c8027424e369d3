// The composed lines of the settings screen: the resident's apartment line and the deletion question.
import type { ModelUser } from '../../../model/user/model_user';
import { type AppLocalizations, tx } from '../../../vars/locales';
import { TEXT_DELETION_CONSEQUENCE, TEXT_DELETION_QUESTION } from './texts';
import { TEXT_APARTMENT, TEXT_PARKING } from '../../components/texts';

/** "app 12 / parking 5"; without parking the line keeps its trailing blank after the number. */
export function apartmentLine(l: AppLocalizations, user: ModelUser): string {
  const apartment = `${tx(l, TEXT_APARTMENT)} ${user.apartment ?? ''} `;
  if (user.parking === undefined) return apartment;
  return `${apartment}/ ${tx(l, TEXT_PARKING).toLowerCase()} ${user.parking}`;
}

/** The question naming the profile, an empty line, then what deletion takes with it. */
export function deletionText(l: AppLocalizations, user: ModelUser): string {
  return `${tx(l, TEXT_DELETION_QUESTION)} “${user.fullName ?? ''}”?\n\n${tx(l, TEXT_DELETION_CONSEQUENCE)}`;
}
