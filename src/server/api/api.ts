// The entry to the server: one accessor per request group, each a fresh group that reads the current token.
import { AccountApi } from './controller/account';
import { AuthApi } from './controller/auth';
import { CameraApi } from './controller/camera';
import { CartApi } from './controller/cart';
import { ChatApi } from './controller/chat';
import { CommunalApi } from './controller/communal';
import { ContactApi } from './controller/contact';
import { DocumentApi } from './controller/document';
import { MasterApi } from './controller/master';
import { NewsApi } from './controller/news';
import { NotificationApi } from './controller/notification';
import { PassApi } from './controller/pass';
import { ServiceApi } from './controller/service';

export { ApiAnswer, configureApi } from './api_base';

/**
 * Holds no state, so one `new Api()` is as good as another. A group keeps the authorization header
 * it was built with: one taken before sign-in and used afterwards still sends the old header. Ask
 * the accessor again for each request instead of storing its result.
 */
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
  get master(): MasterApi {
    return new MasterApi();
  }
  get pass(): PassApi {
    return new PassApi();
  }
  get document(): DocumentApi {
    return new DocumentApi();
  }
  get contact(): ContactApi {
    return new ContactApi();
  }
  get camera(): CameraApi {
    return new CameraApi();
  }
  get chat(): ChatApi {
    return new ChatApi();
  }
  get news(): NewsApi {
    return new NewsApi();
  }
  get service(): ServiceApi {
    return new ServiceApi();
  }
  /**
   * `buyCart` here and `payCommunal` in `communal` charge a card, so they wait longer for an
   * answer and are repeated only after a 401 that carries the refusal envelope.
   */
  get cart(): CartApi {
    return new CartApi();
  }
  get communal(): CommunalApi {
    return new CommunalApi();
  }
}
