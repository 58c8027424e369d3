// One notification of the resident, as built from the server and kept in the local store.
import type { TypeNotification } from './type_notification';

export class ModelNotification {
  readonly id?: number;
  readonly entityId?: number;
  readonly createdAt?: Date;
  readonly textStatus?: string;
  readonly textMessage?: string;
  readonly type?: TypeNotification;
  readonly iconPath?: string;

  constructor(fields: Partial<ModelNotification> = {}) {
    Object.assign(this, fields);
  }
}
