// @vitest-environment happy-dom
import { act, fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeFakeContext } from '../../test_support/fake_context';
import { AppNavigator, type RouteDef } from '../../routes/navigator';
import type { RouteName } from '../../routes/route_names';
import { NavigatorView } from './navigator_view';
import { AppContextReact } from '../../state/use_app_context';
import { tapGeneration } from '../buttons/tap_settle';

function Lower() {
  return <p>lower</p>;
}

/**
 * Wraps a component in a route loader. Being async, it delivers the screen through a promise, as a
 * dynamic import would, so tests must wait for it before looking for the content.
 */
const screen =
  (Screen: () => React.ReactNode): RouteDef['load'] =>
  async () => ({
    Screen,
    binding: { dependencies: () => undefined },
  });

describe('NavigatorView', () => {
  it('keeps a lower route mounted but hidden, and shows it again when the upper one closes', async () => {
    const c = await makeFakeContext();
    const navigator = new AppNavigator<RouteName>([
      { name: '/setting', load: screen(Lower) },
      { name: '/changePass', load: screen(() => <p>upper</p>) },
    ]);
    const view = render(
      <AppContextReact.Provider value={{ ...c, navigator }}>
        <NavigatorView navigator={navigator} />
      </AppContextReact.Provider>,
    );
    await act(() => navigator.toNamed('/setting'));
    await act(() => navigator.toNamed('/changePass'));
    // This element is looked up once and checked again after `back()`. Losing `hidden` on the same
    // node shows that the lower route was uncovered, not built anew.
    const lower = view.container.querySelector('[data-route="/setting"]');
    expect(lower).toHaveAttribute('hidden');
    expect(lower).toHaveTextContent('lower');
    act(() => navigator.back());
    expect(lower).not.toHaveAttribute('hidden');
  });

  it('draws a route whose code failed in the screen frame, with a way back and "Try again"', async () => {
    const c = await makeFakeContext();
    // Read by the loader on each call, so the first load fails and the retry succeeds once the
    // flag is turned.
    let codeReachable = false;
    const navigator = new AppNavigator<RouteName>([
      { name: '/setting', load: screen(() => <p>settings</p>) },
      {
        name: '/changePass',
        load: async () => {
          if (!codeReachable) throw new TypeError('Failed to fetch dynamically imported module');
          // `screen(...)` returns a loader, hence the second pair of parentheses that runs it.
          return screen(() => <p>password screen</p>)();
        },
      },
    ]);
    const view = render(
      <AppContextReact.Provider value={{ ...c, navigator }}>
        <NavigatorView navigator={navigator} />
      </AppContextReact.Provider>,
    );
    await act(() => navigator.toNamed('/setting'));
    await act(() => navigator.toNamed('/changePass'));
    // The settings route below stays in the document, so the queries are limited to the route that
    // failed.
    const top = within(view.container.querySelector('[data-route="/changePass"]') as HTMLElement);
    expect(top.getByRole('heading')).toHaveTextContent('The screen could not be loaded');
    expect(top.getByRole('alert')).toHaveTextContent('Check the connection and try again.');
    expect(top.getByRole('button', { name: 'Back' })).toBeInTheDocument();

    codeReachable = true;
    fireEvent.click(top.getByRole('button', { name: 'Try again' }));
    // The retry calls the loader again and its module arrives later, so this query waits for the
    // text.
    expect(await top.findByText('password screen')).toBeInTheDocument();
  });
});

describe('NavigatorView and the touches after a change', () => {
  // Each change starts from the same two-route stack. `void` drops the navigation's promise so
  // that the callback returns nothing and `act` stays synchronous. The last case opens the loading
  // layer and at once calls the closing function it gets back.
  it.each([
    ['a screen opens', (n: AppNavigator<RouteName>) => void n.toNamed('/changePass')],
    ['the screen closes', (n: AppNavigator<RouteName>) => n.back()],
    ['a sheet opens', (n: AppNavigator<RouteName>) => void n.showOverlay('sheet', () => null)],
    ['the loading layer goes', (n: AppNavigator<RouteName>) => n.showOverlay('loading', () => null)()],
  ])('opens the settle window when %s', async (_, change) => {
    const c = await makeFakeContext();
    const navigator = new AppNavigator<RouteName>([
      { name: '/setting', load: screen(() => <p>settings</p>) },
      { name: '/changePass', load: screen(() => <p>password</p>) },
    ]);
    await navigator.toNamed('/setting');
    await navigator.toNamed('/changePass');
    render(
      <AppContextReact.Provider value={{ ...c, navigator }}>
        <NavigatorView navigator={navigator} />
      </AppContextReact.Provider>,
    );
    // Taken after the render because mounting the view already opens a settle window. A value read
    // earlier would let the check pass even if the change itself did nothing.
    const before = tapGeneration(window);
    act(() => change(navigator));
    expect(tapGeneration(window)).toBeGreaterThan(before);
  });
});
