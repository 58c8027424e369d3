// The main shell's controller: the periodic notification check and the top bar's two navigations.
import { ROUTES, type RouteName } from '../routes/route_names';
import { FormController } from '../controllers/abstract/from_controller';
import { answerItems } from '../model/json_read';
import type { ModelNotification } from '../model/notification/model_notification';
import { structModelNotification } from '../model/notification/struct_notification';
import { debugLog } from '../platform/debug_log';
import { holdServiceWorker } from '../platform/service_worker';
import { Api } from '../server/api/api';
import type { ApiAnswer } from '../server/api/api_base';
import { NOTIFICATION_LIMIT } from '../server/api/controller/notification';
import type { AppContext } from '../state/app_context';
import type { Disposables } from '../controllers/abstract/disposables';
import { warmWhenIdle } from '../routes/idle_warm';
import { warmMonthNames } from '../vars/date_format';
import { describeError } from '../vars/describe_error';
import { newsShownSearch } from './components/first_requests';
import { TAB_CART, TAB_CHAT, TAB_NEWS } from './components/tabs';
import { TILE_ROUTES } from './home/home_controller';
import { homeTabFirst } from './components/home_tab_first';

/** Delay between the shell opening and its first check. */
export const NOTIFICATION_FIRST_CHECK_MS = 1000;
/** Period of the checks after the first one. */
export const NOTIFICATION_POLL_MS = 60_000;

/** The tabs whose code is fetched in idle time, likeliest first. */
export const SHELL_WARM_TABS: readonly number[] = [TAB_NEWS, TAB_CART];

/**
 * The screens a tap away from the shell after those tabs and the month names of their dates, likeliest
 * first (the chat tab, heavy with its list library, after the catalogue and the top bar's screens); after
 * them the sheet behind the add to cart and the settings screen's Exit and Delete, all made ready while
 * the resident looks at home.
 */
export const SHELL_WARM_ROUTES: readonly RouteName[] = [ROUTES.service, ROUTES.setting, ROUTES.notification];

/** Less likely first taps, warmed last. */
export const SHELL_WARM_LATER_ROUTES: readonly RouteName[] = [
  ROUTES.serviceInfo,
  ...Object.values(TILE_ROUTES).filter(
    (name): name is RouteName => name !== undefined && name !== ROUTES.service,
  ),
];

/** Fetches a tab's code; the shell's screen hands it over, since the tabs' code is views. */
export type TabWarmer = (index: number) => Promise<unknown>;

export class AppController extends FormController {
  /**
   * Starts the checks: the first after one second, then one every minute while the shell is shown;
   * fetches the code of what is a tap away when the device is idle, with the service worker's install
   * held back until that is done (both fetch the same files, the warming the ones needed first); and
   * lets the device's back button return to the home tab before it leaves the app. All of it is the showing's `work`, so a screen
   * mounted again (StrictMode, a reload) never leaves two schedules side by side.
   */
  initData(c: AppContext, work: Disposables, warmTab: TabWarmer = () => Promise.resolve()): void {
    this.initScreen(c);
    // A new shell is a new news tab, with an empty search.
    newsShownSearch.text = '';
    work.add(c.navigator.setBottomBackStep(homeTabFirst(c.bottomMenu)));
    work.add(
      warmWhenIdle(
        [
          ...SHELL_WARM_TABS.map((index) => () => warmTab(index)),
          // The news rows' dates: the first date format loads the calendar data, some 300 ms at 4x CPU.
          async () => warmMonthNames(c.localeManager.storedLanguage),
          ...SHELL_WARM_ROUTES.map((name) => () => c.navigator.prefetch(name)),
          () => warmTab(TAB_CHAT),
          () => c.sheets.warm(),
          ...SHELL_WARM_LATER_ROUTES.map((name) => () => c.navigator.prefetch(name)),
        ],
        holdServiceWorker(),
      ),
    );
    work.timeout(() => {
      void this.loadNotification();
      work.interval(() => void this.loadNotification(), NOTIFICATION_POLL_MS);
    }, NOTIFICATION_FIRST_CHECK_MS);
  }

  /**
   * One check. A non-empty list replaces the stored one; the dot is raised unless the last record's id is
   * the one stored last. Any failure leaves the stored list and the dot as they were.
   */
  async loadNotification(): Promise<void> {
    try {
      const answer = await new Api().notification.getNotification();
      // After sign-out the store belongs to whoever signs in next: a late answer must not land there.
      if (this.isDisposed) return;
      const list = notificationsOf(answer, this.c.localeManager.storedLanguage);
      const last = list[list.length - 1];
      if (last === undefined) return;
      const user = this.c.user;
      const storedLast = user.modelNotification[user.modelNotification.length - 1];
      if (storedLast === undefined || storedLast.id !== last.id) user.setNotificationNewActive(true);
      user.setModelNotification(list);
    } catch (error) {
      debugLog(`AppController: notification check failed: ${describeError(error)}`);
    }
  }

  readonly onNotification = (): void => this.open(ROUTES.notification);

  readonly onSetting = (): void => this.open(ROUTES.setting);

  /** A route that cannot be opened (its code failed to load) leaves the shell as it is. */
  private open(route: RouteName): void {
    const report = (error: unknown): void =>
      debugLog(`AppController: ${route} could not be opened: ${describeError(error)}`);
    try {
      this.c.navigator.toNamed(route).catch(report);
    } catch (error) {
      report(error);
    }
  }
}

/** The records of a successful answer, unknown kinds left out; empty for a refusal. */
function notificationsOf(answer: ApiAnswer, lang: string | undefined): ModelNotification[] {
  if (answer.reply.kind !== 'ok') return [];
  const json = answer.json;
  const list: ModelNotification[] = [];
  // A server that sends more than was asked for does not get to fill the store and the screen.
  for (const item of answerItems(json).slice(0, NOTIFICATION_LIMIT)) {
    const record = structModelNotification(item, lang);
    if (record !== undefined) list.push(record);
  }
  return list;
}
