// One notification of the resident, as built from the server and kept in the local store.
import type { TypeNotification } from './type_notification';

export class ModelNotification {
  id?: number;
  entityId?: number;
  createdAt?: Date;
  textStatus?: string;
  textMessage?: string;
  type?: TypeNotification;
  iconPath?: string;

  constructor(fields: Partial<ModelNotification> = {}) {
    Object.assign(this, fields);
  }
}
