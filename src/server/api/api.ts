// The entry to the server: one accessor per request group, each a fresh group that reads the current token.
import { AccountApi } from './controller/account';
import { AuthApi } from './controller/auth';
import { ChatApi } from './controller/chat';
import { NewsApi } from './controller/news';
import { NotificationApi } from './controller/notification';

export { ApiAnswer, configureApi } from './api_base';

export class Api {
  get auth(): AuthApi {
    return new AuthApi();
  }
  get account(): AccountApi {
    return new AccountApi();
  }
  get notification(): NotificationApi {
    return new NotificationApi();
  }
  get chat(): ChatApi {
    return new ChatApi();
  }
  get news(): NewsApi {
    return new NewsApi();
  }
}
