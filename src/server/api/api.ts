// The entry to the server: one accessor per request group, each building a fresh group with the current token.
import { ApiBase } from './api_base';
import { Account } from './controller/account';
import { Auth } from './controller/auth';
import { ChatApi } from './controller/chat';
import { NewsApi } from './controller/news';
import { Notification } from './controller/notification';

export { ApiAnswer, configureApi } from './api_base';

export class Api extends ApiBase {
  get auth(): Auth {
    return new Auth();
  }
  get account(): Account {
    return new Account();
  }
  get notification(): Notification {
    return new Notification();
  }
  get chat(): ChatApi {
    return new ChatApi();
  }
  get news(): NewsApi {
    return new NewsApi();
  }
}
