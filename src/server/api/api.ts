// The entry to the server: one accessor per request group, each building a fresh group with the current token.
import { ApiBase } from './api_base';
import { Account } from './controller/account';
import { Auth } from './controller/auth';
import { CameraApi } from './controller/camera';
import { ContactApi } from './controller/contact';
import { DocumentApi } from './controller/document';
import { MasterApi } from './controller/master';
import { Notification } from './controller/notification';
import { PassApi } from './controller/pass';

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
}
