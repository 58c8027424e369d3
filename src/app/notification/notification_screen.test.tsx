// @vitest-environment happy-dom
// The notifications screen: clearing the unseen mark, the rows and their times, the empty list.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelNotification } from '../../model/notification/model_notification';
import { structModelNotification } from '../../model/notification/struct_notification';
import { TypeNotification } from '../../model/notification/type_notification';
import { NavigatorView } from '../../ui/navigator/navigator_view';
import { AppContextReact } from '../../state/use_app_context';
import { makeFakeContext } from '../../test_support/fake_context';
import { TEST_LIST_SIZE, TestListSize } from '../../ui/test_support';
import { NotificationBinding } from './notification_binding';
import { NOTIFICATION_SEEN_DELAY_MS } from './notification_controller';
import { NotificationScreen } from './notification_screen';

/**
 * Opens the notifications screen through a real navigator over a fake context, then checks the
 * timed clearing of the unseen mark and the drawing of the list. `open` does the shared setup: it
 * stores the list and the mark, enters the route, and only then renders. Tests of translation and
 * time start from server items, so that building the record is covered too, while the others pass
 * ready records. The timing tests replace the clock before opening, since the delay starts with
 * the screen.
 */
const serverItem = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  type: 'VOTE',
  created_at: '2024-03-05T14:05:00Z',
  translations: [{ locale: 'en', text_status: 'New vote', text_message: 'Choose the colour of the lobby' }],
  ...overrides,
});

/**
 * `list` wins over `items` when both are given; with neither, the screen opens on an empty list.
 */
interface OpenOptions {
  locale?: string;
  list?: ModelNotification[];
  /** Server items, built into records the way the shell's check builds them, in the stored language. */
  items?: unknown[];
  /**
   * The unseen mark before the screen opens; set unless a test says otherwise.
   */
  dot?: boolean;
}

async function open(options: OpenOptions = {}) {
  const c = await makeFakeContext({
    locale: options.locale ?? 'en',
    routes: ['/app'],
    routeDefs: [
      {
        name: '/notification',
        // The real binding is used, so each entry of the route gets a new controller and with it a
        // new timer.
        load: async () => ({ Screen: NotificationScreen, binding: new NotificationBinding() }),
      },
    ],
  });
  const built = (options.items ?? []).map((item) =>
    structModelNotification(item, c.localeManager.storedLanguage),
  );
  // `structModelNotification` can return undefined for an item, and the type guard drops those
  // before the list is stored.
  const list = options.list ?? built.filter((n): n is ModelNotification => n !== undefined);
  c.user.setModelNotification(list);
  c.user.setNotificationNewActive(options.dot ?? true);
  // `/app` goes underneath first, so that `back()` has a screen to return to.
  await c.navigator.offAllNamed('/app');
  await c.navigator.toNamed('/notification');
  render(
    <AppContextReact.Provider value={c}>
      <NavigatorView navigator={c.navigator} />
    </AppContextReact.Provider>,
    { wrapper: TestListSize },
  );
  return c;
}

/**
 * The route selector keeps articles of any other screen in the navigator out of the count.
 */
const rows = () => document.querySelectorAll('[data-route="/notification"] article');

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the unseen mark', () => {
  // The fake clock must be in place before `open`, otherwise the screen's timeout would be set on
  // the real one and advancing would not reach it.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The list's content must not matter: the mark goes even when there is nothing to read.
  it.each([
    ['an empty list', []],
    ['a list', [new ModelNotification({ id: 1, type: TypeNotification.bill })]],
  ])('goes one second after opening with %s', async (_name, list) => {
    const c = await open({ list, dot: true });
    // Stops at 999 ms, where the mark must still be there; the single millisecond after it
    // completes the 1000 and clears it.
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_SEEN_DELAY_MS - 1));
    expect(c.user.notificationNewActive).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(c.user.notificationNewActive).toBe(false);
    // The stored copy of the flag must change along with the one in memory, or the mark would be
    // back after a restart.
    expect(c.data.get('notificationNewActive')).toBe(false);
  });

  it('stays when the screen is left within the second', async () => {
    const c = await open({ dot: true });
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_SEEN_DELAY_MS / 2));
    act(() => c.navigator.back());
    // Leaves at 500 ms and then waits another 5000, well past the moment when a timer that
    // outlived its screen would have fired.
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_SEEN_DELAY_MS * 5));
    expect(c.user.notificationNewActive).toBe(true);
  });

  it('is cleared again on every opening', async () => {
    const c = await open({ dot: true });
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_SEEN_DELAY_MS));
    // Puts the mark back after the first clearing, so the last check can pass only if the second
    // opening started a timer of its own.
    act(() => c.user.setNotificationNewActive(true));
    act(() => c.navigator.back());
    await act(() => c.navigator.toNamed('/notification'));
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_SEEN_DELAY_MS));
    expect(c.user.notificationNewActive).toBe(false);
  });
});

