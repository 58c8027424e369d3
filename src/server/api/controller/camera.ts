// The complex's surveillance cameras, in groups.
import { ApiBase, type ApiAnswer } from '../api_base';

export class CameraApi extends ApiBase {
  getCamera(): Promise<ApiAnswer> {
    return this.send('cameras', { req: 'GET' });
  }
}
