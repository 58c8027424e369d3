// Passes and concierge requests: the services catalogue, the resident's own applications and a new one.
import { ApiBase, type ApiAnswer } from '../api_base';
import { plannedDateValue } from '../../../model/application/planned_date';

export class PassApi extends ApiBase {
  getPass(): Promise<ApiAnswer> {
    return this.send('concierge-services', { req: 'GET' });
  }

  getPassMy(): Promise<ApiAnswer> {
    return this.send('concierge-request', { req: 'GET' });
  }

  /**
   * `date` ("dd.MM.yyyy") and `time` ("H:mm") as the form shows them. The service's id goes as a JSON
   * number, or null for a record without one so the key is never silently left out.
   */
  passNewSend(
    date: string,
    description: string,
    serviceId: number | undefined,
    time: string,
  ): Promise<ApiAnswer> {
    return this.send('concierge-request', {
      body: JSON.stringify({
        planned_date: plannedDateValue(date, time),
        description,
        service: serviceId ?? null,
      }),
    });
  }
}
