// The app's stack navigator: named routes with bindings, overlays that go back first, replace-all.
import type { ComponentType, ReactNode } from 'react';
import { ChangeNotifier } from '../vars/change_notifier';
import type { RouteName } from './route_names';
import { type ControllerClass, ControllerScope, type ManagedController } from './controller_scope';

export interface Binding {
  dependencies(scope: ControllerScope): void;
}

/** What a route's module gives: its screen and its binding. Loaded on first entry (code splitting). */
export interface RouteModule {
  Screen: ComponentType;
  binding: Binding;
}

export interface RouteDef<Name extends string = string> {
  readonly name: Name;
  load: () => Promise<RouteModule>;
}

/** A route-table entry: the screen and the binding are fetched side by side on first entry. */
export function defineRoute<const Name extends string>(
  name: Name,
  loadScreen: () => Promise<ComponentType>,
  loadBinding: () => Promise<Binding>,
): RouteDef<Name> {
  return {
    name,
    load: async () => {
      const [Screen, binding] = await Promise.all([loadScreen(), loadBinding()]);
      return { Screen, binding };
    },
  };
}

export interface RouteEntry<Name extends string = string> {
  readonly key: number;
  readonly name: Name;
  readonly argument: unknown;
  readonly scope: ControllerScope;
  /** Set once the route's module is loaded and its binding has run. */
  module?: RouteModule;
  /** Set while the route's code could not be fetched (no connection, a newer build deployed). */
  loadFailed?: boolean;
}

export type OverlayKind = 'loading' | 'sheet' | 'dialog';

export interface OverlayEntry {
  readonly key: number;
  readonly kind: OverlayKind;
  readonly render: (close: () => void) => ReactNode;
  /** Called when the overlay is closed by going back or by its own close. */
  readonly onClose?: () => void;
}

/**
 * A step back that the bottom route takes itself before the app is left: the main shell goes to its home
 * tab first, as Android apps do. `subscribe` tells when `isPending` may have changed.
 */
export interface BottomBackStep {
  readonly isPending: boolean;
  take(): void;
  subscribe(listener: () => void): () => void;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}"`);
  }
}

/** The app's navigator over the route table; tests make one over routes of their own. */
export class AppNavigator<Name extends string = RouteName> extends ChangeNotifier {
  stack: RouteEntry<Name>[] = [];
  overlays: OverlayEntry[] = [];
  private nextKey = 1;
  private readonly routes = new Map<string, RouteDef<Name>>();
  /** Route modules already asked for; a module is fetched once and reused by later entries. */
  private readonly modules = new Map<string, Promise<RouteModule>>();
  /** Route modules that have arrived: an entry of one of these is bound and drawn in one go. */
  private readonly arrived = new Map<string, RouteModule>();
  /**
   * What "Try again" does when the code fails once more in this page (the app reloads when its server
   * answers, see code_reload.ts); the tabs' and the root's "Try again" use it too. None in tests.
   */
  codeReload: (() => Promise<void>) | undefined;
  private bottomStep: BottomBackStep | undefined;

  constructor(
    routes: readonly RouteDef<Name>[],
    private readonly leaveApp: () => void = () => undefined,
  ) {
    super();
    for (const route of routes) this.routes.set(route.name, route);
  }

  /** Whether `name` is a route of the table (for names read from outside the code). */
  hasRoute(name: string): name is Name {
    return this.routes.has(name);
  }

  get current(): RouteEntry<Name> | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Puts the route on top; the previous one stays below, alive but hidden. */
  toNamed(name: Name, argument?: unknown): Promise<void> {
    const entry = this.makeEntry(name, argument);
    this.stack = [...this.stack, entry];
    const bound = this.bindArrived(entry);
    this.notifyListeners();
    return bound ? Promise.resolve() : this.loadEntry(entry).then(() => undefined);
  }

  /**
   * Like `toNamed`, but resolves only once the pushed route has left the stack (gone back from, or
   * removed by a replace-all), for a screen that waits for the one it opened to be closed.
   */
  toNamedUntilClosed(name: Name, argument?: unknown): Promise<void> {
    const entry = this.makeEntry(name, argument);
    this.stack = [...this.stack, entry];
    const closed = new Promise<void>((resolve) => {
      const stop = this.subscribe(() => {
        if (this.stack.includes(entry)) return;
        stop();
        resolve();
      });
    });
    this.notifyListeners();
    // A route whose code fails to load stays, with its way back and "Try again"; going back ends the wait.
    void this.loadEntry(entry);
    return closed;
  }

  /** Removes every route (and overlay) and makes `name` the only one. */
  offAllNamed(name: Name, argument?: unknown): Promise<void> {
    const entry = this.makeEntry(name, argument);
    const old = this.stack;
    const oldOverlays = this.overlays;
    this.stack = [entry];
    this.overlays = [];
    for (const overlay of oldOverlays) overlay.onClose?.();
    for (const gone of old) gone.scope.dispose();
    const bound = this.bindArrived(entry);
    this.notifyListeners();
    return bound ? Promise.resolve() : this.loadEntry(entry).then(() => undefined);
  }

