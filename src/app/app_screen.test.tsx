// @vitest-environment happy-dom
// The shell as a route: tab controllers registered on start, the tab area, the checks and their end.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../model/user/model_user';
import { NavigatorView } from '../ui/navigator/navigator_view';
import { TestListSize } from '../ui/test_support';
import { AppContextReact } from '../state/use_app_context';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../test_support/fake_context';
import { installFakeFetch, NO_ANSWER, type FakeFetch } from '../test_support/fake_fetch';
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

/**
 * Opens the shell through the real navigator and view. The answers are routed before the
 * navigation so that nothing the shell sends finds them absent. The list holds one BILL record and
 * the store starts without notifications, so the first check raises the dot.
 */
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
    { wrapper: TestListSize },
  );
}

const checks = () => fake.requests.filter((r) => r.path === NOTIFICATIONS_PATH);
const tabArea = () => document.querySelector('.app-screen__tab');
/**
 * Matched as an exact string, so a request with another page, limit or search text is not counted
 * as this one.
 */
const NEWS_PAGE_1 = 'articles?limit=10&page=1&search=';
const CHAT_URL = 'chat-url';
/**
 * Builds a successful answer with one published article per id; called without ids, it gives an
 * empty page.
 */
const articles = (...ids: number[]) => ({
  success: true,
  data: {
    items: ids.map((id) => ({
      id,
      published_at: '2024-03-05T09:05:00Z',
      is_published: true,
      translations: [{ locale: 'en', title: `Article ${id}`, content: '<p>…</p>' }],
    })),
  },
});
/** The tab page (shown or hidden) that holds the screen matching `selector`. */
const pageOf = (selector: string) =>
  tabArea()?.querySelector(selector)?.closest<HTMLElement>('.app-screen__tab-page');
/**
 * Taps a tab by its label. Advancing the fake clock by 0 ms inside act runs what is already due
 * and lets React apply it, without moving towards the notification checks.
 */
const choose = async (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await act(() => vi.advanceTimersByTimeAsync(0));
};

