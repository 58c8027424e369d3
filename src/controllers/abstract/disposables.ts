// Collects everything a controller starts (timers, listeners, streams) so one call releases it all.

export class Disposables {
  private readonly releases = new Set<() => void>();
  private disposed = false;

  /** Registers a release; a release added after dispose runs at once. */
  add(release: () => void): () => void {
    if (this.disposed) {
      release();
      return () => undefined;
    }
    this.releases.add(release);
    return () => {
      if (this.releases.delete(release)) release();
    };
  }

  timeout(fn: () => void, ms: number): () => void {
    let cancel = () => undefined as void;
    const id = setTimeout(() => {
      this.releases.delete(cancel);
      fn();
    }, ms);
    cancel = () => clearTimeout(id);
    return this.add(cancel);
  }

  interval(fn: () => void, ms: number): () => void {
    const id = setInterval(fn, ms);
    return this.add(() => clearInterval(id));
  }

  /** Resolves after `ms`, or never once disposed, so a disposed controller's awaits stop there. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.timeout(resolve, ms));
  }

  /**
   * A share of this collection with a shorter life (one showing of a screen): released on its own, or
   * with this one if that goes first, once either way.
   */
  child(): Disposables {
    const child = new Disposables();
    if (this.disposed) {
      child.dispose();
      return child;
    }
    const release = (): void => child.dispose();
    this.releases.add(release);
    child.releases.add(() => this.releases.delete(release));
    return child;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    const all = [...this.releases];
    this.releases.clear();
    for (const release of all) release();
  }
}
