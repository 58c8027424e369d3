// The notifications screen's controller: clears the bell's unseen mark a moment after the screen opens.
import { FormController } from '../../controllers/abstract/from_controller';
import type { AppContext } from '../../state/app_context';
import { AppController } from '../app_controller';

/** How long the screen is shown before the mark on the bell goes. */
export const NOTIFICATION_SEEN_DELAY_MS = 1000;

export class NotificationController extends FormController {
  /** A pull's check is on its way; the stored list stays on screen meanwhile. */
  refreshing = false;

  /** Each opening clears the mark again; leaving sooner keeps it, as the timer goes with the screen. */
  override initScreen(c: AppContext): void {
    super.initScreen(c);
    this.disposables.timeout(() => this.c.user.setNotificationNewActive(false), NOTIFICATION_SEEN_DELAY_MS);
  }

  /**
   * The pull runs the shell's own check at once, so the list and the bell's mark follow the same rules
   * as the check every minute; its answer reaches the screen through the stored list.
   */
  readonly onRefresh = async (): Promise<void> => {
    const shell = this.c.navigator.findIfRegistered(AppController);
    if (shell === undefined || this.refreshing) return;
    this.setState(() => (this.refreshing = true));
    try {
      await shell.loadNotification();
    } finally {
      if (!this.isDisposed) this.setState(() => (this.refreshing = false));
    }
  };
}
