// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyApp } from '../../my_app';
import { ModelUser } from '../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL } from '../../test_support/fake_context';
import { installFakeFetch } from '../../test_support/fake_fetch';
import { BannerHostStore } from '../../ui/local_notification/banner_host';
import { LocaleList } from '../../vars/locales';
import { HomeController, TILE_ROUTES } from './home_controller';
import { HomeScreen } from './home_screen';

// Unmounts the app after each test; otherwise the `screen` queries of the next one would also find
// the old tiles.
afterEach(cleanup);

const WELCOME = {
  success: true,
  message: {
    id: 1,
    photo_url: 'https://kelvara.test/media/welcome.svg',
    translations: [
      { locale: 'en', title: 'Welcome to Kelvara', html: '<p>The administration is on site daily.</p>' },
      { locale: 'ru', title: 'Добро пожаловать', html: '<p>Администрация на месте.</p>' },
    ],
  },
};

/** The home tab as the shell shows it: one route whose scope holds the tab's controller. */
async function showHome(answer: unknown) {
  const c = await makeFakeContext({
    locale: 'en',
    user: new ModelUser({ accessToken: 'acc-1' }),
    routeDefs: [
      {
        name: '/app',
        load: async () => ({
          Screen: HomeScreen,
          binding: { dependencies: (scope) => scope.lazyPut(HomeController, () => new HomeController()) },
        }),
      },
    ],
  });
  // Fetch and answer are set up before rendering, because showing the screen starts the
  // controller. No fake clock is used in these tests, so the 300 ms wait passes in real time.
  const fake = installFakeFetch(TEST_BASE_URL);
  fake.answer(answer);
  // Awaited before `render`, so the route's screen and binding are loaded and the home tab is
  // there in the first drawing.
  await c.navigator.offAllNamed('/app');
  render(<MyApp c={c} banners={new BannerHostStore()} />);
  return { c, fake };
}

const TILES_EN = ['Contact', 'Documents', 'Pass', 'Communal', 'Services', 'Applications'];

describe('HomeScreen', () => {
  it('shows the welcome block above the six tiles in their order', async () => {
    const { fake } = await showHome(WELCOME);
    // `findByText` retries, for up to 1000 ms by default, which leaves room for the 300 ms wait
    // and the answer. The queries after it can then be synchronous.
    expect(await screen.findByText('Welcome to Kelvara')).toBeInTheDocument();
    expect(screen.getByText(/The administration is on site daily\./)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Welcome photo' })).toHaveAttribute(
      'src',
      'https://kelvara.test/media/welcome.svg',
    );
    // Reads the buttons in document order, so a moved, missing or additional button fails the
    // comparison.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(TILES_EN);
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET welcome']);
  });

  it("holds the welcome block's place while it is on its way, with the tiles answering taps", async () => {
    let release!: () => void;
    const { c, fake } = await showHome(new Promise<void>((r) => (release = r)).then(() => WELCOME));
    // `getByRole` does not retry: the placeholder has to be there as soon as the app is rendered,
    // while the request is still waiting to go out.
    const placeholder = screen.getByRole('progressbar', { name: 'Loading the welcome text' });
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    expect(c.navigator.isLoading).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Documents' }));
    expect(c.navigator.stack.at(-1)?.name).toBe(TILE_ROUTES.document);
    release();
    expect(await screen.findByText('Welcome to Kelvara')).toBeInTheDocument();
    // Checks the very element found earlier, so it must have left the document rather than been
    // hidden.
    expect(placeholder).not.toBeInTheDocument();
  });

  it('keeps the six tiles working when the welcome request fails', async () => {
    const { c, fake } = await showHome({ success: false });
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    // A separate wait, because the fake records the request before the controller has dealt with
    // its refusal; only then does the placeholder go.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('img', { name: 'Welcome photo' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Services' }));
    const service = TILE_ROUTES.service;
    // Follows the route table: a tile without a route must leave the stack at '/app'.
    expect(c.navigator.stack.map((e) => e.name)).toEqual(
      service === undefined ? ['/app'] : ['/app', service],
    );
  });

  it('relabels the tiles when the language changes', async () => {
    const { c } = await showHome(WELCOME);
    await screen.findByText('Welcome to Kelvara');
    c.localeManager.setLocale(LocaleList.ukrainian);
    // Waits for one Ukrainian label to be drawn, after which the whole row can be read at once.
    // The order must be the same as in English.
    expect(await screen.findByRole('button', { name: 'Перепустка' })).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Контакти',
      'Документи',
      'Перепустка',
      'Комуналка',
      'Послуги',
      'Заявки',
    ]);
  });
});
