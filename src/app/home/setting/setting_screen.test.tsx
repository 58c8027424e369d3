// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyApp } from '../../../my_app';
import { ModelUser } from '../../../model/user/model_user';
import { pages } from '../../../app_pages';
import { makeFakeContext } from '../../../test_support/fake_context';
import { BannerHostStore } from '../../../ui/local_notification/banner_host';

// Unmounts the rendered tree after each test, so the next test's queries on the shared document
// can't match leftovers.
afterEach(cleanup);

async function showSettings(user: ModelUser) {
  const c = await makeFakeContext({
    locale: 'en',
    user,
    routeDefs: pages.filter((p) => p.name === '/setting'),
  });
  // The route is entered before rendering, so the app starts on the settings screen.
  await c.navigator.offAllNamed('/setting');
  const view = render(<MyApp c={c} banners={new BannerHostStore()} />);
  // The screen module arrives through a dynamic import, so the heading is awaited before a test
  // uses the synchronous getBy queries.
  await screen.findByRole('heading', { name: 'Personal cabinet' });
  return { c, view };
}

describe('SettingScreen', () => {
  it('shows the resident, the four rows and the two profile buttons', async () => {
    await showSettings(
      new ModelUser({ fullName: 'Ann', apartment: 12, parking: '5', email: 'ann@kelvara.test' }),
    );
    expect(screen.getByText('Ann')).toBeInTheDocument();
    expect(screen.getByText('app 12 / parking 5')).toBeInTheDocument();
    expect(screen.getByText('ann@kelvara.test')).toBeInTheDocument();
    // The list is in document order. The first button isn't one of the screen's own six, so the
    // slice below drops it; the rest must be the four rows followed by the two profile buttons.
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons.slice(1)).toEqual([
      'Change password',
      'Personal account',
      'Change language',
      'Exit',
      'Edit profile',
      'Delete profile',
    ]);
  });

  it.each([
    ['the packaged avatar at 100 × 100 without an address', undefined, 'picture/avatar.png', '100', '100'],
    [
      'the network avatar at 110 × 110 in a circle',
      'https://kelvara.test/a.png',
      'https://kelvara.test/a.png',
      '',
      '',
    ],
  ])('shows %s', async (_case, avatarUrl, src, width, height) => {
    const { view } = await showSettings(new ModelUser({ fullName: 'Ann', avatarUrl }));
    const avatar = screen.getByRole('img', { name: 'Avatar' });
    expect(avatar).toHaveAttribute('src', src);
    // The packaged picture carries its size in attributes, while the network one is measured by
    // the inline style of its box, where the radius is half the side: 110 / 2 = 55. The blank
    // sizes in the network row are not read.
    if (avatarUrl === undefined) {
      expect([avatar.getAttribute('width'), avatar.getAttribute('height')]).toEqual([width, height]);
    } else {
      const box = view.container.querySelector('.photo-load') as HTMLElement;
      expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['110px', '110px', '55px']);
    }
  });

  it('follows a change of the user record', async () => {
    const { c } = await showSettings(new ModelUser({ fullName: 'Ann' }));
    // Replaces the record in the notifier without touching the view, so the new name can appear
    // only if the mounted screen is subscribed to it.
    c.user.setModelUser(c.user.modelUser.copyWith({ fullName: 'Ann Shevchenko' }));
    expect(await screen.findByText('Ann Shevchenko')).toBeInTheDocument();
  });
});
