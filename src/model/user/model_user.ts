// The signed-in resident: the user object of the server plus the password and tokens of the session.

export class ModelUser {
  id?: number;
  tngId?: number;
  email?: string;
  fullName?: string;
  phone?: string;
  apartment?: number;
  isEnabled?: boolean;
  createdAt?: string;
  maskedCardNumber?: string;
  rectokenLifetime?: string;
  cardType?: string;
  avatarUrl?: string;
  /** Shown in the top bar; never stored, so a record read back from the store has none. */
  parking?: string;
  pass?: string;
  accessToken?: string;
  refreshToken?: string;

  constructor(fields: Partial<ModelUser> = {}) {
    Object.assign(this, fields);
  }

  copyWith(fields: Partial<ModelUser>): ModelUser {
    return new ModelUser({ ...this, ...fields });
  }
}
