// The entry: settings, device set-up, the local store and state holders, then the root with the start screen.
// First of all: the platform is read, and the page globals fixed, before any server markup is on the page.
import './platform/native_shell';
import { ROUTES } from './routes/route_names';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { StartError } from './start_error';
import { debugLog } from './platform/debug_log';
import { createCredentialStore } from './platform/credentials';
import { getPreferredLocales } from './platform/device_locales';
import { lockPortrait } from './platform/orientation';
import { setDarkStatusIcons } from './platform/status_bar';
import { fixTextZoom } from './platform/text_zoom';
import { onBackButton, exitApp } from './platform/back_button';
import { onAppLink } from './platform/app_links';
import { onAddressHandover } from './platform/address_opener';
import { settleTaps } from './ui/buttons/tap_settle';
import { followDeepLinks } from './deep_links';
import { makeCodeReload, resumeAfterCodeReload } from './routes/code_reload';
import { registerServiceWorker } from './platform/service_worker';
import { mirrorNavigatorInBrowserHistory } from './platform/browser_history';
import { pages } from './app_pages';
import { AppNavigator } from './routes/navigator';
import { configureApi } from './server/api/api_base';
import { makeSessionRenewal } from './auth/session_renewal';
import { appRecordRegistry } from './state/app_records';
import { MemoryBox } from './store/memory_box';
import { createBoxFileBackend } from './platform/box_files';
import { openBoxStore } from './store/store';
import type { Box } from './store/types';
import { BannerHostStore } from './ui/local_notification/banner_host';
import { drawnSheets } from './ui/sheets';
import './ui/fonts';
import './ui/global.css';
import type { AppContext } from './state/app_context';
import { CONFIGS_BOX, configsBox, DATA_BOX, dataBox } from './state/app_boxes';
import { ReadOnlyNotice } from './app/read_only/read_only_notice';
import { BottomMenuNotifier } from './state/bottom_menu_notifier';
import { UserNotifier } from './state/user_notifier';
import { loadSettings } from './vars/settings';
import { LocaleManager } from './state/locale_manager';
import { describeError } from './vars/describe_error';
import { AnswerCache, CACHE_BOX } from './state/answer_cache';
import { Connectivity } from './state/connectivity';

const BOX_FOLDER = 'kelvara';

async function start(): Promise<void> {
  // public/engine_check.js found this engine too old and said so on the start screen.
  if (document.documentElement.dataset.engine === 'unsupported') return;
  const root = createRoot(document.getElementById('root') as HTMLElement, {
    // A tab switch renders in the background; a tab whose code failed there is drawn again at once and
    // its boundary shows the failure. The resident sees that, so it is no page error: only logged.
    onRecoverableError: (error) => debugLog(`a render was redone: ${describeError(error)}`),
  });
  const navigator = new AppNavigator(pages, () => void exitApp());
  // The start screen's second is already running: the login screen's code arrives while the settings
  // and the boxes are read, so it is ready when the second ends.
  void navigator.prefetch(ROUTES.login).catch(() => undefined);
  // The settings file, the boxes and the device's languages do not wait for one another: each is a
  // round trip (the network, the file worker, the platform), and the start screen is up meanwhile.
  const settingsRead = loadSettings().then(
    (settings) => ({ settings }),
    (error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }),
  );
  const localesRead = getPreferredLocales().catch(() => []);
  // Device set-up never blocks start: each facility does what the platform allows.
  void lockPortrait().catch(() => undefined);
  void setDarkStatusIcons().catch(() => undefined);
  void fixTextZoom().catch(() => undefined);

  const registry = appRecordRegistry();
  const banners = new BannerHostStore();
  // Made once the boxes and the language are there; a refusal before that is told by the start notice.
  let readOnlyNotice: ReadOnlyNotice | undefined;
  const store = openBoxStore({
    backend: createBoxFileBackend(),
    registry,
    log: debugLog,
    folder: BOX_FOLDER,
    // A second tab of the app reads what the first one stored and refuses every write, so the two never
    // overwrite each other's frames. "configs" is opened first: the tab that gets it gets "data" too.
    whenLocked: 'readOnly',
    onWriteRefused: (refusal) => readOnlyNotice?.refused(refusal),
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
  // Beside "data", not in it: the answers are many and large, so their box opens alongside.
  const [dataOpened, cacheBox] = await Promise.all([openBox(DATA_BOX), openBox(CACHE_BOX)]);
  const data = dataBox(dataOpened);
  const read = await settingsRead;
  if ('error' in read) {
    root.render(<StartError message={read.error} />);
    return;
  }
  const { settings } = read;

  const storedUserId = data.get('modelUser')?.id;
  const credentials = createCredentialStore();
  const user = await UserNotifier.create(data, credentials);
  const localeManager = new LocaleManager(configs, await localesRead);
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
    readOnlyNotice = new ReadOnlyNotice({
      banners,
      l: () => c.l,
      storedUserId,
      currentUserId: () => user.modelUser.id,
    });
    readOnlyNotice.opened();
  }
}

void start();
