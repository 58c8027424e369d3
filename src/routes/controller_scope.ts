// Controllers of one route (or of the main shell's tabs): made on first request, disposed with the route.

export interface ManagedController {
  /** The route's argument, set before `onInit` runs. */
  argument?: unknown;
  onInit(): void;
  dispose(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor keys of any shape
export type ControllerClass<T> = abstract new (...args: any[]) => T;

export class ControllerScope {
  private readonly makers = new Map<ControllerClass<ManagedController>, () => ManagedController>();
  private readonly made = new Map<ControllerClass<ManagedController>, ManagedController>();
  private disposed = false;

  constructor(readonly argument?: unknown) {}

  /** Registers how to make a controller; nothing is made until it is first asked for. */
  lazyPut<T extends ManagedController>(cls: ControllerClass<T>, maker: () => T): void {
    this.makers.set(cls, maker);
  }

  has(cls: ControllerClass<ManagedController>): boolean {
    return this.makers.has(cls);
  }

  find<T extends ManagedController>(cls: ControllerClass<T>): T | undefined {
    const existing = this.made.get(cls);
    if (existing !== undefined) return existing as T;
    const maker = this.makers.get(cls);
    if (maker === undefined || this.disposed) return undefined;
    const controller = maker();
    controller.argument = this.argument;
    this.made.set(cls, controller);
    controller.onInit();
    return controller as T;
  }

  /** Whether the controller was already made (for tests and for tabs that must not be made early). */
  isMade(cls: ControllerClass<ManagedController>): boolean {
    return this.made.has(cls);
  }

  dispose(): void {
    this.disposed = true;
    const all = [...this.made.values()];
    this.made.clear();
    for (const controller of all) controller.dispose();
  }
}
