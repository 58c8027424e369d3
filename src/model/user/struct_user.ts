// Builds the user record from a server user object, taking each value with its JSON type.
import { answerData, asObject, MalformedAnswerError, optBool, optInt, optText } from '../json_read';
import { ModelUser } from './model_user';

export interface SessionSecrets {
  readonly pass?: string;
  readonly accessToken?: string;
  readonly refreshToken?: string;
}

export function structModelUser(userJson: unknown, secrets: SessionSecrets = {}): ModelUser {
  const json = asObject(userJson, 'user');
  return new ModelUser({
    id: optInt(json, 'id'),
    tngId: optInt(json, 'tng_id'),
    email: optText(json, 'email'),
    fullName: optText(json, 'full_name'),
    phone: optText(json, 'phone'),
    apartment: optInt(json, 'apartment'),
    isEnabled: optBool(json, 'is_enabled'),
    createdAt: optText(json, 'created_at'),
    maskedCardNumber: optText(json, 'masked_card_number'),
    rectokenLifetime: optText(json, 'rectoken_lifetime'),
    cardType: optText(json, 'card_type'),
    avatarUrl: optText(json, 'avatar_url'),
    parking: optText(json, 'parking'),
    pass: secrets.pass,
    accessToken: secrets.accessToken,
    refreshToken: secrets.refreshToken,
  });
}

/**
 * Whether a record from the server may take the stored one's place: it must say who the resident is,
 * with the server's id (the chat tells the resident's own messages by it) and the phone (the silent
 * sign-in at the next start sends it). Every other field may be missing; a record without these two
 * would leave the app signed out at the next start.
 */
export function isCompleteUser(user: ModelUser): boolean {
  return user.id !== undefined && user.phone !== undefined && user.phone.trim() !== '';
}

/** `structModelUser` for a record that is to be stored: an incomplete one is an unusable answer. */
export function structCompleteUser(userJson: unknown, secrets: SessionSecrets = {}): ModelUser {
  const user = structModelUser(userJson, secrets);
  if (!isCompleteUser(user)) throw new MalformedAnswerError('the user object lacks its id or phone');
  return user;
}

/**
 * The record of a successful answer that carries the signed-in user again ("me", the avatar upload), with the
 * password and tokens of `current`, which these answers never carry. A refusal, an incomplete user or
 * another resident than `current` (where its id is known) is an unusable answer: nothing may replace
 * the stored record then.
 */
export function structRefreshedUser(data: unknown, current: ModelUser): ModelUser {
  const user = structCompleteUser(data, {
    pass: current.pass,
    accessToken: current.accessToken,
    refreshToken: current.refreshToken,
  });
  if (current.id !== undefined && user.id !== current.id) {
    throw new MalformedAnswerError('the user object names another resident');
  }
  return user;
}

/** The record of a successful "login" answer: its "data" user with the tokens beside it and `pass`. */
export function structSignedInUser(answerJson: unknown, pass: string): ModelUser {
  const data = answerData(answerJson);
  return structCompleteUser(data.user, {
    pass,
    accessToken: optText(data, 'access_token'),
    refreshToken: optText(data, 'refresh_token'),
  });
}
