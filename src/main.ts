// The entry, small so it runs at once: it begins the slow parts of the start (src/early_start.ts) and only
// then brings in the rest of the app, whose code is evaluated while the file worker opens the boxes.
import { early } from './early_start';
import { debugLog } from './platform/debug_log';
import { describeError } from './vars/describe_error';

// public/engine_check.js found this engine too old and said so on the start screen: nothing starts.
if (early !== undefined) {
  const begun = early;
  import('./start_app').then(
    (app) => app.startApp(begun),
    // The page's own code missing (a build half deployed): the painted start screen stays, and the log says why.
    (error: unknown) => debugLog(`the app's code could not be loaded: ${describeError(error)}`),
  );
}
