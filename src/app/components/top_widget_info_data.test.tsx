// @vitest-environment happy-dom
// The top bar: name, apartment line by language and parking, avatar, the unseen dot and both buttons.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../../model/user/model_user';
import { AppContextReact } from '../../state/use_app_context';
import { makeFakeContext } from '../../test_support/fake_context';
import { TopWidgetInfoData } from './top_widget_info_data';

/**
 * Checks the top bar over a fake app context, by the text, attributes and buttons it puts in the
 * document. `renderBar` builds a user record from a default name and the fields a test gives,
 * draws the bar once and returns the context with a spy for either button. The redraw tests then
 * change `c.user` and expect the bar to follow without a second render; the others settle the
 * record and the locale before the draw.
 */
async function renderBar(user: Partial<ModelUser> = {}, locale = 'en') {
  const c = await makeFakeContext({ locale, user: new ModelUser({ fullName: 'Olena Kovalenko', ...user }) });
  const onNotification = vi.fn();
  const onSetting = vi.fn();
  render(
    <AppContextReact.Provider value={c}>
      <TopWidgetInfoData onNotification={onNotification} onSetting={onSetting} />
    </AppContextReact.Provider>,
  );
  return { c, onNotification, onSetting };
}

/**
 * The bar draws the name first and the apartment line second, so index 1 is the line; a text added
 * before it would shift the index.
 */
const apartmentText = () => document.querySelectorAll('.top-widget-info__texts .read-text')[1]?.textContent;
/**
 * A query, not a `getBy` lookup, since the tests also check that the dot is absent: it gives null
 * where `getBy` would throw.
 */
const dot = () => screen.queryByTestId('notification-dot');

// A bar left over from an earlier test would make single-match lookups such as `getByText` find
// two elements.
afterEach(cleanup);

describe('TopWidgetInfoData', () => {
  it('shows the name', async () => {
    await renderBar();
    expect(screen.getByText('Olena Kovalenko')).toBeInTheDocument();
  });

  // The space before the parking part is written even when that part is empty, so "app 42 " and
  // "app " end in a space. `textContent` is compared untrimmed, and dropping the space from a row
  // would fail it.
  it.each<[string, Partial<ModelUser>, string, string]>([
    ['with parking', { apartment: 42, parking: 'P-17' }, 'en', 'app 42 / parking P-17'],
    ['without parking', { apartment: 42 }, 'en', 'app 42 '],
    ['in Russian', { apartment: 42, parking: 'P-17' }, 'ru', 'кв. 42 / паркинг P-17'],
    ['in Ukrainian', { apartment: 7, parking: '3' }, 'uk', 'кв. 7 / паркінг 3'],
    ['without an apartment number', {}, 'en', 'app '],
    ['with parking but no apartment number', { parking: 'P-1' }, 'en', 'app / parking P-1'],
  ])('writes the apartment line %s', async (_name, user, locale, line) => {
    await renderBar(user, locale);
    expect(apartmentText()).toBe(line);
  });

  it.each([
    ['the packaged picture without an avatar', undefined, 'picture/avatar.png'],
    ['the avatar from the record', 'https://kelvara.test/a.jpg', 'https://kelvara.test/a.jpg'],
  ])('shows %s', async (_name, avatarUrl, src) => {
    await renderBar({ avatarUrl });
    // The attribute gives the path as written; the `src` property would give it resolved against
    // the page's address.
    expect(document.querySelector('.top-widget-info__avatar img')?.getAttribute('src')).toBe(src);
  });

  it('shows the dot while notifications are unseen and redraws when it changes', async () => {
    const { c } = await renderBar();
    expect(dot()).toBeNull();
    // `act` applies the redraw before it returns, so the next line can look for the dot without
    // waiting.
    act(() => c.user.setNotificationNewActive(true));
    expect(dot()).not.toBeNull();
    act(() => c.user.setNotificationNewActive(false));
    expect(dot()).toBeNull();
  });

  it('redraws with a new user record', async () => {
    const { c } = await renderBar({ apartment: 1 });
    // The braces and `void` keep the call's result from `act`, which therefore runs synchronously:
    // the new record has to be on screen as soon as it returns.
    act(() => {
      void c.user.setModelUser(new ModelUser({ fullName: 'Taras Bondar', apartment: 2 }));
    });
    expect(screen.getByText('Taras Bondar')).toBeInTheDocument();
    expect(apartmentText()).toBe('app 2 ');
  });

  it.each([
    ['en', 'Notifications', 'Settings'],
    ['ru', 'Уведомления', 'Настройки'],
    ['uk', 'Сповіщення', 'Налаштування'],
  ])('names the bell and settings buttons in %s and calls their actions', async (locale, bell, settings) => {
    const { onNotification, onSetting } = await renderBar({}, locale);
    fireEvent.click(screen.getByRole('button', { name: bell }));
    expect(onNotification).toHaveBeenCalledTimes(1);
    // Checked between the two clicks, so a bell wired to the settings action would be caught here.
    expect(onSetting).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: settings }));
    expect(onSetting).toHaveBeenCalledTimes(1);
  });
});
