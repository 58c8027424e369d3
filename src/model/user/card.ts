// The saved payment card as the card screen shows it: the brand picture and the masked number.
import type { ModelUser } from './model_user';

export const VISA_PICTURE = 'picture/app/setting/visa.png';
export const MASTERCARD_PICTURE = 'picture/app/setting/mastercard.png';

export function hasSavedCard(user: ModelUser): boolean {
  return user.maskedCardNumber !== undefined;
}

/** Only the exact text "VISA" is told apart; any other brand shows as Mastercard. */
export function cardBrandPicture(cardType: string | undefined): string {
  return cardType === 'VISA' ? VISA_PICTURE : MASTERCARD_PICTURE;
}

/** The server hides digits with "X"; the screen shows them as "*" and everything else as sent. */
export function maskedCardText(masked: string): string {
  return masked.replaceAll('X', '*');
}

/** The last four digits of the masked number, which name the card to the resident ("3333"). */
export function cardEnding(masked: string): string {
  return masked.replace(/\D/g, '').slice(-4);
}
