// A second failed code load: some engines keep a failed module import for the page's whole life, so there
// a reload, which comes back to the same screens, is the only way to the code.
import { debugLog } from '../platform/debug_log';
import type { AppNavigator } from './navigator';

/** Where the screens to come back to wait across the reload; the session's storage ends with the tab. */
export const RESUME_KEY = 'kelvara:resume';

/** The screens the reload comes back to: route names from the bottom up, and the shell's active tab. */
export interface ResumePlan {
  routes: string[];
  tab: number;
}

type PlanStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The shell's active tab, as the app-wide holder keeps it (the state layer sits above this one). */
export interface ActiveTab {
  readonly activeButtMenu: number;
  setActiveButtMenu(index: number): void;
}

export interface CodeReloadDeps {
  /** Whether the app's own server answers now (if it does not, a reload would show no app at all). */
  serverAnswers(): Promise<boolean>;
  reload(): void;
  storage: PlanStorage | undefined;
}

/**
 * Asks for the page itself with an address no cache holds, so the answer is the server's: the service
 * worker keeps only the plain address.
 */
async function appServerAnswers(): Promise<boolean> {
  try {
    const res = await fetch(`./index.html?reachable=${Date.now()}`, { cache: 'no-store' });
    return res.ok;
  } catch {
    return false;
  }
}

function sessionStore(): PlanStorage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    // A web view that forbids storage: the reload then starts on the shell's first screen.
    return undefined;
  }
}

const browserDeps: CodeReloadDeps = {
  serverAnswers: appServerAnswers,
  reload: () => globalThis.location.reload(),
  storage: sessionStore(),
};

/**
 * The routes to come back to: the stack from the bottom up to the first route opened with a record
 * (a service, a news item), which cannot be rebuilt after a reload; the list it came from is kept.
 */
export function resumePlan(navigator: AppNavigator<string>, menu: ActiveTab): ResumePlan {
  const routes: string[] = [];
  for (const entry of navigator.stack) {
    if (entry.argument !== undefined && entry.argument !== null) break;
    routes.push(entry.name);
  }
  return { routes, tab: menu.activeButtMenu };
}

/**
 * What "Try again" does once the code has failed again in this page: when the server answers, the engine
 * has kept the failure (or a newer build has replaced the code), so the page reloads and comes back to
 * the same screens; the returned promise then never settles, and the spinner stays until the page goes.
 * Without a server it settles at once and the screen keeps its "Try again".
 */
export function makeCodeReload(
  navigator: AppNavigator<string>,
  menu: ActiveTab,
  deps: CodeReloadDeps = browserDeps,
): () => Promise<void> {
  return async () => {
    if (!(await deps.serverAnswers())) return;
    debugLog('code failed again with the server answering: reloading back to the same screens');
    try {
      deps.storage?.setItem(RESUME_KEY, JSON.stringify(resumePlan(navigator, menu)));
    } catch {
      // Storage full or refused: the reload still brings the code, on the first screen.
    }
    deps.reload();
    await new Promise<never>(() => undefined);
  };
}

/**
 * The retry of a boundary that cannot fetch its piece of code itself: the navigator's reload, when there
 * is one and the server answers. False: the boundary keeps its "Try again".
 */
export async function reloadForCode(navigator: AppNavigator<string>): Promise<boolean> {
  await navigator.codeReload?.();
  return false;
}

function readPlan(storage: PlanStorage | undefined): ResumePlan | undefined {
  let text: string | null | undefined;
  try {
    text = storage?.getItem(RESUME_KEY);
    storage?.removeItem(RESUME_KEY);
  } catch {
    return undefined;
  }
  if (text === null || text === undefined) return undefined;
  try {
    const plan = JSON.parse(text) as Partial<ResumePlan>;
    const routes = Array.isArray(plan.routes) ? plan.routes.filter((r) => typeof r === 'string') : [];
    return { routes, tab: typeof plan.tab === 'number' ? plan.tab : 0 };
  } catch {
    return undefined;
  }
}

/**
 * After a reload made by `makeCodeReload`: once the session restore has put `bottom` (the main shell)
 * alone on the stack, selects the tab and opens the routes that were above it. A plan is read once, so a
 * later start never replays it; a restore that ends anywhere else (the login) drops it. Only names of the
 * route table are opened: the stored text is the app's own, but it is read as outside input.
 */
export function resumeAfterCodeReload(
  navigator: AppNavigator<string>,
  menu: ActiveTab,
  bottom: string,
  storage: PlanStorage | undefined = sessionStore(),
): void {
  const plan = readPlan(storage);
  if (plan === undefined || plan.routes[0] !== bottom) return;
  const stop = navigator.subscribe(() => {
    if (navigator.stack.length === 0) return;
    stop();
    if (navigator.stack.length !== 1 || navigator.current?.name !== bottom) return;
    menu.setActiveButtMenu(plan.tab);
    for (const name of plan.routes.slice(1)) if (navigator.hasRoute(name)) void navigator.toNamed(name);
  });
}
