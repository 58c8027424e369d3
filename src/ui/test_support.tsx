// Renders a node the way the app root would, over a fake context, for component tests of any feature.
import { cleanup, render, type RenderResult } from '@testing-library/react';
import { afterEach } from 'vitest';
import type { ReactElement, ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppContextReact } from '../state/use_app_context';
import type { AppNavigator, RouteDef } from '../routes/navigator';
import type { RouteName } from '../routes/route_names';
import { makeFakeContext, type FakeContext } from '../test_support/fake_context';
import type { NetworkStatus } from '../platform/network_status';
import type { AppContext } from '../state/app_context';
import type { Language } from '../vars/locales';
import { useNotifier } from '../vars/change_notifier';
import { LoadingOverlay } from './load/loading_overlay';

// Vitest runs without globals here, so Testing Library cannot register its own clean-up between tests.
afterEach(cleanup);

export type FakeAppContext = FakeContext;

export interface FakeAppContextOptions {
  language?: Language;
  routes?: readonly RouteDef<RouteName>[];
  network?: NetworkStatus;
}

/** The shared fake context (memory boxes, recorded banners in `banners`) with only the given routes. */
export function createFakeAppContext(options: FakeAppContextOptions = {}): Promise<FakeAppContext> {
  return makeFakeContext({
    locale: options.language,
    routes: [],
    routeDefs: options.routes,
    network: options.network,
  });
}

/** Draws the navigator's overlays (sheets, dialogs, the loading layer) above the node, as the app does. */
function OverlayOutlet({ navigator }: { navigator: AppNavigator<string> }): ReactElement {
  useNotifier(navigator);
  return (
    <>
      {navigator.overlays.map((overlay) => {
        // The navigator closes only its top overlay from outside, which is all a test needs.
        const close = (): void => {
          if (navigator.overlays[navigator.overlays.length - 1] === overlay) navigator.back();
        };
        return (
          <div key={overlay.key}>
            {overlay.kind === 'loading' ? <LoadingOverlay /> : overlay.render(close)}
          </div>
        );
      })}
    </>
  );
}

/**
 * happy-dom lays nothing out, so a virtual list would measure a view 0 pixels high and draw no row.
 * Lists in tests see a phone-sized view with rows of one fixed height: the first rows are drawn, and a
 * list longer than the view draws only as many as it fills.
 */
export const TEST_LIST_SIZE = { viewportHeight: 844, itemHeight: 100 } as const;

/** Gives the virtual lists inside it the test view size; `renderWithApp` wraps every node in it. */
export function TestListSize({ children }: { children?: ReactNode }): ReactElement {
  return <VirtuosoMockContext.Provider value={TEST_LIST_SIZE}>{children}</VirtuosoMockContext.Provider>;
}

function Root({ c, children }: { c: AppContext; children: ReactNode }): ReactElement {
  // Follows language changes the way the app root rebuilds on them.
  useNotifier(c.localeManager);
  return (
    <AppContextReact.Provider value={c}>
      <TestListSize>
        {children}
        <OverlayOutlet navigator={c.navigator} />
      </TestListSize>
    </AppContextReact.Provider>
  );
}

export async function renderWithApp(
  node: ReactNode,
  options: FakeAppContextOptions & { context?: FakeAppContext } = {},
): Promise<RenderResult & { context: FakeAppContext }> {
  const context = options.context ?? (await createFakeAppContext(options));
  const result = render(<Root c={context}>{node}</Root>);
  // A rerender keeps the fake root around the new node, as the first render had it.
  const rerender = (next: ReactNode): void => result.rerender(<Root c={context}>{next}</Root>);
  return { ...result, rerender, context };
}
