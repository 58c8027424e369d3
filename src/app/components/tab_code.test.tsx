// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../ui/test_support';
import { TabBoundary, TabCode } from './tab_code';

/**
 * Drives a tab through a code fetch that rejects, with a fake `load` in place of the tab's code
 * and a fake `codeReload` in place of the app's reload. `renderTab` draws the tab and returns the
 * reload spy beside the render result; the tests then press the retry button and look at the
 * screen and the call counts. In one test the second fetch succeeds and no reload is due; in the
 * other the fetches keep failing, so the retry falls through to the reload.
 */
const offline = () => new TypeError('Failed to fetch dynamically imported module');
const NewsTab = () => <p>news list</p>;
/** The first draw brings the tab's modules in; a busy machine may take longer than the default second. */
const SLOW = { timeout: 5000 };

async function renderTab(load: () => Promise<typeof NewsTab>, language: 'en' | 'uk' = 'en') {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // React reports an error caught by a boundary through `console.error`, so the expected failure
  // would otherwise fill the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const rendered = await renderWithApp(
    <Suspense fallback={null}>
      <TabBoundary code={new TabCode(load)} />
    </Suspense>,
    { language },
  );
  // Putting the spy in after the draw is early enough, because the boundary reads the navigator
  // only when a retry runs. The spy resolves without reloading, so the page stays for the checks
  // that follow.
  const codeReload = vi.fn(() => Promise.resolve());
  rendered.context.navigator.codeReload = codeReload;
  return { ...rendered, codeReload };
}

describe('a tab whose code cannot be fetched', () => {
  it.each([
    ['en', 'The screen could not be loaded', 'Try again'],
    ['uk', 'Не вдалося завантажити екран', 'Спробувати ще раз'],
  ] as const)(
    'in %s says so and draws the tab once a retry gets the code',
    async (language, title, retry) => {
      const load = vi.fn(async () => NewsTab).mockRejectedValueOnce(offline());
      const { codeReload } = await renderTab(load, language);
      expect((await screen.findByRole('heading', {}, SLOW)).textContent).toBe(title);
      await userEvent.click(screen.getByRole('button', { name: retry }));
      await screen.findByText('news list', {}, SLOW);
      // Two fetches: the lazy screen's own, rejected, and the retry's. The fresh lazy component
      // wraps the screen already fetched, so drawing it adds no third call.
      expect([load.mock.calls.length, codeReload.mock.calls.length]).toEqual([2, 0]);
    },
  );

  it('hands a retry that fails again to the reload, and keeps "Try again" when none comes', async () => {
    const load = vi.fn(() => Promise.reject<typeof NewsTab>(offline()));
    const { codeReload } = await renderTab(load);
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }, SLOW));
    // The retry turns to the reload only after the second rejection has been awaited, which may be
    // later than the end of the click.
    await vi.waitFor(() => expect(codeReload).toHaveBeenCalledOnce());
    await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByText('news list')).toBeNull();
  });
});
