// The entry to the server: one accessor per request group, each building a fresh group with the current token.
import { ApiBase } from './api_base';
import { Account } from './controller/account';
import { Auth } from './controller/auth';
import { CartApi } from './controller/cart';
import { CommunalApi } from './controller/communal';
import { Notification } from './controller/notification';
import { ServiceApi } from './controller/service';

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
  get service(): ServiceApi {
    return new ServiceApi();
  }
  get cart(): CartApi {
    return new CartApi();
  }
  get communal(): CommunalApi {
    return new CommunalApi();
  }
}
