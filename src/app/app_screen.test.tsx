// @vitest-environment happy-dom
// The shell as a route: tab controllers registered on start, the tab area, the checks and their end.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../model/user/model_user';
import { NavigatorView } from '../ui/navigator/navigator_view';
import { AppContextReact } from '../state/use_app_context';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../test_support/fake_context';
import { installFakeFetch, type FakeFetch } from '../test_support/fake_fetch';
import { AppBinding } from './app_binding';
import { NOTIFICATION_FIRST_CHECK_MS, NOTIFICATION_POLL_MS } from './app_controller';
import { AppScreen } from './app_screen';
import { ChatController } from './chat/chat_controller';
import { TAB_HOME } from './components/tabs';
import { HomeController } from './home/home_controller';
import { NewsController } from './news/news_controller';
import { CartController } from './cart/cart_controller';
// Loaded up front, so the lazily loaded tabs are there at once instead of after a slow transform.
import './cart/cart_screen';
import './chat/chat_screen';
import './news/news_screen';

const NOTIFICATIONS_PATH = 'me/notifications?limit=100';
let c: FakeContext;
let fake: FakeFetch;

async function openShell(): Promise<void> {
  c = await makeFakeContext({
    locale: 'en',
    user: new ModelUser({ fullName: 'Olena Kovalenko', apartment: 42, accessToken: 'tok-1' }),
    routeDefs: [{ name: '/app', load: async () => ({ Screen: AppScreen, binding: new AppBinding() }) }],
  });
  fake = installFakeFetch(TEST_BASE_URL);
  fake.route(NOTIFICATIONS_PATH, {
    success: true,
    data: { items: [{ id: 9, type: 'BILL', created_at: '2024-03-05T14:05:00Z' }] },
  });
  await c.navigator.offAllNamed('/app');
  render(
    <AppContextReact.Provider value={c}>
      <NavigatorView navigator={c.navigator} />
    </AppContextReact.Provider>,
  );
}

const checks = () => fake.requests.filter((r) => r.path === NOTIFICATIONS_PATH);
const tabArea = () => document.querySelector('.app-screen__tab');

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AppScreen', () => {
  it('registers the tab controllers in its own scope and shows the active tab', async () => {
    await openShell();
    fake.route(/^(articles|chat)/, { success: true, data: { items: [] } });
    fake.route('cart', { success: true, data: { items: [] } });
    const scope = c.navigator.current?.scope;
    const tabControllers = () =>
      [NewsController, ChatController, CartController].map((cls) => scope?.isMade(cls));
    expect(scope?.isMade(HomeController)).toBe(true);
    expect(tabArea()?.querySelector('.home-screen')).not.toBeNull();
    expect(screen.getByText('Olena Kovalenko')).toBeInTheDocument();
    // The other tabs' controllers are made when their tab is first shown.
    expect(tabControllers()).toEqual([false, false, false]);
    const shownPages = () => [...(tabArea()?.children ?? [])].filter((page) => !(page as HTMLElement).hidden);
    const shown = [
      [1, '.news-screen'],
      [2, '.chat-screen'],
      [4, '.cart-screen'],
    ] as const;
    for (const [index, selector] of shown) {
      act(() => c.bottomMenu.setActiveButtMenu(index));
      await vi.waitFor(() => expect(tabArea()?.querySelector(selector)).not.toBeNull());
      expect(shownPages()).toHaveLength(1);
    }
    act(() => c.bottomMenu.setActiveButtMenu(3));
    expect(shownPages()).toHaveLength(0);
    expect(tabControllers()).toEqual([true, true, true]);
    act(() => c.bottomMenu.setActiveButtMenu(TAB_HOME));
    expect(shownPages()).toHaveLength(1);
  });

  it('keeps the home tab while another shows, and runs its show step again on the way back', async () => {
    await openShell();
    const home = c.navigator.find(HomeController);
    const shown = vi.spyOn(home, 'initData');
    const homeScreen = tabArea()?.querySelector('.home-screen');
    act(() => c.bottomMenu.setActiveButtMenu(1));
    expect(shown).not.toHaveBeenCalled();
    act(() => c.bottomMenu.setActiveButtMenu(TAB_HOME));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(tabArea()?.querySelector('.home-screen')).toBe(homeScreen);
  });

  it('checks one second after opening and every minute, raising the dot on the bell', async () => {
    await openShell();
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_FIRST_CHECK_MS - 1));
    expect(checks()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(checks()).toHaveLength(1);
    expect(screen.getByTestId('notification-dot')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_POLL_MS));
    expect(checks()).toHaveLength(2);
  });

  it.each([
    ['within the first second', NOTIFICATION_FIRST_CHECK_MS / 2, 0],
    ['after the first check', NOTIFICATION_FIRST_CHECK_MS * 2, 1],
  ])('leaves no check running once all routes are replaced %s', async (_name, closeAtMs, made) => {
    await openShell();
    await act(() => vi.advanceTimersByTimeAsync(closeAtMs));
    await act(() => c.navigator.offAllNamed('/login'));
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_POLL_MS * 5));
    expect(checks()).toHaveLength(made);
  });

  it('keeps checking under a pushed route and opens it from the bell', async () => {
    await openShell();
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/app', '/notification']);
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_FIRST_CHECK_MS + NOTIFICATION_POLL_MS));
    expect(checks()).toHaveLength(2);
  });
});
