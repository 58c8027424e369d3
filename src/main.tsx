// The entry: settings, device set-up, the local store and state holders, then the root with the start screen.
// First of all: the platform is read, and the page globals fixed, before any server markup is on the page.
import './platform/native_shell';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { StartError } from './app/start_error';
import { debugLog } from './platform/debug_log';
import { createCredentialStore } from './platform/credentials';
import { getPreferredLocales } from './platform/device_locales';
import { lockPortrait } from './platform/orientation';
import { setDarkStatusIcons } from './platform/status_bar';
import { fixTextZoom } from './platform/text_zoom';
import { onBackButton, exitApp } from './platform/back_button';
import { onAppLink } from './platform/app_links';
import { followDeepLinks } from './routes/deep_links';
import { registerServiceWorker } from './platform/service_worker';
import { mirrorNavigatorInBrowserHistory } from './platform/browser_history';
import { loginRoute } from './auth/login/login_route';
import { pages } from './routes/app_pages';
import { AppNavigator } from './routes/navigator';
import { configureApi } from './server/api/api_base';
import { makeSessionRenewal } from './auth/session_renewal';
import { appRecordRegistry } from './store/app_records';
import { MemoryBox } from './store/memory_box';
import { createBoxFileBackend } from './platform/box_files';
import { openBoxStore } from './store/store';
import type { Box } from './store/types';
import { BannerHostStore } from './ui/local_notification/banner_host';
import './ui/fonts';
import './ui/global.css';
import type { AppContext } from './vars/app_context';
import { CONFIGS_BOX, configsBox, DATA_BOX, dataBox } from './vars/app_boxes';
import { LocaleManager, tx, type Tri } from './vars/locales';
import { BottomMenuNotifier } from './vars/model_notifier/bottom_menu_notifier';
import { UserNotifier } from './vars/model_notifier/user_notifier';
import { loadSettings } from './vars/settings';
import { describeError } from './controllers/abstract/from_controller';
import { AnswerCache, CACHE_BOX } from './offline/answer_cache';
import { Connectivity } from './offline/connectivity';

const BOX_FOLDER = 'kelvara';
/** Long enough to read: the notice explains why nothing done in this tab will be kept. */
const OPEN_ELSEWHERE_BANNER_MS = 6000;
const OPEN_ELSEWHERE_TEXT: Tri = [
  'The app is open in another tab. Changes made here are not saved.',
  'Приложение открыто в другой вкладке. Изменения здесь не сохраняются.',
  'Застосунок відкритий в іншій вкладці. Зміни тут не зберігаються.',
];

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  const navigator = new AppNavigator(pages, () => void exitApp());
  // The start screen's second is already running: the login screen's code arrives while the settings
  // and the boxes are read, so it is ready when the second ends.
  void navigator.prefetch(loginRoute.name).catch(() => undefined);
  let settings;
  try {
    settings = await loadSettings();
  } catch (error) {
    root.render(<StartError message={error instanceof Error ? error.message : String(error)} />);
    return;
  }
  // Device set-up never blocks start: each facility does what the platform allows.
  void lockPortrait().catch(() => undefined);
  void setDarkStatusIcons().catch(() => undefined);
  void fixTextZoom().catch(() => undefined);

  const registry = appRecordRegistry();
  const store = openBoxStore({
    backend: createBoxFileBackend(),
    registry,
    log: debugLog,
    folder: BOX_FOLDER,
    // A second tab of the app reads what the first one stored and refuses every write, so the two never
    // overwrite each other's frames.
    whenLocked: 'readOnly',
  });
  const openBox = async (name: string): Promise<Box> => {
    try {
      return await store.openBox(name);
    } catch (error) {
      // The app still runs on a box kept in memory for this run; nothing is lost that was on disk.
      debugLog(`box "${name}" could not be opened: ${describeError(error)}`);
      return new MemoryBox(name, registry);
    }
  };
  const configs = configsBox(await openBox(CONFIGS_BOX));
  const data = dataBox(await openBox(DATA_BOX));
  // Beside "data", not in it: the answers are many and large, and the user record must not wait for them.
  const cacheBox = await openBox(CACHE_BOX);

  const credentials = createCredentialStore();
  const user = await UserNotifier.create(data, credentials);
  const localeManager = new LocaleManager(configs, await getPreferredLocales().catch(() => []));
  const bottomMenu = new BottomMenuNotifier();
  const cache = new AnswerCache(cacheBox, { language: () => localeManager.storedLanguage });
  // Whatever empties box "data" (sign-out, deletion, a session that ended) empties the cache with it.
  user.alsoClear(() => cache.clear());
  configureApi({
    baseUrl: settings.serviceBaseUrl,
    readToken: () => user.modelUser.accessToken ?? '',
    keepAnswer: (key, json) => cache.remember(key, json),
  });

  onBackButton(() => navigator.deviceBack());
  mirrorNavigatorInBrowserHistory(navigator);
  followDeepLinks(navigator, onAppLink);
  const banners = new BannerHostStore();
  const c: AppContext = {
    get l() {
      return localeManager.l;
    },
    navigator,
    banner: banners,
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
    banners.show({ text: tx(c.l, OPEN_ELSEWHERE_TEXT), kind: 'error', durationMs: OPEN_ELSEWHERE_BANNER_MS });
  }
}

void start();
