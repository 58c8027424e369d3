// The slow parts of the start, begun before the rest of the app's code is evaluated: the file worker and
// its boxes, the settings file, the device's languages and the next screen's code all go on meanwhile.
// First of all: the platform is read, and the page globals fixed, before any server markup is on the page.
import './platform/native_shell';
import { ROUTES } from './routes/route_names';
import { startPages } from './start_pages';
import { AppNavigator } from './routes/navigator';
import { exitApp } from './platform/back_button';
import { debugLog } from './platform/debug_log';
import { getPreferredLocales } from './platform/device_locales';
import { createBoxFileBackend } from './platform/box_files';
import { appRecordRegistry } from './state/app_records';
import { CONFIGS_BOX, DATA_BOX, dataBox } from './state/app_boxes';
import { CACHE_BOX } from './state/answer_cache';
import { MemoryBox } from './store/memory_box';
import { openBoxStore } from './store/store';
import type { BoxReadOnlyError } from './store/errors';
import type { Box } from './store/types';
import { loadSettings } from './vars/settings';
import { describeError } from './vars/describe_error';
import type { EarlyStart } from './start_app';
// What the start screen painted by index.html needs, so it is linked by the page itself.
import './ui/fonts';
import './ui/global.css';
import './auth/start_background.css';
import './auth/load/load_screen.css';

const BOX_FOLDER = 'kelvara';

function beginStart(): EarlyStart {
  const navigator = new AppNavigator(startPages(), () => void exitApp());
  // The login screen's code is small and may be needed whatever the boxes hold (a refused silent
  // sign-in ends there too), so it is asked for before anything else.
  void navigator.prefetch(ROUTES.login).catch(() => undefined);
  // The settings file, the boxes and the device's languages do not wait for one another: each is a
  // round trip (the network, the file worker, the platform), and the start screen is up meanwhile.
  const settings = loadSettings().then(
    (read) => ({ settings: read }),
    (error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }),
  );
  const locales = getPreferredLocales().catch(() => []);
  const registry = appRecordRegistry();
  // Told of refused writes once the rest of the app has made its notice; none can come before that.
  const early: { onWriteRefused?: (refusal: BoxReadOnlyError) => void } = {};
  const store = openBoxStore({
    backend: createBoxFileBackend(),
    registry,
    log: debugLog,
    folder: BOX_FOLDER,
    // A second tab of the app reads what the first one stored and refuses every write, so the two never
    // overwrite each other's frames. "configs" is opened first: the tab that gets it gets "data" too.
    whenLocked: 'readOnly',
    onWriteRefused: (refusal) => early.onWriteRefused?.(refusal),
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
  // Asked for together: the store opens them one after another, in this order, without a turn of
  // this code in between. Beside "data", not in it: the cached answers are many and large.
  const configs = openBox(CONFIGS_BOX);
  const data = openBox(DATA_BOX);
  const cache = openBox(CACHE_BOX);
  // A kept session leads to the shell: its code comes during the start screen's second, not after it.
  void data.then((opened) => {
    if (dataBox(opened).get('modelUser') !== undefined)
      void navigator.prefetch(ROUTES.app).catch(() => undefined);
  });
  return {
    navigator,
    boxes: Promise.all([configs, data, cache]).then(([c, d, a]) => ({ configs: c, data: d, cache: a })),
    settings,
    locales,
    writeRefusals: early,
  };
}

/** Begun as this module is evaluated; undefined when public/engine_check.js found the engine too old. */
export const early: EarlyStart | undefined =
  document.documentElement.dataset.engine === 'unsupported' ? undefined : beginStart();
