// State and actions of the home tab: the welcome block and the six tiles that open the building services.
import { ROUTES, type RouteName } from '../../routes/route_names';
import { FormController } from '../../controllers/abstract/from_controller';
import { describeError } from '../../vars/describe_error';
import { requestKey } from '../../server/api/api_base';
import { WELCOME_PATH } from '../../server/api/controller/account';
import { structModelWelcomeHome } from '../../model/home/struct_welcome_home';
import type { ModelWelcomeHome } from '../../model/home/model_welcome_home';
import { asObject } from '../../model/json_read';
import { debugLog } from '../../platform/debug_log';
import { Api } from '../../server/api/api';
import type { AppContext } from '../../state/app_context';
import { serviceCatalogueRequest } from '../components/first_requests';

/** Lets the tab finish appearing (and a quick tab switch pass) before the welcome request goes out. */
export const WELCOME_DELAY_MS = 300;

export type HomeTile = 'contact' | 'document' | 'pass' | 'communalApartment' | 'service' | 'master';

/** The route each tile opens; a building service whose screen is not in the route table yet has none. */
export const TILE_ROUTES: Readonly<Record<HomeTile, RouteName | undefined>> = {
  contact: ROUTES.contact,
  document: ROUTES.document,
  pass: ROUTES.pass,
  communalApartment: ROUTES.communalApartment,
  service: ROUTES.service,
  master: ROUTES.master,
};

export class HomeController extends FormController {
  modelWelcomeHome: ModelWelcomeHome | undefined;
  /**
   * The language the held record was parsed in. It is set when a record arrives rather than when it is
   * asked for: a failed request in a new language must not make the old-language record look current.
   */
  welcomeLocale = '';
  /** A welcome request is waiting or on its way: the screen keeps the block's place with a placeholder. */
  welcomeLoading = false;
  /** Counts welcome requests, so only the latest one ends the loading state. */
  private welcomeRequest = 0;
  /** The held record came from the answer cache and the server has not renewed it yet. */
  private welcomeKept = false;
  private watchingReturn = false;

  /**
   * Called each time the home tab is shown; fetches the welcome block only when it is missing, kept or
   * stale. A kept one is drawn in the same pass, before the request goes.
   */
  initData(c: AppContext): void {
    this.initScreen(c);
    this.refreshOnReturn();
    const locale = c.localeManager.storedLanguage ?? '';
    const current = this.modelWelcomeHome !== undefined && locale === this.welcomeLocale;
    if (current && !this.welcomeKept) return;
    if (!current) this.showKeptWelcome();
    if (this.modelWelcomeHome === undefined) this.setState(() => (this.welcomeLoading = true));
    void this.disposables.wait(WELCOME_DELAY_MS).then(() => this.loadWelcome());
  }

  /**
   * Fetches the welcome block in its own place, with no overlay: on a slow server the tiles go on
   * working while it is on its way, and a kept block stays up until the fresh one replaces it. A
   * failure leaves the block that was there (or none), silently.
   */
  async loadWelcome(): Promise<void> {
    const request = ++this.welcomeRequest;
    if (this.modelWelcomeHome === undefined) this.setState(() => (this.welcomeLoading = true));
    try {
      const answer = await new Api().account.getWelcomeHome();
      if (answer.reply.kind === 'ok' && !this.isDisposed) {
        // The language at arrival is the one the texts are picked in, so it is the one to remember.
        const locale = this.c.localeManager.storedLanguage;
        const record = structModelWelcomeHome(asObject(answer.json, 'answer').message, locale);
        this.setState(() => {
          this.modelWelcomeHome = record;
          this.welcomeLocale = locale ?? '';
          this.welcomeKept = false;
        });
      }
    } catch (error) {
      debugLog(`HomeController: no welcome block: ${describeError(error)}`);
    }
    if (request === this.welcomeRequest && !this.isDisposed) {
      this.setState(() => (this.welcomeLoading = false));
    }
  }

  /** The kept welcome text in the current language; one that no longer reads is dropped. */
  private showKeptWelcome(): void {
    const key = requestKey('GET', WELCOME_PATH);
    const kept = this.c.cache.read(key);
    if (kept === undefined) return;
    try {
      const record = structModelWelcomeHome(asObject(kept.json, 'answer').message, kept.language);
      this.setState(() => {
        this.modelWelcomeHome = record;
        this.welcomeLocale = kept.language;
        this.welcomeKept = true;
      });
    } catch (error) {
      debugLog(`HomeController: kept welcome dropped: ${describeError(error)}`);
      this.c.cache.drop(key);
    }
  }

  /** A kept or missing block is asked for again as soon as the service can be reached. */
  private refreshOnReturn(): void {
    if (this.watchingReturn) return;
    this.watchingReturn = true;
    this.disposables.add(
      this.c.connectivity.onBack(() => {
        if (this.welcomeKept || this.modelWelcomeHome === undefined) void this.loadWelcome();
      }),
    );
  }

  readonly onContact = (): void => this.open(TILE_ROUTES.contact);
  readonly onDoc = (): void => this.open(TILE_ROUTES.document);
  readonly onPass = (): void => this.open(TILE_ROUTES.pass);
  readonly onCommunalApartment = (): void => this.open(TILE_ROUTES.communalApartment);
  readonly onService = (): void => {
    // The catalogue's list travels while its code loads.
    serviceCatalogueRequest.start();
    this.open(TILE_ROUTES.service);
  };
  readonly onCall = (): void => this.open(TILE_ROUTES.master);

  private open(route: RouteName | undefined): void {
    if (route !== undefined) void this.c.navigator.toNamed(route);
  }
}
