// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyApp } from '../../../../my_app';
import { ModelUser } from '../../../../model/user/model_user';
import { pages } from '../../../../app_pages';
import { makeFakeContext, type FakeContext } from '../../../../test_support/fake_context';
import { BannerHostStore } from '../../../../ui/local_notification/banner_host';
import { SELECT_ICON } from './block_language';

// Mounts the app's own root over a fake context that knows just the settings and language routes,
// then taps language rows and reads back the headings, the mark image and the stored configs.
// showLanguages does the building and mounting; row and markedRows query the document it leaves,
// so they work only after it has resolved. Cleanup unmounts the tree after each test, because
// leftovers of an earlier one would make the role queries find two matches and throw.
afterEach(cleanup);

/** The settings screen with the language screen on top, drawn by the app's own root. */
async function showLanguages(locale: string): Promise<FakeContext> {
  const c = await makeFakeContext({
    locale,
    user: new ModelUser({ fullName: 'Ann', apartment: 12, email: 'ann@kelvara.test' }),
    routeDefs: pages.filter((p) => p.name === '/setting' || p.name === '/changeLang'),
  });
  // Settings goes in first so that it lies under the language screen; the second test goes back to
  // it.
  await c.navigator.offAllNamed('/setting');
  await c.navigator.toNamed('/changeLang');
  render(<MyApp c={c} banners={new BannerHostStore()} />);
  // The pattern fits the title in all three languages, so one wait serves every locale used here,
  // "de" with its English title included.
  await screen.findByRole('heading', { name: /language|язык|мову/i });
  return c;
}

function row(title: string): HTMLElement {
  return screen.getByRole('button', { name: title });
}

/**
 * Returns a list rather than one title, so a second mark left behind fails the comparison just as
 * a missing one does.
 */
function markedRows(): string[] {
  return ['English', 'Український', 'Русский'].filter(
    (title) => row(title).querySelector(`img[src="${SELECT_ICON}"]`) !== null,
  );
}

describe('ChangeLangScreen', () => {
  it('lists the three languages in their own names and marks the current one', async () => {
    await showLanguages('uk');
    expect(screen.getByRole('heading', { name: 'Змінити мову' })).toBeInTheDocument();
    // The search stays inside the language route's element, which keeps the buttons of the
    // settings route below out of the list.
    const rows = within(document.querySelector('[data-route="/changeLang"]') as HTMLElement)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The frame's back button comes first.
    expect(rows.slice(1)).toEqual(['English', 'Український', 'Русский']);
    expect(markedRows()).toEqual(['Український']);
  });

  it('switches the whole app at once: this screen, the settings screen below, and the stored choice', async () => {
    const c = await showLanguages('en');
    expect(markedRows()).toEqual(['English']);
    fireEvent.click(row('Русский'));
    await screen.findByRole('heading', { name: 'Изменить язык' });
    expect(markedRows()).toEqual(['Русский']);
    // The choice is stored under two keys, the code "ru" and the name "russian", and both have to
    // change together.
    expect([c.configs.get('locale'), c.configs.get('localeName')]).toEqual(['ru', 'russian']);
    // The new heading can appear while the tap's action is still finishing, so going back waits
    // until the navigator is no longer loading.
    await waitFor(() => expect(c.navigator.isLoading).toBe(false));
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/setting', '/changeLang']);

    c.navigator.back();
    expect(await screen.findByRole('heading', { name: 'Личный кабинет' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Изменить язык' })).toBeInTheDocument();
    expect(screen.getByText('кв. 12')).toBeInTheDocument();
  });

  it('stores the current language again when its row is tapped, and the mark stays', async () => {
    const c = await showLanguages('en');
    // With nothing under localeName at the start, the later "english" can come only from the tap,
    // although the language itself does not change.
    expect(c.configs.get('localeName')).toBeUndefined();
    fireEvent.click(row('English'));
    await waitFor(() => expect(c.configs.get('localeName')).toBe('english'));
    expect(c.configs.get('locale')).toBe('en');
    expect(markedRows()).toEqual(['English']);
  });

  it('marks no row while a device language outside the three is on', async () => {
    await showLanguages('de');
    // Texts fall back to English for "de", yet the English row stays unmarked: the mark follows
    // the active locale, not the language of the texts on screen.
    expect(screen.getByRole('heading', { name: 'Change language' })).toBeInTheDocument();
    expect(markedRows()).toEqual([]);
  });
});
