// The code of a tab other than home: fetched once, when the tab is first shown or warmed before.
import type { ComponentType } from 'react';

export class TabCode {
  /** The screen, once its code is in: the tab then draws in the pass that shows it. */
  arrived: ComponentType | undefined;
  private loading: Promise<ComponentType> | undefined;

  constructor(private readonly fetch: () => Promise<ComponentType>) {}

  /** The same promise for every caller; a failed fetch is forgotten, so the next asks again. */
  load(): Promise<ComponentType> {
    this.loading ??= this.fetch().then(
      (screen) => (this.arrived = screen),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
