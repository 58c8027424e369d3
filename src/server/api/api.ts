// The entry to the server: one accessor per request group, each a fresh group that reads the current token.
import { AccountApi } from './controller/account';
import { AuthApi } from './controller/auth';
import { CartApi } from './controller/cart';
import { CommunalApi } from './controller/communal';
import { NotificationApi } from './controller/notification';
import { ServiceApi } from './controller/service';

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
