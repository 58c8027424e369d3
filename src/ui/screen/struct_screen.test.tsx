// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { RouteModule } from '../../routes/navigator';
import { renderWithApp } from '../test_support';
import { StructScreen } from './struct_screen';

/**
 * Draws the screen frame inside the fake app root and checks the back button by its accessible
 * name in three languages, then the title's style, the body and the right widget. Both routes
 * share one empty module, because the back test reads the navigator's stack and not what a route
 * draws.
 */
const EMPTY_ROUTE: RouteModule = { Screen: () => null, binding: { dependencies: () => undefined } };
const routes = (['/setting', '/changePass'] as const).map((name) => ({
  name,
  load: async () => EMPTY_ROUTE,
}));

describe('StructScreen', () => {
  it.each([
    ['en', 'Back'],
    ['ru', 'Назад'],
    ['uk', 'Назад'],
  ] as const)('in %s the back button "%s" closes the current route', async (language, name) => {
    const { context } = await renderWithApp(
      <StructScreen title="Cart" paddingTitle={0} body={<p>items</p>} rightWidget={<span>right</span>} />,
      { language, routes },
    );
    await act(() => context.navigator.toNamed('/setting'));
    // Two routes are pushed so that one click must remove exactly the top one: the stack goes from
    // /setting, /changePass to /setting alone.
    await act(() => context.navigator.toNamed('/changePass'));
    await userEvent.click(screen.getByRole('button', { name }));
    expect(context.navigator.stack.map((r) => r.name)).toEqual(['/setting']);
  });

  it('draws the title as the heading, at the given size and inset, with the body and right widget', async () => {
    await renderWithApp(
      <StructScreen title="News" paddingTitle={82} sizeTitle={22} body={<p>items</p>} rightWidget="R" />,
    );
    const heading = screen.getByRole('heading', { name: 'News' });
    // The props are plain numbers; React adds px to them in an inline style.
    expect(heading).toHaveStyle({ fontSize: '22px', paddingLeft: '82px' });
    expect(screen.getByText('items')).toBeInTheDocument();
    expect(screen.getByText('R')).toBeInTheDocument();
  });
});
