// The resident's notifications, asked for by the main shell's periodic check.
import { ApiBase, type ApiAnswer } from '../api_base';

export const NOTIFICATION_LIMIT = 100;

export class NotificationApi extends ApiBase {
  getNotification(): Promise<ApiAnswer> {
    return this.send(`me/notifications?limit=${NOTIFICATION_LIMIT}`, { req: 'GET' });
  }
}
