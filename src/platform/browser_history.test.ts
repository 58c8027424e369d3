// The navigator mirrored in a browser's history: pushes, the app's own backs, the browser's back, reloads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouteDef } from '../routes/navigator';
import { HISTORY_MOVE_TIMEOUT_MS, mirrorInHistory, type HistoryWindow } from './browser_history';

/** A browser's session history of one document: entries, a position, a popstate after each move. */
class FakeBrowser implements HistoryWindow {
  readonly history: HistoryWindow['history'];
  /**
   * A set, so adding the same listener twice still gives one call per popstate.
   */
  private readonly listeners = new Set<(event: PopStateEvent) => void>();

  constructor(
    public entries: unknown[] = [null],
    public index = entries.length - 1,
  ) {
    // An entry without state reads as null, which the mirror takes as depth 0.
    const at = (i: number): unknown => this.entries[i] ?? null;
    const moveTo = (to: number): void => {
      this.index = to;
      const event = { state: at(to) } as PopStateEvent;
      // Iterates over a copy, so a listener that is added or removed while the event is delivered
      // does not change this round.
      for (const listener of [...this.listeners]) listener(event);
    };
    this.history = {
      get state(): unknown {
        return currentState();
      },
      pushState: (state: unknown) => {
        // A push drops the entries ahead of the current one: with entries 0, 1, 2 and the browser
        // on 0, it leaves 0 and the new one. The clone keeps later changes to the caller's object
        // out of the stored state, as a real history does.
        this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
        this.index++;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index] = structuredClone(state);
      },
      go: (delta = 0) => {
        const to = this.index + delta;
        // A move outside the entries is silently ignored and causes no popstate. That is the case
        // the mirror's timeout has to cover.
        if (delta === 0 || to < 0 || to >= this.entries.length) return;
        // As in a browser, the move and its popstate come after the call has returned.
        setTimeout(() => moveTo(to), 0);
      },
    };
    const currentState = (): unknown => at(this.index);
  }

  addEventListener(_: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }
  /**
   * Looks up the global timer at call time, so the mirror's timeout runs on the fake clock that
   * the tests advance.
   */
  setTimeout(handler: () => void, ms: number): number {
    return setTimeout(handler, ms) as unknown as number;
  }
  clearTimeout(id: number): void {
    clearTimeout(id);
  }
  /** The resident's back (negative) or forward button. */
  press(delta: number): void {
    this.history.go(delta);
  }
  /** The depth each entry carries, and where the browser stands. */
  get depths(): { entries: number[]; at: number } {
    // An entry that carries no depth shows as -1, which tells an unlabelled entry from the bottom
    // one labelled 0.
    return {
      entries: this.entries.map((e) => (e as { kelvaraDepth?: number } | null)?.kelvaraDepth ?? -1),
      at: this.index,
    };
  }
}

const route = (name: string): RouteDef => ({
  name,
  load: async () => ({ Screen: () => null, binding: { dependencies: () => undefined } }),
});

/**
 * The mirror starts before the first screen is set, and `settle` lets a move back to the bottom
 * entry finish first. After a reload that move is still under way when `mirrorInHistory` returns.
 * Tests then begin on '/app' with no step to go back.
 */
async function setUp(browser = new FakeBrowser()) {
  const leave = vi.fn();
  const nav = new AppNavigator([route('/login'), route('/app'), route('/a'), route('/b')], leave);
  const stop = mirrorInHistory(nav, browser);
  await settle();
  await nav.offAllNamed('/app');
  return { nav, browser, leave, stop, names: () => nav.stack.map((e) => e.name) };
}

/** Lets the fake browser's moves and their popstates land. */
const settle = () => vi.advanceTimersByTimeAsync(10);

// The fake clock has to be in place before a test builds its browser, since both moves and
// timeouts are scheduled on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the app moves, the history follows', () => {
  it('adds one entry per pushed screen and per open sheet', async () => {
    const { nav, browser } = await setUp();
    await nav.toNamed('/a');
    await nav.toNamed('/b');
    nav.showOverlay('sheet', () => null);
    nav.showOverlay('loading', () => null);
    // Two screens and the sheet make depths 1 to 3 above the bottom entry; the loading overlay
    // adds none.
    expect(browser.depths).toEqual({ entries: [0, 1, 2, 3], at: 3 });
  });

  it.each([
    ['a back button', (nav: AppNavigator<string>) => nav.back()],
    ['a save that closes two screens', (nav: AppNavigator<string>) => nav.back(2)],
    ['replace-all (sign-out)', (nav: AppNavigator<string>) => void nav.offAllNamed('/login')],
  ])('moves back as far on %s, without running the app back again', async (_, move) => {
    const { nav, browser, names } = await setUp();
    await nav.toNamed('/a');
    await nav.toNamed('/b');
    move(nav);
    const after = names();
    await settle();
    // The popstate of the mirror's own move arrives during `settle`. If it ran `deviceBack`, one
    // more screen would be closed and the names would differ.
    expect(names()).toEqual(after);
    expect(browser.depths.at).toBe(nav.backDepth);
    // A push after the move replaces the entries that were ahead.
    await nav.toNamed('/a');
    // Compares only up to the current position. After `back()` from depth 2 the browser stands on
    // 1, and pushing '/a' must give 0, 1, 2 without gaps or repeats.
    expect(browser.depths.entries.slice(0, browser.depths.at + 1)).toEqual([
      ...Array.from({ length: nav.backDepth + 1 }, (_, i) => i),
    ]);
  });

  it('closing a sheet with its own button takes its entry back', async () => {
    const { nav, browser } = await setUp();
    const close = nav.showOverlay('sheet', () => null);
    close();
    await settle();
    // Only the position is checked: going back leaves the sheet's old entry ahead until the next
    // push drops it.
    expect(browser.depths.at).toBe(0);
    expect(nav.stack).toHaveLength(1);
  });
});

