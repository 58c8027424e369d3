// The signed-in resident: the user object of the server plus the password and tokens of the session.

export class ModelUser {
  readonly id?: number;
  readonly tngId?: number;
  readonly email?: string;
  readonly fullName?: string;
  readonly phone?: string;
  readonly apartment?: number;
  readonly isEnabled?: boolean;
  readonly createdAt?: string;
  readonly maskedCardNumber?: string;
  readonly rectokenLifetime?: string;
  readonly cardType?: string;
  readonly avatarUrl?: string;
  /** Shown in the top bar; never stored, so a record read back from the store has none. */
  readonly parking?: string;
  readonly pass?: string;
  readonly accessToken?: string;
  readonly refreshToken?: string;

  constructor(fields: Partial<ModelUser> = {}) {
    Object.assign(this, fields);
  }

  copyWith(fields: Partial<ModelUser>): ModelUser {
    return new ModelUser({ ...this, ...fields });
  }
}
