// The complex's contacts; the answer lists them under "data"."contacts".
import { ApiBase, type ApiAnswer } from '../api_base';

export class ContactApi extends ApiBase {
  getContact(): Promise<ApiAnswer> {
    return this.send('contacts', { req: 'GET' });
  }
}
