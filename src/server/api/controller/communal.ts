// The apartment's utility bills: open ones, the archive, and paying a set of bills.
import { debugLog } from '../../../platform/debug_log';
import { ApiBase, type ApiAnswer } from '../api_base';

export const BILL_LIMIT = 1000;

export class CommunalApi extends ApiBase {
  getCommunal(): Promise<ApiAnswer> {
    return this.send(`bills?limit=${BILL_LIMIT}`, { req: 'GET' });
  }

  getCommunalArchive(): Promise<ApiAnswer> {
    return this.send(`archived-bills?limit=${BILL_LIMIT}`, { req: 'GET' });
  }

  /** Charges the saved card for these bills, in the order given. */
  payCommunal(billIds: readonly number[]): Promise<ApiAnswer> {
    const body = JSON.stringify({ bills: billIds });
    // Bill ids only, nothing secret: the log shows which bills a payment covered.
    debugLog(`pay bills ${body}`);
    return this.send('bills', { body, payment: true });
  }
}