describe('the list', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('shows the time as written, whatever the device zone', async () => {
    // Los Angeles is eight hours behind UTC on 5 March, so a conversion to local time would show
    // 06:05 instead of the 14:05 written in the record.
    process.env.TZ = 'America/Los_Angeles';
    await open({ items: [serverItem()] });
    expect(screen.getByText('14:05, 05 March')).toBeInTheDocument();
    expect(screen.getByText('New vote')).toBeInTheDocument();
    expect(screen.getByText('Choose the colour of the lobby')).toBeInTheDocument();
  });

  it('draws a row without texts for a record with no translation in Ukrainian', async () => {
    await open({ locale: 'uk', items: [serverItem()] });
    expect(screen.getByText('Сповіщення')).toBeInTheDocument();
    // The item has only an English translation, so in Ukrainian its status and message are
    // missing, yet the row remains.
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('14:05, 05 березня')).toBeInTheDocument();
    expect(screen.queryByText('New vote')).toBeNull();
    // The texts come in drawing order: status, time, message. Only the time is filled, as it needs
    // no translation.
    const texts = [...(rows()[0]?.querySelectorAll('.read-text') ?? [])].map((t) => t.textContent);
    expect(texts).toEqual(['', '14:05, 05 березня', '']);
  });

  it('shows the picture and the text when the list is empty', async () => {
    await open({ locale: 'ru', list: [] });
    expect(screen.getByText('Упс... Ничего не найдено')).toBeInTheDocument();
    expect(document.querySelector('img[src="picture/app/news/no_search.svg"]')).not.toBeNull();
    expect(rows()).toHaveLength(0);
  });

  it('shows a list stored while the screen is open, in stored order', async () => {
    const c = await open({ list: [] });
    // The list is stored without entering the route again, so the rows can appear only if the
    // screen listens to the user's changes.
    act(() =>
      c.user.setModelNotification([
        new ModelNotification({ id: 2, textStatus: 'Second', iconPath: 'picture/app/notification/bill.svg' }),
        new ModelNotification({ id: 1, textStatus: 'First' }),
      ]),
    );
    expect(screen.queryByText('Oops. Nothing found.')).toBeNull();
    // Ids 2 and 1 are stored in that order, so sorting by id would turn the result round.
    expect([...rows()].map((r) => r.querySelector('.read-text')?.textContent)).toEqual(['Second', 'First']);
    expect(rows()[0]?.querySelector('[data-src="picture/app/notification/bill.svg"]')).not.toBeNull();
  });

  it('draws only the rows in view of a long list, the first ones first', async () => {
    // The list is ten viewports long: if 6 rows fit, it has 60, and between 6 and 29 may be drawn.
    // The range leaves room for rows prepared just outside the view.
    const shown = Math.ceil(TEST_LIST_SIZE.viewportHeight / TEST_LIST_SIZE.itemHeight);
    const list = Array.from(
      { length: shown * 10 },
      (_, i) => new ModelNotification({ id: i + 1, textStatus: `Status ${i + 1}` }),
    );
    await open({ list });
    const drawn = [...rows()].map((r) => r.querySelector('.read-text')?.textContent);
    expect(drawn.length).toBeGreaterThanOrEqual(shown);
    expect(drawn.length).toBeLessThan(list.length / 2);
    expect(drawn.slice(0, 3)).toEqual(['Status 1', 'Status 2', 'Status 3']);
    expect(screen.queryByText('Oops. Nothing found.')).toBeNull();
  });
});
