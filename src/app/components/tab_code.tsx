// A tab's code, fetched once when the tab is first shown or warmed before; a failure shows "Try again" in the tab.
import {
  type ComponentType,
  lazy,
  type LazyExoticComponent,
  type ReactElement,
  type ReactNode,
  useState,
} from 'react';
import { tx } from '../../vars/locales';
import { useAppContext } from '../../state/use_app_context';
import { reloadForCode } from '../../routes/code_reload';
import { CodeLoadBoundary } from '../../ui/screen/code_load_boundary';
import { CodeLoadFailedBody } from '../../ui/screen/route_load_failed';
import { TEXT_SCREEN_NOT_LOADED } from '../../ui/texts';
import './tab_code.css';

/**
 * The screen of one tab other than home. Warming and the tab's first draw share one fetch. React keeps a
 * lazy component's failure, so a retry that gets the code makes a fresh one around it.
 */
export class TabCode {
  /** The screen, once its code is in: the tab then draws in the pass that shows it. */
  arrived: ComponentType | undefined;
  private loading: Promise<ComponentType> | undefined;
  private failed = false;
  private lazyScreen: LazyExoticComponent<ComponentType>;

  constructor(private readonly fetch: () => Promise<ComponentType>) {
    this.lazyScreen = this.makeLazy();
  }

  /** What the tab draws: the screen itself once it is in, so the pass that shows the tab never suspends. */
  get Screen(): ComponentType {
    return this.arrived ?? this.lazyScreen;
  }

  /** The fetch on its way or done; a failed one is replaced by a new one. */
  load(): Promise<ComponentType> {
    if (this.loading === undefined || this.failed) {
      this.failed = false;
      const loading = this.fetch().then(
        (screen) => (this.arrived = screen),
        (error: unknown) => {
          if (this.loading === loading) this.failed = true;
          throw error;
        },
      );
      this.loading = loading;
    }
    return this.loading;
  }

  /** Asks for the code again in this page; true once it is in. */
  async retry(): Promise<boolean> {
    try {
      await this.load();
      this.lazyScreen = this.makeLazy();
      return true;
    } catch {
      return false;
    }
  }

  private makeLazy(): LazyExoticComponent<ComponentType> {
    return lazy(async () => ({ default: await this.load() }));
  }
}

/**
 * A tab whose code is in draws at once; one still on its way suspends, and since the shell changes tabs in
 * a deferred pass the previous tab stays until it arrives, with no empty frame in between.
 */
function TabScreen({ code }: { code: TabCode }): ReactElement {
  // Chosen once per mount: the lazy wrapper and the screen it resolved to are two component types, and
  // swapping one for the other would rebuild the tab (and reopen the chat's stream).
  const [Screen] = useState(() => code.Screen);
  return <Screen />;
}

/** What a tab shows while its code is missing: the title, the message and "Try again", under the top bar. */
export function TabLoadFailed({ onRetry }: { onRetry: () => Promise<void> }): ReactElement {
  const c = useAppContext();
  return (
    <div className="tab-load-failed">
      <h1 className="tab-load-failed__title">{tx(c.l, TEXT_SCREEN_NOT_LOADED)}</h1>
      <CodeLoadFailedBody onRetry={onRetry} />
    </div>
  );
}

/**
 * A tab page inside its own boundary: a failure stays in the tab, with the top bar and the menu working.
 * With `code`, "Try again" fetches the tab's code again here and reloads the app only when that fails;
 * without (the home tab, in the shell's own code), it goes straight to the reload.
 */
export function TabBoundary({ code, children }: { code?: TabCode; children?: ReactNode }): ReactElement {
  const c = useAppContext();
  const retry = async (): Promise<boolean> =>
    (code !== undefined && (await code.retry())) || reloadForCode(c.navigator);
  return (
    <CodeLoadBoundary onRetry={retry} fallback={(again) => <TabLoadFailed onRetry={again} />}>
      {code === undefined ? children : <TabScreen code={code} />}
    </CodeLoadBoundary>
  );
}
