// The saved-card screen's controller: the card shown, its periodic check, adding through the card page, deleting.
import { ROUTES } from '../../../../routes/route_names';
import { FormController, NoConnectionError } from '../../../../controllers/abstract/from_controller';
import { cardEnding, hasSavedCard } from '../../../../model/user/card';
import type { ModelUser } from '../../../../model/user/model_user';
import { structRefreshedUser } from '../../../../model/user/struct_user';
import { debugLog } from '../../../../platform/debug_log';
import { isWebViewAddress } from '../../../../platform/web_view';
import { Api } from '../../../../server/api/api';
import { okData } from '../../../../server/api/answer_reply';
import type { AppContext } from '../../../../state/app_context';
import { tx } from '../../../../vars/locales';
import { describeError } from '../../../../vars/describe_error';
import { inAppNotification } from '../../../../state/banner';
import { TEXT_ERROR } from '../texts';
import {
  TEXT_CARD_REMOVED,
  TEXT_DELETE_CARD,
  TEXT_REMOVE_CARD_QUESTION,
  TEXT_REMOVE_CARD_TEXT,
} from './texts';

/** While no card is shown, the server is asked this often whether one has appeared. */
export const CARD_CHECK_MS = 6000;
export const REMOVE_CARD_SHEET_HEIGHT_PX = 350;
export const REMOVE_CARD_ICON = 'picture/app/setting/delete.svg';

export class CardController extends FormController {
  modelUser!: ModelUser;

  override initScreen(c: AppContext): void {
    super.initScreen(c);
    this.modelUser = c.user.modelUser;
    this.disposables.interval(() => {
      if (!hasSavedCard(this.modelUser)) void this.updDataCardUser();
    }, CARD_CHECK_MS);
  }

  /**
   * Reads the user record again and publishes it. The password and tokens are not in "me" and come
   * from the record held now; a refusal or an answer without a complete user leaves everything as it
   * was, on the screen and in the store.
   */
  readonly updDataCardUser = async (): Promise<void> => {
    let fresh: ModelUser;
    try {
      const answer = await new Api().account.getMeInfo();
      fresh = structRefreshedUser(okData(answer, 'the user record'), this.c.user.modelUser);
    } catch (error) {
      debugLog(`CardController: refresh failed: ${describeError(error)}`);
      return;
    }
    // A refresh that lands after the screen closed (or the resident signed out) publishes nothing.
    if (this.isDisposed) return;
    this.setState(() => {
      this.modelUser = fresh;
      void this.c.user.setModelUser(fresh);
    });
  };

  /** Opens the card page; once it is closed, however, the record is read again for the new card. */
  readonly onAddCard = async (): Promise<void> => {
    let url: string | undefined;
    await this.loadOrError(async () => {
      const answer = await new Api().account.addCard();
      const data = answer.reply.kind === 'ok' ? answer.reply.data : undefined;
      // Only a page the web view may open: an address of another kind is refused like a failure.
      if (typeof data !== 'string' || !isWebViewAddress(data)) {
        this.showError();
        return;
      }
      url = data;
    });
    if (url === undefined || this.isDisposed) return;
    await this.c.navigator.toNamedUntilClosed(ROUTES.addCardWebView, url);
    if (!this.isDisposed) await this.updDataCardUser();
  };

  /** Asks first, naming the card by its last four digits: without a card nothing can be paid. */
  readonly onDeleteCard = (): void => {
    const masked = this.modelUser.maskedCardNumber;
    if (masked === undefined) return;
    const l = this.c.l;
    const close = this.c.sheets.confirm({
      height: REMOVE_CARD_SHEET_HEIGHT_PX,
      title: `${tx(l, TEXT_REMOVE_CARD_QUESTION)} ${cardEnding(masked)}?`,
      text: tx(l, TEXT_REMOVE_CARD_TEXT),
      textConfirm: tx(l, TEXT_DELETE_CARD),
      iconConfirm: REMOVE_CARD_ICON,
      onConfirm: () => {
        close();
        void this.deleteCard();
      },
    });
  };

  /** The removal itself, once confirmed; the record is read again to show the screen without the card. */
  async deleteCard(): Promise<void> {
    await this.loadOrError(async () => {
      const answer = await new Api().account.deleteCard();
      if (answer.reply.kind !== 'ok') {
        this.showError();
        return;
      }
      inAppNotification(this.c, true, tx(this.c.l, TEXT_CARD_REMOVED));
      await this.updDataCardUser();
    });
  }

  /** Behind the overlay; a failure without an answer to read gets the same banner as a refusal. */
  private async loadOrError(action: () => Promise<void>): Promise<void> {
    try {
      await this.load(action);
    } catch (error) {
      debugLog(`CardController: action failed: ${describeError(error)}`);
      if (!(error instanceof NoConnectionError)) this.showError();
    }
  }

  private showError(): void {
    inAppNotification(this.c, false, tx(this.c.l, TEXT_ERROR));
  }
}