  /**
   * Closes the top sheet or dialog, else the top route; at the bottom, leaves the app. The loading
   * overlay is not closed by going back: it belongs to the action that showed it, which may itself
   * go back (a save that closes two screens) while the overlay is still up.
   */
  back(times = 1): void {
    let changed = false;
    for (let i = 0; i < times; i++) {
      const overlay = [...this.overlays].reverse().find((o) => o.kind !== 'loading');
      if (overlay !== undefined) {
        this.overlays = this.overlays.filter((o) => o !== overlay);
        overlay.onClose?.();
        changed = true;
        continue;
      }
      if (this.stack.length <= 1) {
        if (changed) this.notifyListeners();
        this.leaveApp();
        return;
      }
      const top = this.stack[this.stack.length - 1];
      this.stack = this.stack.slice(0, -1);
      top?.scope.dispose();
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /**
   * The device's back button: like `back`, but nothing at all while an action runs behind the loading
   * overlay, so a press cannot close the screen the action is about to change.
   */
  deviceBack(): void {
    if (this.isLoading) return;
    if (this.isAtBottom && this.bottomStep?.isPending === true) this.bottomStep.take();
    else this.back();
  }

  /**
   * Gives the bottom route's own step back to the device's back button (and so to the browser's); the
   * returned function takes it away again. Only the device's back takes it: the app's own `back()` at the
   * bottom still leaves the app.
   */
  setBottomBackStep(step: BottomBackStep): () => void {
    this.bottomStep = step;
    // The browser mirror counts this step: a change of it is a change of the navigator's depth.
    const stop = step.subscribe(() => this.notifyListeners());
    this.notifyListeners();
    return () => {
      stop();
      if (this.bottomStep !== step) return;
      this.bottomStep = undefined;
      this.notifyListeners();
    };
  }

  /** Nothing above the bottom route: no pushed screen and no sheet or dialog. */
  private get isAtBottom(): boolean {
    return this.stack.length <= 1 && !this.overlays.some((o) => o.kind !== 'loading');
  }

  /** Shows an overlay above the current screen; the returned function closes it (once). */
  showOverlay(kind: OverlayKind, render: OverlayEntry['render'], onClose?: () => void): () => void {
    const entry: OverlayEntry = { key: this.nextKey++, kind, render, onClose };
    this.overlays = [...this.overlays, entry];
    this.notifyListeners();
    return () => {
      if (!this.overlays.includes(entry)) return;
      this.overlays = this.overlays.filter((o) => o !== entry);
      entry.onClose?.();
      this.notifyListeners();
    };
  }

  /**
   * How many times `deviceBack()` changes something (closes a sheet or dialog or a screen, takes the
   * bottom route's own step) before it would leave the app.
   */
  get backDepth(): number {
    const closable = this.overlays.filter((o) => o.kind !== 'loading').length;
    const bottom = this.bottomStep?.isPending === true ? 1 : 0;
    return Math.max(0, this.stack.length - 1) + closable + bottom;
  }

  get isLoading(): boolean {
    return this.overlays.some((o) => o.kind === 'loading');
  }

  /**
   * The controller of `cls` for a screen of `from` (or the top route): its own route's scope first,
   * then the routes below it, so a pushed screen can reach the shell's tab controllers.
   */
  find<T extends ManagedController>(cls: ControllerClass<T>, from?: RouteEntry): T {
    const start = from === undefined ? this.stack.length - 1 : this.stack.findIndex((e) => e === from);
    for (let i = start; i >= 0; i--) {
      const found = this.stack[i]?.scope.find(cls);
      if (found !== undefined) return found;
    }
    throw new Error(`No controller ${cls.name} is registered`);
  }

  /** Like `find`, without making or failing: undefined when no live route has it. */
  findIfRegistered<T extends ManagedController>(cls: ControllerClass<T>): T | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const scope = this.stack[i]?.scope;
      if (scope?.has(cls)) return scope.find(cls);
    }
    return undefined;
  }

  private makeEntry(name: Name, argument: unknown): RouteEntry<Name> {
    if (!this.routes.has(name)) throw new UnknownRouteError(name);
    return { key: this.nextKey++, name, argument, scope: new ControllerScope(argument) };
  }

  /** Starts fetching a route's code ahead of need (the start screen warms the login route). */
  prefetch(name: Name): Promise<RouteModule> {
    let module = this.modules.get(name);
    if (module === undefined) {
      const def = this.routes.get(name);
      if (def === undefined) return Promise.reject(new UnknownRouteError(name));
      module = def.load();
      // A failed fetch may be retried by a later entry.
      module.then(
        (arrived) => this.arrived.set(name, arrived),
        () => this.modules.delete(name),
      );
      this.modules.set(name, module);
    }
    return module;
  }

  /**
   * Binds an entry whose module is already in, so the route is drawn with its screen in the same pass
   * that puts it on the stack, not first empty and then again a moment later.
   */
  private bindArrived(entry: RouteEntry<Name>): boolean {
    const module = this.arrived.get(entry.name);
    if (module === undefined) return false;
    module.binding.dependencies(entry.scope);
    entry.module = module;
    return true;
  }

  /**
   * Fetches again the code of a route that could not be loaded (its screen offers "Try again"); when it
   * fails again, `codeReload` has its turn.
   */
  async retryLoad(entry: RouteEntry<Name>): Promise<void> {
    if (!this.stack.includes(entry) || entry.module !== undefined || entry.loadFailed !== true) return;
    entry.loadFailed = false;
    this.notifyListeners();
    if ((await this.loadEntry(entry)) === 'failed') await this.codeReload?.();
  }

  /**
   * Settles once the route is drawn or marked `loadFailed` ('gone': it left the stack meanwhile); it
   * never rejects, since the route itself shows the failure and the way to try again.
   */
  private async loadEntry(entry: RouteEntry<Name>): Promise<'drawn' | 'failed' | 'gone'> {
    let module: RouteModule;
    try {
      module = await this.prefetch(entry.name);
    } catch {
      if (!this.stack.includes(entry)) return 'gone';
      entry.loadFailed = true;
      this.notifyListeners();
      return 'failed';
    }
    if (!this.stack.includes(entry)) return 'gone';
    module.binding.dependencies(entry.scope);
    entry.module = module;
    this.notifyListeners();
    return 'drawn';
  }
}
