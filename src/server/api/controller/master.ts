// Repair requests: the masters catalogue, the resident's own applications and sending a new one.
import { ApiBase, type ApiAnswer } from '../api_base';
import { plannedDateValue } from '../../../model/application/planned_date';

export class MasterApi extends ApiBase {
  getMaster(): Promise<ApiAnswer> {
    return this.send('masters', { req: 'GET' });
  }

  getMasterMy(): Promise<ApiAnswer> {
    return this.send('masters-request', { req: 'GET' });
  }

  /**
   * `date` ("dd.MM.yyyy") and `time` ("H:mm") as the form shows them. The master's id goes as a JSON
   * number; a record without one sends null, so the server names the missing field instead of the app
   * dropping the key.
   */
  masterNewSend(
    date: string,
    description: string,
    masterId: number | undefined,
    time: string,
  ): Promise<ApiAnswer> {
    return this.send('masters-request', {
      body: JSON.stringify({
        planned_date: plannedDateValue(date, time),
        description,
        master: masterId ?? null,
      }),
    });
  }
}
