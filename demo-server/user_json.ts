// The user object as the app reads it from sign-in, "me" and the avatar upload.
import type { DemoUser } from './state';

export function avatarPath(file: string): string {
  return `/media/avatars/${file}`;
}

export function userJson(user: DemoUser, origin: string): Record<string, unknown> {
  return {
    id: user.id,
    tng_id: user.tngId,
    email: user.email,
    full_name: user.fullName,
    phone: user.phone,
    apartment: user.apartment,
    is_enabled: user.isEnabled,
    created_at: user.createdAt,
    masked_card_number: user.maskedCardNumber,
    rectoken_lifetime: user.rectokenLifetime,
    card_type: user.cardType,
    avatar_url: user.avatarFile === null ? null : origin + avatarPath(user.avatarFile),
    parking: user.parking,
  };
}
