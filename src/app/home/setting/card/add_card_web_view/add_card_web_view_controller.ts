// The card page screen's controller: holds the page's address and closes the screen at the return address.
import { ROUTES } from '../../../../../routes/route_names';
import { FormController } from '../../../../../controllers/abstract/from_controller';
import type { AppContext } from '../../../../../state/app_context';

export class AddCardWebViewController extends FormController {
  url: string | undefined;
  isInit = false;
  /** Set once the screen has been closed, so a second report of the same page does not go back again. */
  private closed = false;

  override initScreen(c: AppContext): void {
    if (this.isInit) return;
    this.isInit = true;
    super.initScreen(c);
    this.url = typeof this.argument === 'string' ? this.argument : undefined;
  }

  /** The return address is compared as exact text: "…/site" without its final "/" is another page. */
  readonly onTrackPage = (address: string): void => {
    if (address !== this.c.siteRoot) return;
    this.close();
  };

  /** The phone's in-app browser was closed by its own button: this screen has nothing left to show. */
  readonly onWebViewClosed = (): void => this.close();

  /** Goes back only while this screen is the one in front, so nothing else is closed in its place. */
  private close(): void {
    if (this.closed || this.isDisposed) return;
    this.closed = true;
    if (this.c.navigator.current?.name === ROUTES.addCardWebView) this.c.navigator.back();
  }
}