describe("the browser's back", () => {
  it('closes the top screen, one per press, as the device back does', async () => {
    const { nav, browser, names, leave } = await setUp();
    await nav.toNamed('/a');
    await nav.toNamed('/b');
    browser.press(-1);
    await settle();
    expect(names()).toEqual(['/app', '/a']);
    browser.press(-1);
    await settle();
    expect(names()).toEqual(['/app']);
    expect(browser.depths.at).toBe(0);
    expect(leave).not.toHaveBeenCalled();
  });

  it('closes an open sheet before the screen under it', async () => {
    const { nav, browser, names } = await setUp();
    await nav.toNamed('/a');
    nav.showOverlay('sheet', () => null);
    browser.press(-1);
    await settle();
    expect([names(), nav.overlays]).toEqual([['/app', '/a'], []]);
  });

  it('a jump of several entries closes as many steps', async () => {
    const { nav, browser, names } = await setUp();
    await nav.toNamed('/a');
    await nav.toNamed('/b');
    // The browser reports this jump with one popstate. Shown depth 2 minus arrived depth 0 gives
    // two `deviceBack` calls.
    browser.press(-2);
    await settle();
    expect(names()).toEqual(['/app']);
  });

  it('does nothing while an action runs, and the entry comes back', async () => {
    const { nav, browser, names } = await setUp();
    await nav.toNamed('/a');
    nav.showOverlay('loading', () => null);
    browser.press(-1);
    await settle();
    expect(names()).toEqual(['/app', '/a']);
    // The press moves to depth 0, but `deviceBack` closes nothing and `backDepth` stays 1. The
    // mirror therefore pushes an entry of depth 1 again.
    expect(browser.depths).toEqual({ entries: [0, 1], at: 1 });
  });

  it('forward has no counterpart: the browser is put back in step', async () => {
    const { nav, browser, names } = await setUp();
    await nav.toNamed('/a');
    nav.back();
    await settle();
    // Arriving on depth 1 from 0 gives -1 entries left, so the `deviceBack` loop does not run; the
    // sync that follows sends the browser back by one.
    browser.press(1);
    await settle();
    await settle();
    expect(names()).toEqual(['/app']);
    expect(browser.depths.at).toBe(0);
  });
});

describe('start and stop', () => {
  it('after a reload on a deep entry, goes back to the bottom entry before mirroring', async () => {
    // The mirror reads depth 2 from the current entry at start and moves back by two, although the
    // new navigator has nothing to close.
    const reloaded = new FakeBrowser([{ kelvaraDepth: 0 }, { kelvaraDepth: 1 }, { kelvaraDepth: 2 }], 2);
    const { nav, browser, names } = await setUp(reloaded);
    await settle();
    expect(browser.depths.at).toBe(0);
    await nav.toNamed('/a');
    // The first push from the bottom entry replaces the leftovers of depth 1 and 2, so just two
    // entries remain.
    expect(browser.depths).toEqual({ entries: [0, 1], at: 1 });
    browser.press(-1);
    await settle();
    expect(names()).toEqual(['/app']);
  });

  it('a move of its own that never reports back does not stop the mirror', async () => {
    const { nav, browser } = await setUp();
    await nav.toNamed('/a');
    // The mirror holds this same `history` object, so its next `go` does nothing and no popstate
    // comes.
    browser.history.go = () => undefined;
    nav.back();
    // At the timeout the mirror relabels the entry it stands on with the smaller of 1 and 0 and
    // accepts pushes again. Without that, `moving` would stay set and the push of '/b' would be
    // skipped.
    await vi.advanceTimersByTimeAsync(HISTORY_MOVE_TIMEOUT_MS);
    await nav.toNamed('/b');
    expect(browser.depths.entries.at(-1)).toBe(nav.backDepth);
    expect(browser.depths.at).toBe(browser.entries.length - 1);
  });

  it('stops listening when stopped', async () => {
    const { nav, browser, stop, names } = await setUp();
    await nav.toNamed('/a');
    stop();
    // The browser still moves, but the popstate listener is gone, so the app keeps both screens.
    browser.press(-1);
    await settle();
    expect(names()).toEqual(['/app', '/a']);
  });
});
