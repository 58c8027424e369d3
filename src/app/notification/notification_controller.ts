// The notifications screen's controller: clears the bell's unseen mark a moment after the screen opens.
import { FormController } from '../../controllers/abstract/from_controller';
import type { AppContext } from '../../state/app_context';

/** How long the screen is shown before the mark on the bell goes. */
export const NOTIFICATION_SEEN_DELAY_MS = 1000;

export class NotificationController extends FormController {
  /** Each opening clears the mark again; leaving sooner keeps it, as the timer goes with the screen. */
  override initScreen(c: AppContext): void {
    super.initScreen(c);
    this.disposables.timeout(() => this.c.user.setNotificationNewActive(false), NOTIFICATION_SEEN_DELAY_MS);
  }
}
