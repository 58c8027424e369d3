/*
 * Runs AppNavigator through its public methods over a table of small routes built in memory.
 * Opening a route loads its module and runs its binding against that entry's own scope, which is
 * what makes a Probe findable. The tests then read `stack`, `overlays`, `backDepth` and the
 * Probe's flags to see what was kept, closed or disposed. Each test builds its own navigator,
 * because a navigator remembers the modules it has loaded. Awaiting `toNamed` matters for a first
 * visit: until the load settles the entry has no binding, and `find` would look past it to the
 * routes below.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ControllerScope, ManagedController } from './controller_scope';
import { AppNavigator, type RouteDef } from './navigator';

/**
 * A controller that records what its scope does to it. Nothing here writes `argument`, so a value
 * found in it came from outside the class.
 */
class Probe implements ManagedController {
  static made = 0;
  argument?: unknown;
  disposed = false;
  /**
   * A count, not a flag, so that a second `onInit` on the same instance would show up as 2.
   */
  inits = 0;
  constructor() {
    Probe.made++;
  }
  onInit(): void {
    this.inits++;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Builds a table entry whose load resolves without any real import. With `register` false the
 * binding registers nothing, so a `find` from that route has to fall through to the routes beneath
 * it.
 */
const route = (name: string, register = true): RouteDef => ({
  name,
  load: async () => ({
    Screen: () => null,
    binding: {
      dependencies: (scope: ControllerScope) => {
        // Registers a factory, not an instance. The scope belongs to one stack entry, so two
        // entries of the same route get separate Probes even though they share the loaded module.
        if (register) scope.lazyPut(Probe, () => new Probe());
      },
    },
  }),
});

/**
 * The default spy is created anew on each call, so the count of `leave` starts at zero for each
 * navigator made here.
 */
function make(leave = vi.fn()) {
  return {
    nav: new AppNavigator([route('/a'), route('/b'), route('/c'), route('/empty', false)], leave),
    leave,
  };
}

describe('AppNavigator', () => {
  it('makes a controller on first request, once, with the route argument', async () => {
    const { nav } = make();
    await nav.toNamed('/a', { id: 7 });
    const first = nav.find(Probe);
    expect(nav.find(Probe)).toBe(first);
    expect(first.argument).toEqual({ id: 7 });
    expect(first.inits).toBe(1);
  });

  it('disposes a route controller on back and makes a fresh one on the next entry', async () => {
    const { nav } = make();
    await nav.toNamed('/a');
    await nav.toNamed('/b', 'first');
    const first = nav.find(Probe);
    nav.back();
    // `back` disposes the popped entry's scope before it returns, so no await is needed in
    // between.
    expect(first.disposed).toBe(true);
    // The code of '/b' has already arrived, so only the entry and its scope are new; the fresh
    // Probe comes from that new scope.
    await nav.toNamed('/b', 'second');
    const second = nav.find(Probe);
    expect(second).not.toBe(first);
    expect(second.argument).toBe('second');
  });

  it('keeps lower routes alive and lets a pushed screen find their controllers', async () => {
    const { nav } = make();
    await nav.toNamed('/a');
    const lower = nav.find(Probe);
    await nav.toNamed('/empty');
    // The search starts at index 1, finds nothing in the scope of '/empty' and goes down to index
    // 0. A route with a Probe of its own on top would hide the lower one.
    expect(nav.find(Probe)).toBe(lower);
    expect(lower.disposed).toBe(false);
  });

  it('replace-all disposes every route and closes every overlay', async () => {
    const { nav } = make();
    await nav.toNamed('/a');
    const a = nav.find(Probe);
    const closed = vi.fn();
    nav.showOverlay('sheet', () => null, closed);
    await nav.offAllNamed('/c');
    expect(a.disposed).toBe(true);
    expect(closed).toHaveBeenCalledOnce();
    expect(nav.stack.map((e) => e.name)).toEqual(['/c']);
    expect(nav.overlays).toEqual([]);
  });

  it('goes back through sheets first and leaves the app at the bottom', async () => {
    const { nav, leave } = make();
    await nav.toNamed('/a');
    await nav.toNamed('/b');
    nav.showOverlay('sheet', () => null);
    // One step closes one thing: the sheet goes and both routes stay.
    nav.back();
    expect(nav.overlays).toEqual([]);
    expect(nav.stack).toHaveLength(2);
    // The first step pops '/b'. The second finds a single route left, calls `leave` and returns,
    // so '/a' is never popped.
    nav.back(2);
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('leaves the loading overlay to its action, which may close screens while it is up', async () => {
    const { nav } = make();
    await nav.toNamed('/a');
    await nav.toNamed('/b');
    await nav.toNamed('/c');
    const closeLoading = nav.showOverlay('loading', () => null);
    const sheetClosed = vi.fn();
    nav.showOverlay('sheet', () => null, sheetClosed);
    // The three steps take the sheet, then '/c', then '/b'. The loading overlay is passed over in
    // the search, so it neither uses up a step nor stops the others.
    nav.back(3);
    expect(sheetClosed).toHaveBeenCalledOnce();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    expect(nav.isLoading).toBe(true);
    closeLoading();
    expect(nav.overlays).toEqual([]);
  });

  it('ignores the device back button while the loading overlay is up, and goes back otherwise', async () => {
    const { nav, leave } = make();
    await nav.toNamed('/a');
    await nav.toNamed('/b');
    const closeLoading = nav.showOverlay('loading', () => null);
    nav.showOverlay('sheet', () => null);
    // The loading check comes before everything else, so even the sheet shown above the loading
    // overlay stays: two overlays and two routes.
    nav.deviceBack();
    expect([nav.overlays.length, nav.stack.length]).toEqual([2, 2]);
    closeLoading();
    // With the loading overlay gone, this press closes the sheet and the next one pops '/b'.
    nav.deviceBack();
    nav.deviceBack();
    expect([nav.overlays.length, nav.stack.map((e) => e.name)]).toEqual([0, ['/a']]);
    nav.deviceBack();
    expect(leave).toHaveBeenCalledOnce();
  });

  describe("the bottom route's own step back", () => {
    /** A stand-in for the shell's tabs: pending while away from home. */
    function awayStep() {
      const listeners = new Set<() => void>();
      const step = {
        away: true,
        // Read live on each access, because the navigator works out `backDepth` from it anew every
        // time.
        get isPending() {
          return step.away;
        },
        take: vi.fn(() => {
          // Cleared before the listeners run: they read `backDepth` during the call, and in the
          // other order they would still count this step.
          step.away = false;
          for (const l of listeners) l();
        }),
        subscribe: (l: () => void) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      };
      return step;
    }

    it('is taken by the device back at the bottom only, after screens and sheets, then the app is left', async () => {
      const { nav, leave } = make();
      await nav.toNamed('/a');
      await nav.toNamed('/b');
      nav.showOverlay('sheet', () => null);
      const step = awayStep();
      nav.setBottomBackStep(step);
      // Starts at 3: one route above the bottom, one sheet and the pending step. Each press takes
      // one of them, in the order sheet, '/b', step.
      const depths = [nav.backDepth];
      for (let i = 0; i < 3; i++) {
        nav.deviceBack();
        depths.push(nav.backDepth);
      }
      expect([depths, step.take.mock.calls.length, leave.mock.calls.length]).toEqual([[3, 2, 1, 0], 1, 0]);
      // The step is no longer pending, so this fourth press falls through to `back`, which leaves
      // the app.
      nav.deviceBack();
      expect(leave).toHaveBeenCalledOnce();
    });

    it("is not the app's own back, waits for the loading overlay, and is gone once taken away", async () => {
      const { nav, leave } = make();
      await nav.toNamed('/a');
      const step = awayStep();
      const remove = nav.setBottomBackStep(step);
      const closeLoading = nav.showOverlay('loading', () => null);
      nav.deviceBack();
      closeLoading();
      // `back` does not look at the bottom step, so the app is left although the step is still
      // pending.
      nav.back();
      expect([step.take.mock.calls.length, leave.mock.calls.length]).toEqual([0, 1]);
      remove();
      // The step itself still says it is pending; the depth drops from 1 to 0 because the
      // navigator no longer holds it.
      expect(nav.backDepth).toBe(0);
      nav.deviceBack();
      expect([step.take.mock.calls.length, leave.mock.calls.length]).toEqual([0, 2]);
    });

    it("tells the navigator's watchers when it changes", async () => {
      const { nav } = make();
      await nav.toNamed('/a');
      const step = awayStep();
      nav.setBottomBackStep(step);
      const seen: number[] = [];
      // Subscribed after the step is set, since setting it notifies too and would put an extra 1
      // at the front of `seen`.
      nav.subscribe(() => seen.push(nav.backDepth));
      step.take();
      expect(seen).toEqual([0]);
    });
  });

  it('refuses an unknown route and fetches a route module only once', async () => {
    const load = vi.fn(route('/a').load);
    const nav = new AppNavigator([{ name: '/a', load }]);
    // @ts-expect-error: a name outside the table does not compile, and fails loudly if forced through
    expect(() => nav.toNamed('/nope')).toThrow('No route named "/nope"');
    await nav.prefetch('/a');
    await nav.toNamed('/a');
    await nav.offAllNamed('/a');
    // One load serves three uses: `prefetch` keeps the module, and both the push and the
    // replace-all bind from the kept one.
    expect(load).toHaveBeenCalledOnce();
  });

  it('marks a route whose code fails to load, and loads it on a retry once the code comes', async () => {
    const ok = route('/b').load;
    const load = vi
      .fn(ok)
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const nav = new AppNavigator([route('/a'), { name: '/b', load }]);
    await nav.toNamed('/a');
    // Resolves although the load fails: the failure is marked on the entry instead of being thrown
    // to the caller.
    await nav.toNamed('/b');
    const entry = nav.current;
    expect([entry?.name, entry?.module, entry?.loadFailed]).toEqual(['/b', undefined, true]);
    await nav.retryLoad(entry!);
    expect([entry?.module?.Screen, entry?.loadFailed]).toEqual([expect.any(Function), false]);
    expect(nav.find(Probe)).toBeInstanceOf(Probe);
    // The failed promise was dropped from the navigator's store, so the retry calls `load` again.
    // Had it been kept, the retry would only have received the old rejection.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number, number]>([
    ['fails again', 2, 1],
    ['comes this time', 1, 0],
  ])(
    'hands a retry whose code %s to codeReload (%i failures, %i reloads)',
    async (_case, failures, reloads) => {
      const load = vi.fn(route('/b').load);
      // Opening '/b' uses up the first rejection. With two queued the retry meets the second one;
      // with one queued the retry gets the real module.
      for (let i = 0; i < failures; i++) load.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      const nav = new AppNavigator([route('/a'), { name: '/b', load }]);
      const codeReload = vi.fn(() => Promise.resolve());
      nav.codeReload = codeReload;
      await nav.toNamed('/a');
      await nav.toNamed('/b');
      await nav.retryLoad(nav.current!);
      // A reload is asked for exactly when the retry failed, so `reloads === 1` is also the
      // expected `loadFailed`.
      expect([codeReload.mock.calls.length, nav.current?.loadFailed]).toEqual([reloads, reloads === 1]);
    },
  );

  it('a failed route closed before its retry is not loaded', async () => {
    const load = vi.fn(route('/b').load).mockRejectedValue(new TypeError('Failed to fetch'));
    const nav = new AppNavigator([route('/a'), { name: '/b', load }]);
    await nav.toNamed('/a');
    await nav.toNamed('/b');
    const failed = nav.current!;
    nav.back();
    // The entry is no longer on the stack, so `retryLoad` returns before loading; otherwise the
    // count below would be 2.
    await nav.retryLoad(failed);
    expect([load.mock.calls.length, nav.stack.map((e) => e.name)]).toEqual([1, ['/a']]);
  });

  describe('toNamedUntilClosed', () => {
    const settledNow = async (p: Promise<void>): Promise<boolean> => {
      let done = false;
      void p.then(() => (done = true));
      // A timer runs after the promise callbacks already queued, so a promise that has resolved
      // gets to set `done` before it is read.
      await new Promise((r) => setTimeout(r, 0));
      return done;
    };

    it.each<[string, (nav: AppNavigator<string>) => unknown]>([
      ['gone back from', (nav) => nav.back()],
      ['removed by a replace-all', (nav) => nav.offAllNamed('/a')],
    ])('resolves once the route is %s, not before', async (_case, close) => {
      const { nav } = make();
      await nav.toNamed('/a');
      const closed = nav.toNamedUntilClosed('/b', 'arg');
      // Pushing '/c' and going back both notify the waiting promise while '/b' is still on the
      // stack, so neither may resolve it.
      await nav.toNamed('/c');
      nav.back();
      expect(await settledNow(closed)).toBe(false);
      expect(nav.find(Probe).argument).toBe('arg');
      // Either way this entry leaves the stack: the first row pops it, the second swaps the whole
      // stack for a new entry.
      close(nav);
      expect(await settledNow(closed)).toBe(true);
    });

    it('keeps waiting on a route whose code failed to load, until it is gone back from', async () => {
      const broken: RouteDef = { name: '/broken', load: () => Promise.reject(new Error('offline')) };
      const nav = new AppNavigator([route('/a'), broken]);
      await nav.toNamed('/a');
      const closed = nav.toNamedUntilClosed('/broken');
      // The pause inside `settledNow` also gives the rejected load time to be marked on the entry,
      // which the next check relies on.
      expect(await settledNow(closed)).toBe(false);
      expect(nav.current?.loadFailed).toBe(true);
      nav.back();
      expect(await settledNow(closed)).toBe(true);
    });
  });

  it.each([
    ['pushed', (nav: AppNavigator<string>) => void nav.toNamed('/a')],
    ['put in place of all', (nav: AppNavigator<string>) => void nav.offAllNamed('/a')],
  ])('draws a route whose code has arrived with its screen at once when %s', async (_name, open) => {
    const { nav } = make();
    // The navigator attached its own handler to the load promise first, so the module is stored as
    // arrived before this await goes on.
    await nav.prefetch('/a');
    const drawn: boolean[] = [];
    nav.subscribe(() => drawn.push(nav.current?.module !== undefined));
    // Not awaited on purpose: the check after it holds only if the binding ran before the single
    // notification, all within this call.
    open(nav);
    // One change, already with the screen: no empty frame of the route first.
    expect(drawn).toEqual([true]);
    expect(nav.find(Probe)).toBeInstanceOf(Probe);
  });

  it('draws a route whose code is still on its way once empty, then with its screen', async () => {
    const { nav } = make();
    const drawn: boolean[] = [];
    nav.subscribe(() => drawn.push(nav.current?.module !== undefined));
    await nav.toNamed('/a');
    // The push notifies with no module yet; the second notification comes once the load has
    // settled and the binding has run.
    expect(drawn).toEqual([false, true]);
  });
});
