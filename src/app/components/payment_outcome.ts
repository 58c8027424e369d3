// The banner after a payment request: green on success, else the server's reason in red.
import { applicationError } from '../../model/field_errors';
import { isSuccess } from '../../model/json_read';
import type { AppContext } from '../../state/app_context';
import { tx } from '../../vars/locales';
import { TEXT_PAYMENT_DONE } from './payment_texts';
import { inAppNotification } from '../../state/banner';
import { TEXT_TRY_LATER } from '../../controllers/texts';

/**
 * True when the server took the payment. A refusal shows its "error_description" as it is (a missing
 * card, a refused charge); one without a readable reason shows the general error text.
 */
export function reportPayment(c: AppContext, json: unknown): boolean {
  if (isSuccess(json)) {
    inAppNotification(c, true, tx(c.l, TEXT_PAYMENT_DONE));
    return true;
  }
  inAppNotification(c, false, applicationError(json)?.message ?? tx(c.l, TEXT_TRY_LATER));
  return false;
}
