/*
 * Checks the reload that follows a repeated code failure from both ends: what is stored before the
 * page goes, and how the stored plan is replayed after it. Each test builds a real navigator and
 * menu over stub routes and passes in a storage held in memory; the server's answer and the reload
 * are faked where they are needed. The replay half depends on order: resumeAfterCodeReload
 * subscribes first, and the navigation after it sets the plan off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomMenuNotifier } from '../state/bottom_menu_notifier';
import { makeCodeReload, RESUME_KEY, resumeAfterCodeReload } from './code_reload';
import { AppNavigator, type RouteDef } from './navigator';

const route = (name: string): RouteDef => ({
  name,
  load: async () => ({ Screen: () => null, binding: { dependencies: () => undefined } }),
});

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

function make() {
  const nav = new AppNavigator<string>(
    ['/login', '/app', '/setting', '/changePass', '/serviceInfo'].map(route),
  );
  return { nav, menu: new BottomMenuNotifier() };
}

/**
 * The timer fires after the promise callbacks already pending, so a promise that needs only those
 * counts as settled here, while one that never settles gives false instead of hanging the test.
 */
const settledSoon = async (p: Promise<void>): Promise<boolean> => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the reload after a second failed code load', () => {
  it('reloads only when the server answers, keeping the screens to come back to', async () => {
    const { nav, menu } = make();
    await nav.offAllNamed('/app');
    await nav.toNamed('/setting');
    await nav.toNamed('/changePass');
    menu.setActiveButtMenu(4);
    const storage = memoryStorage();
    const reload = vi.fn();
    // Read anew at each call, so the same codeReload meets first a silent server and then an
    // answering one.
    let answers = false;
    const codeReload = makeCodeReload(nav, menu, { serverAnswers: async () => answers, reload, storage });

    expect(await settledSoon(codeReload())).toBe(true);
    expect([reload.mock.calls.length, storage.items.size]).toEqual([0, 0]);

    answers = true;
    // The spinner stays until the page goes: the promise never settles.
    expect(await settledSoon(codeReload())).toBe(false);
    expect(reload).toHaveBeenCalledOnce();
    expect(JSON.parse(storage.items.get(RESUME_KEY)!)).toEqual({
      routes: ['/app', '/setting', '/changePass'],
      tab: 4,
    });
  });

  it('keeps the screens only up to the first one opened with a record', async () => {
    const { nav, menu } = make();
    await nav.offAllNamed('/app');
    // The record ends the plan here: '/serviceInfo' is left out, and so is '/setting' above it,
    // though that was opened without a record. Only '/app' remains.
    await nav.toNamed('/serviceInfo', { id: 3 });
    await nav.toNamed('/setting');
    const storage = memoryStorage();
    // Not awaited, since this promise never settles once the reload has been asked for.
    void makeCodeReload(nav, menu, { serverAnswers: async () => true, reload: () => undefined, storage })();
    await vi.waitFor(() => expect(storage.items.has(RESUME_KEY)).toBe(true));
    expect(JSON.parse(storage.items.get(RESUME_KEY)!)).toEqual({ routes: ['/app'], tab: 0 });
  });
});

describe('coming back after that reload', () => {
  const plan = (routes: unknown, tab: unknown = 2) => ({ [RESUME_KEY]: JSON.stringify({ routes, tab }) });

  it.each<[string, Record<string, string>, string, string[], number]>([
    [
      'opens the kept screens over the shell',
      plan(['/app', '/setting', '/changePass']),
      '/app',
      ['/app', '/setting', '/changePass'],
      2,
    ],
    ['skips a name that is no route', plan(['/app', '/nope', '/setting']), '/app', ['/app', '/setting'], 2],
    ['drops the plan when the restore ends on login', plan(['/app', '/setting']), '/login', ['/login'], 0],
    ["ignores a plan that is not the app's", { [RESUME_KEY]: '{not json' }, '/app', ['/app'], 0],
    ['does nothing on an ordinary start', {}, '/app', ['/app'], 0],
  ])('%s', async (_case, stored, first, routes, tab) => {
    const { nav, menu } = make();
    const storage = memoryStorage(stored);
    resumeAfterCodeReload(nav, menu, '/app', storage);
    await nav.offAllNamed(first);
    // The replay does not wait for its toNamed calls, so the stack is polled until it matches.
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(routes));
    // The storage ends empty in each case because the plan is removed before it is parsed; even
    // the text that is not JSON goes.
    expect([menu.activeButtMenu, storage.items.size]).toEqual([tab, 0]);
  });

  it('replays a plan once: a later return to the shell starts plain', async () => {
    const { nav, menu } = make();
    resumeAfterCodeReload(nav, menu, '/app', memoryStorage(plan(['/app', '/setting'])));
    await nav.offAllNamed('/app');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    await nav.offAllNamed('/login');
    // The subscription ended at the first non-empty stack, so this second arrival at '/app' finds
    // no listener that would open '/setting' again.
    await nav.offAllNamed('/app');
    expect(nav.stack.map((e) => e.name)).toEqual(['/app']);
  });
});