// The clock is faked before openShell() draws anything, so the shell's schedule is set on it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Unmounting comes first, so that the screens clear their timers on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AppScreen', () => {
  // Follows one shell through its tabs: the home controller is there from the start, the other
  // three appear as their tabs are shown, and they stay made afterwards.
  it('registers the tab controllers in its own scope and shows the active tab', async () => {
    await openShell();
    fake.route(/^(articles|chat)/, { success: true, data: { items: [] } });
    fake.route('cart', { success: true, data: { items: [] } });
    const scope = c.navigator.current?.scope;
    // Asks isMade and not find, because looking up a lazily registered controller makes it, which
    // would spoil the check.
    const tabControllers = () =>
      [NewsController, ChatController, CartController].map((cls) => scope?.isMade(cls));
    expect(scope?.isMade(HomeController)).toBe(true);
    expect(tabArea()?.querySelector('.home-screen')).not.toBeNull();
    expect(screen.getByText('Olena Kovalenko')).toBeInTheDocument();
    // The other tabs' controllers are made when their tab is first shown.
    expect(tabControllers()).toEqual([false, false, false]);
    // A page that was shown before stays in the tab area with its hidden flag set, so counting
    // children would not tell which one is visible.
    const shownPages = () => [...(tabArea()?.children ?? [])].filter((page) => !(page as HTMLElement).hidden);
    const shown = [
      [1, '.news-screen'],
      [2, '.chat-screen'],
      [4, '.cart-screen'],
    ] as const;
    for (const [index, selector] of shown) {
      act(() => c.bottomMenu.setActiveButtMenu(index));
      // Tab screens are loaded lazily, so the page may turn up some turns after the tab was
      // chosen.
      await vi.waitFor(() => expect(tabArea()?.querySelector(selector)).not.toBeNull());
      expect(shownPages()).toHaveLength(1);
    }
    // No page is visible for index 3, while the controllers made so far are kept.
    act(() => c.bottomMenu.setActiveButtMenu(3));
    expect(shownPages()).toHaveLength(0);
    expect(tabControllers()).toEqual([true, true, true]);
    act(() => c.bottomMenu.setActiveButtMenu(TAB_HOME));
    expect(shownPages()).toHaveLength(1);
  });

  it('keeps the home tab while another shows, and runs its show step again on the way back', async () => {
    await openShell();
    const home = c.navigator.find(HomeController);
    // The spy is set after the first showing, so that run of initData is not in the count and the
    // single call expected below belongs to the return.
    const shown = vi.spyOn(home, 'initData');
    const homeScreen = tabArea()?.querySelector('.home-screen');
    act(() => c.bottomMenu.setActiveButtMenu(1));
    expect(shown).not.toHaveBeenCalled();
    act(() => c.bottomMenu.setActiveButtMenu(TAB_HOME));
    expect(shown).toHaveBeenCalledTimes(1);
    // Compares the element itself: a home screen drawn anew would look the same but fail here.
    expect(tabArea()?.querySelector('.home-screen')).toBe(homeScreen);
  });

  it('keeps every tab it showed, hidden; choosing one again shows its rows as they were and asks again', async () => {
    await openShell();
    fake.route(NEWS_PAGE_1, articles(1, 2));
    fake.route(/^chat\?/, {
      success: true,
      data: {
        items: [
          {
            id: 1,
            message: 'Hello',
            user: { id: 100_000, full_name: 'Administration' },
            created_at: '2024-03-05T09:05:00Z',
            message_sender: 'admin',
            is_read: true,
          },
        ],
      },
    });
    fake.route(CHAT_URL, NO_ANSWER);
    fake.route('cart', { success: true, data: { items: [] } });
    // Counts requests by exact path, which tells the first showing of a tab from the later ones.
    const sent = (path: string) => fake.requests.filter((r) => r.path === path).length;
    await choose('News');
    // The row element is held so that the return to News can be checked for showing this very row
    // and not a fresh copy.
    const row = await vi.waitFor(() => {
      const found = tabArea()?.querySelector('.block-news');
      expect(found).not.toBeNull();
      return found;
    });
    await choose('Chat');
    await vi.waitFor(() => expect(pageOf('.chat-screen')?.hidden).toBe(false));
    const chat = c.navigator.find(ChatController);
    // Set while the chat is on show, so the one call expected later comes from leaving the tab for
    // Cart.
    const ended = vi.spyOn(chat, 'onScreenEnd');
    await choose('Cart');
    await vi.waitFor(() => expect(pageOf('.cart-screen')?.hidden).toBe(false));
    // The chat's showing ended with its tab: its stream is closed while another tab shows.
    expect(ended).toHaveBeenCalledTimes(1);
    // Both earlier pages are still in the document, hidden, while the cart shows.
    expect([pageOf('.news-screen')?.hidden, pageOf('.chat-screen')?.hidden]).toEqual([true, true]);

    await choose('News');
    // Checked before the second news request is waited for: the kept row is there at once and does
    // not depend on the new answer.
    expect(tabArea()?.querySelector('.block-news')).toBe(row);
    expect(pageOf('.news-screen')?.hidden).toBe(false);
    await vi.waitFor(() => expect(sent(NEWS_PAGE_1)).toBe(2));
    await choose('Chat');
    // Shown again over the conversation it kept: a fresh stream address, and no page 1 over it.
    await vi.waitFor(() => expect([sent(CHAT_URL), sent('chat?limit=300&page=1&order=0')]).toEqual([2, 1]));
    await choose('Cart');
    // One request from the first visit and one from this return.
    await vi.waitFor(() => expect(sent('cart')).toBe(2));
  });

  it('drops every kept tab with the shell (a sign-out): the next shell draws its tabs anew', async () => {
    await openShell();
    fake.route(NEWS_PAGE_1, articles(1));
    await choose('News');
    const row = await vi.waitFor(() => {
      const found = tabArea()?.querySelector('.block-news');
      expect(found).not.toBeNull();
      return found;
    });
    // Kept to show that the next shell makes a news controller of its own. The chosen tab is
    // different: it lives in the context's bottom menu, which outlasts the shell.
    const before = c.navigator.find(NewsController);
    await act(() => c.navigator.offAllNamed('/login'));
    // Being hidden is not enough here: the row must have left the document along with its shell.
    expect(row?.isConnected).toBe(false);
    await act(() => c.navigator.offAllNamed('/app'));
    // The new shell opens on the tab that was chosen, with a news tab of its own.
    await vi.waitFor(() => expect(tabArea()?.querySelector('.news-screen')).not.toBeNull());
    expect(c.navigator.find(NewsController)).not.toBe(before);
    expect(row?.isConnected).toBe(false);
  });

  it('checks one second after opening and every minute, raising the dot on the bell', async () => {
    await openShell();
    // The clock is moved inside act, so the state changes a check causes are drawn before the next
    // expectation reads the page.
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_FIRST_CHECK_MS - 1));
    expect(checks()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(checks()).toHaveLength(1);
    expect(screen.getByTestId('notification-dot')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_POLL_MS));
    expect(checks()).toHaveLength(2);
  });

  // Closes at 500 ms, before any check, and at 2,000 ms, after one. The five further minutes would
  // hold several ticks if the schedule had outlived its route.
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
    // 61,000 ms covers the checks at 1 and 61 seconds. Both are expected although another route
    // lies on top, because the shell stays in the stack and its showing goes on.
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_FIRST_CHECK_MS + NOTIFICATION_POLL_MS));
    expect(checks()).toHaveLength(2);
  });

  // The patterns leave the news page size open but fix page 1 and an empty search, which is the
  // request a fresh tab starts with.
  it.each([
    ['News', /^articles\?limit=\d+&page=1&search=$/, '.news-screen'],
    ['Cart', /^cart$/, '.cart-screen'],
  ])(
    "sends the %s tab's first request in the tap, once, and the tab takes its answer",
    async (label, path, tab) => {
      await openShell();
      fake.route(path, { success: true, data: { items: [] } });
      const sent = () => fake.requests.filter((r) => path.test(r.path));
      // Clicks directly and not through choose(), which would let timers and effects run first.
      // The next expectation follows with no await between, so the request must have gone out in
      // the click handler itself.
      fireEvent.click(screen.getByRole('button', { name: label }));
      // In the tap's handler, before the tab has drawn.
      expect(sent().map((r) => r.method)).toEqual(['GET']);
      await vi.waitFor(() => expect(tabArea()?.querySelector(tab)).not.toBeNull());
      // Gives the drawn tab time to send a request of its own. The count staying at 1 shows that
      // it took over the one sent by the tap.
      await vi.advanceTimersByTimeAsync(100);
      expect(sent()).toHaveLength(1);
    },
  );
});
