// A tab's code, fetched when the tab is first shown; a failure shows the message and "Try again" in the tab.
import { type ComponentType, lazy, type LazyExoticComponent, type ReactElement, type ReactNode } from 'react';
import { tx } from '../../vars/locales';
import { useAppContext } from '../../state/use_app_context';
import { reloadForCode } from '../../routes/code_reload';
import { CodeLoadBoundary } from '../../ui/screen/code_load_boundary';
import { CodeLoadFailedBody } from '../../ui/screen/route_load_failed';
import { TEXT_SCREEN_NOT_LOADED } from '../../ui/texts';
import './tab_code.css';

/**
 * The lazy screen of one tab. React keeps a lazy component's failure, so a retry that gets the code makes
 * a fresh one around it; the tab reads `Screen` each time it is drawn.
 */
export class TabCode {
  private lazyScreen: LazyExoticComponent<ComponentType>;

  constructor(private readonly load: () => Promise<ComponentType>) {
    this.lazyScreen = lazy(async () => ({ default: await this.load() }));
  }

  get Screen(): LazyExoticComponent<ComponentType> {
    return this.lazyScreen;
  }

  /** Asks for the code again in this page; true once it is in. */
  async retry(): Promise<boolean> {
    try {
      const Screen = await this.load();
      this.lazyScreen = lazy(async () => ({ default: Screen }));
      return true;
    } catch {
      return false;
    }
  }
}

function TabScreen({ code }: { code: TabCode }): ReactElement {
  const Screen = code.Screen;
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
