// The rest of the start, brought in by the entry once the slow parts are on their way: device set-up, the
// state holders over the opened boxes, the request core, then the root with the start screen.
import { ROUTES } from './routes/route_names';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { LoadScreen } from './auth/load/load_screen';
import { StartError } from './start_error';
import { debugLog } from './platform/debug_log';
import { createCredentialStore } from './platform/credentials';
import { lockPortrait } from './platform/orientation';
import { setDarkStatusIcons } from './platform/status_bar';
import { fixTextZoom } from './platform/text_zoom';
import { onBackButton } from './platform/back_button';
import { onAppLink } from './platform/app_links';
import { onAddressHandover } from './platform/address_opener';
import { settleTaps } from './ui/buttons/tap_settle';
import { followDeepLinks } from './deep_links';
import { makeCodeReload, resumeAfterCodeReload } from './routes/code_reload';
import { registerServiceWorker } from './platform/service_worker';
import { mirrorNavigatorInBrowserHistory } from './platform/browser_history';
import type { AppNavigator } from './routes/navigator';
import { configureApi } from './server/api/api_base';
import { makeSessionRenewal } from './auth/session_renewal';
import type { BoxReadOnlyError } from './store/errors';
import type { Box } from './store/types';
import { BannerHostStore } from './ui/local_notification/banner_host';
import { drawnSheets } from './ui/sheets';
import './ui/fonts';
import './ui/global.css';
import type { AppContext } from './state/app_context';
import { configsBox, dataBox } from './state/app_boxes';
import type { ReadOnlyNotice } from './app/read_only/read_only_notice';
import { BottomMenuNotifier } from './state/bottom_menu_notifier';
import { UserNotifier } from './state/user_notifier';
import type { Settings } from './vars/settings';
import { LocaleManager } from './state/locale_manager';
import { describeError } from './vars/describe_error';
import { AnswerCache } from './state/answer_cache';
import { Connectivity } from './state/connectivity';

/** What the entry started before this code was evaluated (src/main.ts). */
export interface EarlyStart {
  navigator: AppNavigator;
  boxes: Promise<{ configs: Box; data: Box; cache: Box }>;
  settings: Promise<{ settings: Settings } | { error: string }>;
  locales: Promise<string[]>;
  /** Where refused writes go once the read-only notice exists. */
  writeRefusals: { onWriteRefused?: (refusal: BoxReadOnlyError) => void };
}

export async function startApp(early: EarlyStart): Promise<void> {
  const { navigator } = early;
  const root = createRoot(document.getElementById('root') as HTMLElement, {
    // A tab switch renders in the background; a tab whose code failed there is drawn again at once and
    // its boundary shows the failure. The resident sees that, so it is no page error: only logged.
    onRecoverableError: (error) => debugLog(`a render was redone: ${describeError(error)}`),
  });
  // The start screen as the app draws it, before the boxes are open: React's first render and the first
  // text layout (the fonts' warm-up) are the longest pieces of work here, and they run while the file
  // worker opens the boxes instead of after. The same screen drawn again inside the app costs little.
  root.render(
    <div className="app-root">
      <LoadScreen busy={false} />
    </div>,
  );
  // Device set-up never blocks start: each facility does what the platform allows.
  void lockPortrait().catch(() => undefined);
  void setDarkStatusIcons().catch(() => undefined);
  void fixTextZoom().catch(() => undefined);

  const banners = new BannerHostStore();
  // Made once the boxes, the language and its code are there; a refusal before that is told by the start notice.
  let readOnlyNotice: ReadOnlyNotice | undefined;
  early.writeRefusals.onWriteRefused = (refusal) => readOnlyNotice?.refused(refusal);
  const boxes = await early.boxes;
  const configs = configsBox(boxes.configs);
  const cacheBox = boxes.cache;
  const data = dataBox(boxes.data);
  const read = await early.settings;
  if ('error' in read) {
    root.render(<StartError message={read.error} />);
    return;
  }
  const { settings } = read;

  const storedUserId = data.get('modelUser')?.id;
  const credentials = createCredentialStore();
  const user = await UserNotifier.create(data, credentials);
  const localeManager = new LocaleManager(configs, await early.locales);
  const bottomMenu = new BottomMenuNotifier();
  const cache = new AnswerCache(cacheBox, { language: () => localeManager.storedLanguage });
  // Whatever empties box "data" (sign-out, deletion, a session that ended) empties the cache with it.
  user.alsoClear(() => cache.clear());
  configureApi({
    baseUrl: settings.serviceBaseUrl,
    readToken: () => user.modelUser.accessToken ?? '',
    answers: cache,
  });

  // Engines that keep a failed module import get the code back by a reload to the same screens.
  navigator.codeReload = makeCodeReload(navigator, bottomMenu);
  resumeAfterCodeReload(navigator, bottomMenu, ROUTES.app);
  onBackButton(() => navigator.deviceBack());
  // The dialer or the browser coming over the app changes what lies under the finger too.
  onAddressHandover(() => settleTaps(window));
  mirrorNavigatorInBrowserHistory(navigator);
  followDeepLinks(navigator, onAppLink);
  const c: AppContext = {
    get l() {
      return localeManager.l;
    },
    navigator,
    banner: banners,
    sheets: drawnSheets(() => c),
    user,
    bottomMenu,
    localeManager,
    siteRoot: settings.siteRoot,
    cache,
    connectivity: new Connectivity(),
  };
  configureApi({ renewSession: makeSessionRenewal(c) });
  root.render(<MyApp c={c} banners={banners} />);
  registerServiceWorker();
  if (configs.readOnly || data.readOnly || cacheBox.readOnly) {
    debugLog('the boxes are open in another tab: this tab shows what they hold and stores nothing');
    void import('./app/read_only/read_only_notice').then(
      (m) => {
        readOnlyNotice = new m.ReadOnlyNotice({
          banners,
          l: () => c.l,
          storedUserId,
          currentUserId: () => user.modelUser.id,
        });
        readOnlyNotice.opened();
      },
      (error: unknown) => debugLog(`the read-only notice could not be loaded: ${describeError(error)}`),
    );
  }
}
