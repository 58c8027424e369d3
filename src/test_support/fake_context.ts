// A fake app context for controller tests in Node: memory boxes, a real navigator, recorded banners.
import { ModelUser } from '../model/user/model_user';
import { createMemoryCredentialStore } from '../platform/credentials';
import type { CredentialStore } from '../platform/credential_store';
import type { RouteDef, RouteModule } from '../routes/navigator';
import { AppNavigator } from '../routes/navigator';
import { pages } from '../app_pages';
import type { RouteName } from '../routes/route_names';
import { MemoryBox } from '../store/memory_box';
import type { Box } from '../store/types';
import { appRecordRegistry } from '../state/app_records';
import type { AppContext } from '../state/app_context';
import type { BannerRequest } from '../state/banner';
import { drawnSheets } from '../ui/sheets';
import { BottomMenuNotifier } from '../state/bottom_menu_notifier';
import { UserNotifier } from '../state/user_notifier';
import {
  CONFIGS_BOX,
  configsBox,
  DATA_BOX,
  dataBox,
  type ConfigsBox,
  type DataBox,
} from '../state/app_boxes';
import { configureApi } from '../server/api/api_base';
import { makeSessionRenewal } from '../auth/session_renewal';
import { LocaleManager } from '../state/locale_manager';
import { AnswerCache, CACHE_BOX } from '../state/answer_cache';
import { Connectivity } from '../state/connectivity';
import type { NetworkStatus } from '../platform/network_status';

export const TEST_BASE_URL = 'https://kelvara.test/api/';
export const TEST_SITE_ROOT = 'https://kelvara.test/site/';

export interface FakeContext extends AppContext {
  banners: BannerRequest[];
  configs: ConfigsBox;
  data: DataBox;
  credentials: CredentialStore;
}

export interface FakeContextOptions {
  /** Language code stored under "locale" in box "configs" before start. */
  locale?: string;
  /** A user record stored under "modelUser" (its secrets go into the credential storage). */
  user?: ModelUser;
  /** Extra credentials, e.g. a password kept from an earlier run. */
  secrets?: Record<string, string>;
  /** Route names the navigator knows; each loads an empty screen and binding. */
  routes?: readonly RouteName[];
  /** Real route definitions, used instead of the empty ones for these names. */
  routeDefs?: readonly RouteDef<RouteName>[];
  /** The device's network as the app sees it; online and silent when not given. */
  network?: NetworkStatus;
  /** Box "cache" (a memory box when not given), e.g. one already holding answers. */
  cacheBox?: Box;
}

/** A network that is always there and never changes. */
const STEADY_NETWORK: NetworkStatus = { online: true, watch: () => () => undefined };

const EMPTY_MODULE: RouteModule = { Screen: () => null, binding: { dependencies: () => undefined } };

/** Every route of the app's table. */
export const ALL_ROUTE_NAMES: readonly RouteName[] = pages.map((p) => p.name);

/** Builds the app state the way start does, over memory boxes, and installs it app-wide. */
export async function makeFakeContext(options: FakeContextOptions = {}): Promise<FakeContext> {
  const registry = appRecordRegistry();
  const configs = configsBox(new MemoryBox(CONFIGS_BOX, registry));
  const data = dataBox(new MemoryBox(DATA_BOX, registry));
  if (options.locale !== undefined) await configs.put('locale', options.locale);
  if (options.user !== undefined) await data.put('modelUser', options.user);
  const credentials = createMemoryCredentialStore(options.secrets ?? {});
  const user = await UserNotifier.create(data, credentials);
  if (options.user !== undefined) {
    // Put the secrets where a real sign-in would have put them.
    user.setModelUser(user.modelUser.copyWith(options.user), false);
    await user.settled();
  }
  const localeManager = new LocaleManager(configs, []);
  const bottomMenu = new BottomMenuNotifier();
  const cache = new AnswerCache(options.cacheBox ?? new MemoryBox(CACHE_BOX, registry), {
    language: () => localeManager.storedLanguage,
  });
  user.alsoClear(() => cache.clear());
  const connectivity = new Connectivity(options.network ?? STEADY_NETWORK);
  const defs = new Map<RouteName, RouteDef<RouteName>>();
  for (const name of options.routes ?? ALL_ROUTE_NAMES)
    defs.set(name, { name, load: async () => EMPTY_MODULE });
  for (const def of options.routeDefs ?? []) defs.set(def.name, def);
  const navigator = new AppNavigator([...defs.values()]);
  const banners: BannerRequest[] = [];
  const c: FakeContext = {
    get l() {
      return localeManager.l;
    },
    navigator,
    banner: { show: (b) => banners.push(b) },
    sheets: drawnSheets(() => c),
    user,
    bottomMenu,
    localeManager,
    siteRoot: TEST_SITE_ROOT,
    cache,
    connectivity,
    banners,
    configs,
    data,
    credentials,
  };
  configureApi({
    baseUrl: TEST_BASE_URL,
    readToken: () => user.modelUser.accessToken ?? '',
    renewSession: makeSessionRenewal(c),
    answers: cache,
  });
  return c;
}

export { ModelUser };
