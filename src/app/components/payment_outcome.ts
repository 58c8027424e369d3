// A payment request and its outcome: paid, refused, or not known, with the banner each one shows.
import type { FormController } from '../../controllers/abstract/from_controller';
import { describeError } from '../../vars/describe_error';
import { applicationError } from '../../model/field_errors';
import { debugLog } from '../../platform/debug_log';
import type { AnswerReply } from '../../server/api/answer_reply';
import type { ApiAnswer } from '../../server/api/api_base';
import type { AppContext } from '../../state/app_context';
import { tx } from '../../vars/locales';
import { TEXT_PAYMENT_DONE, TEXT_PAYMENT_UNCONFIRMED } from './payment_texts';
import { inAppNotification } from '../../state/banner';
import { TEXT_TRY_LATER } from '../../controllers/texts';

/**
 * 'unknown': the server may have charged the card, but no answer says so either way. The server has no
 * way to recognise a payment sent twice, so only a fresh list can tell what is left to pay.
 */
export type PaymentOutcome = 'paid' | 'refused' | 'unknown';

/** Long enough to read the two sentences; the list reloads under it. */
export const PAYMENT_UNCONFIRMED_BANNER_MS = 6_000;

/**
 * Only the envelope tells: a success is paid, a refusal is refused, whatever the HTTP status (a 500
 * that says "success": false did not charge). An unusable answer is no answer.
 */
const PAYMENT_OUTCOMES: Record<AnswerReply['kind'], PaymentOutcome> = {
  ok: 'paid',
  refused: 'refused',
  unusable: 'unknown',
};

/**
 * Sends the payment and shows its banner: green when paid; a refusal's "error_description" as it is (a
 * missing card, a refused charge), or the general error text when it has none; and for an unknown
 * outcome (no answer in time, a lost connection, an answer that cannot be read) a warning that the
 * payment may have gone through. Never throws.
 */
export async function sendPayment(c: AppContext, pay: () => Promise<ApiAnswer>): Promise<PaymentOutcome> {
  let outcome: PaymentOutcome;
  let json: unknown;
  try {
    const answer = await pay();
    json = answer.json;
    outcome = PAYMENT_OUTCOMES[answer.reply.kind];
  } catch (error) {
    debugLog(`payment sent, outcome unknown: ${describeError(error)}`);
    outcome = 'unknown';
  }
  if (outcome === 'paid') inAppNotification(c, true, tx(c.l, TEXT_PAYMENT_DONE));
  else if (outcome === 'refused') {
    inAppNotification(c, false, applicationError(json)?.message ?? tx(c.l, TEXT_TRY_LATER));
  } else {
    c.banner.show({
      kind: 'error',
      text: tx(c.l, TEXT_PAYMENT_UNCONFIRMED),
      durationMs: PAYMENT_UNCONFIRMED_BANNER_MS,
    });
  }
  return outcome;
}

/** The pay button's action of one screen: one payment at a time, behind the loading overlay. */
export class PaymentRun {
  private running = false;

  /**
   * Sends the payment and hands its outcome to `after`, still behind the overlay, so the screen has
   * changed before it takes a tap again. A tap while a payment is on its way does nothing: the overlay
   * may not be drawn yet when a double tap's second half comes. The shared button has a rule of its own
   * for a tap whose promise has not settled, but it holds for one drawn button only (the cart's goes and
   * comes back with its selection) and not for a call from anywhere else; a payment sent twice may charge
   * twice, so the controller keeps its own flag.
   */
  async start(
    ctl: FormController,
    pay: () => Promise<ApiAnswer>,
    after: (outcome: PaymentOutcome) => void,
  ): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await ctl.loadOrReport(async () => after(await sendPayment(ctl.c, pay)));
    } finally {
      this.running = false;
    }
  }
}
