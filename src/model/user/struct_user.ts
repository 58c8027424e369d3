// Builds the user record from a server user object, taking each value with its JSON type.
import { answerData, asObject, optBool, optInt, optText } from '../json_read';
import { ModelUser } from './model_user';

export interface SessionSecrets {
  pass?: string;
  accessToken?: string;
  refreshToken?: string;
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

/** The record of a successful "login" answer: its "data" user with the tokens beside it and `pass`. */
export function structSignedInUser(answerJson: unknown, pass: string): ModelUser {
  const data = answerData(answerJson);
  return structModelUser(data.user, {
    pass,
    accessToken: optText(data, 'access_token'),
    refreshToken: optText(data, 'refresh_token'),
  });
}
