// A sheet whose code is fetched when it is first opened (or warmed), so no screen's code carries it.
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { debugLog } from '../../platform/debug_log';
import type { AppContext } from '../../state/app_context';

export interface LazySheet<P> {
  /** Fetches the sheet's code once; a failed fetch is forgotten, so a later open tries again. */
  load(): Promise<ComponentType<P>>;
  /** Opens the sheet as an overlay entry and returns its close; `view` gives the sheet's props. */
  open(c: AppContext, view: (close: () => void) => P): () => void;
}

export function lazySheet<P extends object>(
  what: string,
  fetchSheet: () => Promise<ComponentType<P>>,
): LazySheet<P> {
  let module: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const load = (): Promise<ComponentType<P>> =>
    (module ??= fetchSheet().then(
      (sheet) => (loaded = sheet),
      (error: unknown) => {
        module = undefined;
        throw error;
      },
    ));

  /** Nothing until the sheet's code is in, then the sheet. */
  function Pending(props: P): ReactElement | null {
    const [Sheet, setSheet] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Sheet !== undefined) return;
      let live = true;
      load().then(
        (arrived) => {
          if (live) setSheet(() => arrived);
        },
        // open reports the failure and closes the entry.
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Sheet]);
    return Sheet === undefined ? null : <Sheet {...props} />;
  }

  return {
    load,
    /**
     * The overlay entry is there at once, so the screen below takes no second tap and "back" closes it;
     * the sheet itself draws when its code is in, which after the first time is at once. Code that
     * cannot be loaded removes the entry again, leaving the screen as it was.
     */
    open(c, view) {
      // The navigator's own close removes exactly this entry, whichever view draws the overlays.
      let closeEntry: () => void = () => undefined;
      const close = (): void => closeEntry();
      const props = view(close);
      closeEntry = c.navigator.showOverlay('sheet', () => <Pending {...props} />);
      load().catch((error: unknown) => {
        debugLog(`${what} could not be loaded: ${error instanceof Error ? error.message : typeof error}`);
        close();
      });
      return close;
    },
  };
}
