// The complex's documents.
import { ApiBase, type ApiAnswer } from '../api_base';

export class DocumentApi extends ApiBase {
  getDocument(): Promise<ApiAnswer> {
    // Without the explicit GET, send would default to a POST.
    return this.send('documents', { req: 'GET' });
  }
}
