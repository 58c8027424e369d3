// The stand-in for the card provider's page: checks a card number, keeps only its masked form.
import { createHash, randomBytes } from 'node:crypto';
import type { ShopState } from './shop_state';

export const CARD_PAGE_PATH = '/card-page';
/** A card page is good for one card and this long. */
export const CARD_PAGE_LIFETIME_MS = 15 * 60_000;
const CARD_PAGE_KEY_BYTES = 24;

export interface SavedCard {
  maskedCardNumber: string;
  cardType: string;
}

function keyHash(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

/** A new one-time page for `userId`; only its hash is kept, the key goes into the address. */
export function openCardPage(shop: ShopState, userId: number, nowMs: number = Date.now()): string {
  const key = randomBytes(CARD_PAGE_KEY_BYTES).toString('base64url');
  shop.cardPages.set(keyHash(key), { userId, expiresAtMs: nowMs + CARD_PAGE_LIFETIME_MS });
  return key;
}

/** Whose card the page saves, or undefined for an unknown, used or expired key. */
export function cardPageUser(shop: ShopState, key: string, nowMs: number = Date.now()): number | undefined {
  const page = shop.cardPages.get(keyHash(key));
  if (!page) return undefined;
  if (page.expiresAtMs <= nowMs) {
    shop.cardPages.delete(keyHash(key));
    return undefined;
  }
  return page.userId;
}

export function closeCardPage(shop: ShopState, key: string): void {
  shop.cardPages.delete(keyHash(key));
}

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'VISA';
  const two = Number(digits.slice(0, 2));
  const four = Number(digits.slice(0, 4));
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'MASTERCARD';
  return 'CARD';
}

/**
 * The masked card for a typed number (blanks and dashes allowed), or null when it is no card number:
 * the first six and last four digits stay, every digit between becomes "X".
 */
export function maskCard(typed: string): SavedCard | null {
  const digits = typed.replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(digits) || !passesLuhn(digits)) return null;
  const hidden = 'X'.repeat(digits.length - 10);
  return { maskedCardNumber: digits.slice(0, 6) + hidden + digits.slice(-4), cardType: brandOf(digits) };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const PAGE_STYLE =
  'body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6fa;color:#1c2b3a}' +
  'h1{font-size:22px}label{display:block;margin:16px 0 6px}' +
  'input{width:100%;box-sizing:border-box;font-size:20px;padding:12px;border:1px solid #9aa5b1;border-radius:10px}' +
  'button{margin-top:20px;width:100%;font-size:20px;padding:14px;border:0;border-radius:10px;background:#1c477b;color:#fff}' +
  '.error{color:#b3261e;margin-top:10px}';

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head><body>${body}</body></html>`
  );
}

/** The form; `action` is the page's own address, `error` a message of ours shown above the button. */
export function cardFormHtml(action: string, error?: string): string {
  return page(
    'Add a payment card',
    '<h1>Add a payment card</h1><p>Demo payment page: the card number stays here, the app never sees it.</p>' +
      `<form method="post" action="${escapeHtml(action)}">` +
      '<label for="card_number">Card number</label>' +
      '<input id="card_number" name="card_number" inputmode="numeric" autocomplete="cc-number" required>' +
      (error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '') +
      '<button type="submit">Save card</button></form>',
  );
}

export const EXPIRED_PAGE_HTML = page(
  'Card page expired',
  '<h1>This card page has expired</h1><p>Go back to the app and press "Add Card" again.</p>',
);

export const INVALID_CARD_TEXT = 'This is not a valid card number.';
