// The shell's notification checks: the storing and dot rule, the request, the schedule and its end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelNotification } from '../model/notification/model_notification';
import { ModelUser } from '../model/user/model_user';
import { ControllerScope } from '../routes/controller_scope';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../test_support/fake_context';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../test_support/fake_fetch';
import { AppBinding } from './app_binding';
import { IDLE_FALLBACK_MS } from '../platform/quiet_time';
import { AppController, NOTIFICATION_FIRST_CHECK_MS, NOTIFICATION_POLL_MS } from './app_controller';

/**
 * A record the shell accepts as it stands. The overrides are spread last, so a test can spoil one
 * field, even setting created_at to undefined, and leave the rest valid.
 */
const item = (id: number, type = 'BILL', overrides: Record<string, unknown> = {}) => ({
  id,
  type,
  created_at: '2024-03-05T14:05:00Z',
  translations: [{ locale: 'en', text_status: `status ${id}`, text_message: `message ${id}` }],
  ...overrides,
});
const ok = (...items: unknown[]) => ({ success: true, data: { items } });

/**
 * Filled by shell() and read by the helpers below. A second shell() call in one test replaces
 * them, so spies set on the earlier context do not carry over.
 */
let c: FakeContext;
let fake: FakeFetch;
let scope: ControllerScope;

/**
 * Builds the controller through the real binding, with the stored ids and the dot set beforehand.
 * It calls initScreen but not initData, so no schedule runs and a test decides itself when a check
 * happens.
 */
async function shell(stored: number[] = [], dot = false): Promise<AppController> {
  c = await makeFakeContext({ locale: 'en', user: new ModelUser({ accessToken: 'tok-1' }) });
  fake = installFakeFetch(TEST_BASE_URL);
  if (stored.length > 0) c.user.setModelNotification(stored.map((id) => new ModelNotification({ id })));
  c.user.setNotificationNewActive(dot);
  scope = new ControllerScope();
  new AppBinding().dependencies(scope);
  const controller = scope.find(AppController);
  if (controller === undefined) throw new Error('the binding registered no AppController');
  controller.initScreen(c);
  return controller;
}

/**
 * The list is looked at in two places: the user state here and the data box below. The box may
 * hold no entry yet, which counts as an empty list.
 */
const storedIds = () => c.user.modelNotification.map((n) => n.id);
const boxIds = () => (c.data.get('modelNotification') ?? []).map((n) => n.id);

beforeEach(() => {
  // Failed checks write a debug line each; the lines are not what these tests look at.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The scope goes first, while the fake clock is still installed, so timers made on that clock are
// also cleared on it. The optional call covers a test that failed before shell() made a scope.
afterEach(() => {
  scope?.dispose();
  vi.useRealTimers();
});

describe('loadNotification', () => {
  // The columns are: name, ids stored before, dot before, the answer, ids expected after, dot
  // expected after. The dot depends on the last kept id alone: stored [1, 2] against an answer of
  // [5, 2] ends on 2 both times, so the list changes and the dot does not. With record 3 dropped
  // for its kind, the last kept id is again 2.
  it.each<[string, number[], boolean, FakeAnswer, number[], boolean]>([
    ['an empty answer changes nothing', [1], false, ok(), [1], false],
    ['the first list raises the dot', [], false, ok(item(1), item(2)), [1, 2], true],
    ['the same last id keeps a raised dot', [1, 2], true, ok(item(1), item(2)), [1, 2], true],
    ['the same last id keeps a cleared dot', [1, 2], false, ok(item(1), item(2)), [1, 2], false],
    ['a new last id raises the dot', [1, 2], false, ok(item(1), item(2), item(3)), [1, 2, 3], true],
    ['a change elsewhere replaces the list, dot kept', [1, 2], false, ok(item(5), item(2)), [5, 2], false],
    ['a shorter list ending on another id raises it', [1, 2], false, ok(item(1)), [1], true],
    ['an unknown kind is dropped', [], false, ok(item(1), item(2, 'NEWS')), [1], true],
    ['"bill" in lower case is dropped', [], false, ok(item(1, 'bill')), [], false],
    [
      'a list longer than asked for keeps the first 100',
      [],
      false,
      ok(...Array.from({ length: 150 }, (_, i) => item(i + 1))),
      Array.from({ length: 100 }, (_, i) => i + 1),
      true,
    ],
    [
      'a dropped last record leaves the old last id',
      [1, 2],
      false,
      ok(item(1), item(2), item(3, 'bill')),
      [1, 2],
      false,
    ],
  ])('%s', async (_name, stored, dot, answer, ids, dotAfter) => {
    const controller = await shell(stored, dot);
    fake.answer(answer);
    await controller.loadNotification();
    expect(storedIds()).toEqual(ids);
    expect(boxIds()).toEqual(ids);
    expect(c.user.notificationNewActive).toBe(dotAfter);
    // The dot is compared in the user state and in the data box, so a change that reaches one of
    // them but not the other fails here.
    expect(c.data.get('notificationNewActive')).toBe(dotAfter);
  });

  // In the rows with a bad item, a good item 3 comes before it. A check that kept what it had read
  // so far would store [3]; the expected result is that the whole answer is given up and [1, 2]
  // stays.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { success: false, error_description: 'no' }],
    ['a lost connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['an answer without "data"', { success: true }],
    ['"items" that are not a list', { success: true, data: { items: {} } }],
    ['an item without "created_at"', ok(item(3), item(4, 'BILL', { created_at: undefined }))],
    ['an item with an unreadable "created_at"', ok(item(3), item(4, 'BILL', { created_at: 'soon' }))],
    ['an item that is not an object', ok(item(3), 'four')],
  ])('%s changes nothing', async (_name, answer) => {
    const controller = await shell([1, 2], false);
    // Kept for an identity comparison: writing back a new list with the same ids would count as a
    // change too.
    const before = c.user.modelNotification;
    fake.answer(answer);
    // The schedule starts checks without awaiting them, so a rejection would have no handler. A
    // failed check must therefore resolve.
    await expect(controller.loadNotification()).resolves.toBeUndefined();
    expect(c.user.modelNotification).toBe(before);
    expect(boxIds()).toEqual([1, 2]);
    expect(c.user.notificationNewActive).toBe(false);
  });

  it('sends GET me/notifications?limit=100 with the bearer token and no body', async () => {
    const controller = await shell();
    fake.answer(ok());
    await controller.loadNotification();
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      path: 'me/notifications?limit=100',
      body: undefined,
    });
    // The token is the one shell() gave its user.
    expect(fake.requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  it('stores nothing from an answer that arrives after the shell closed', async () => {
    const controller = await shell();
    fake.answer(ok(item(1)));
    // The check is started but not awaited, so the scope is disposed while the request is under
    // way. The controller looks at isDisposed after the answer and before its first write.
    const check = controller.loadNotification();
    scope.dispose();
    await check;
    expect(storedIds()).toEqual([]);
    expect(c.user.notificationNewActive).toBe(false);
  });
});

describe('the schedule', () => {
  // The fake clock has to be in place before initData, or the first check would be set on the real
  // one.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Stepping to one millisecond before a tick and then over it pins the exact moment. The count
  // runs 0, 1 at 1,000 ms, 2 at 61,000 ms, then 5 after three more periods.
  it('checks one second after the shell is shown, then every 60 seconds', async () => {
    const controller = await shell();
    fake.route('me/notifications?limit=100', ok());
    controller.initData(c, controller.showingWork());
    await vi.advanceTimersByTimeAsync(NOTIFICATION_FIRST_CHECK_MS - 1);
    expect(fake.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(NOTIFICATION_POLL_MS - 1);
    expect(fake.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(NOTIFICATION_POLL_MS * 3);
    expect(fake.requests).toHaveLength(5);
    expect(new Set(fake.requests.map((r) => `${r.method} ${r.path}`))).toEqual(
      new Set(['GET me/notifications?limit=100']),
    );
  });

  it('tries again at the next tick after a failed check', async () => {
    const controller = await shell();
    // The two answers are used in turn: the check at 1 second gets the lost connection, the one at
    // 61 seconds gets the list. The interval is set whether or not the first check succeeds.
    fake.answer(new TypeError('Failed to fetch'), ok(item(7)));
    controller.initData(c, controller.showingWork());
    await vi.advanceTimersByTimeAsync(NOTIFICATION_FIRST_CHECK_MS);
    expect(storedIds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(NOTIFICATION_POLL_MS);
    expect(storedIds()).toEqual([7]);
    expect(c.user.notificationNewActive).toBe(true);
  });

  // The closing times come to 500 ms, before the first check, and 31,000 ms, between the first and
  // the second. They cover the two timers in turn: the pending timeout and the interval it starts.
  it.each([
    ['within the first second', NOTIFICATION_FIRST_CHECK_MS / 2, 0],
    ['after the first check', NOTIFICATION_FIRST_CHECK_MS + NOTIFICATION_POLL_MS / 2, 1],
  ])('closing the shell %s leaves no check running', async (_name, closeAtMs, requestsBefore) => {
    const controller = await shell();
    fake.route('me/notifications?limit=100', ok());
    controller.initData(c, controller.showingWork());
    await vi.advanceTimersByTimeAsync(closeAtMs);
    scope.dispose();
    // Asked straight after disposal, so a timer left behind shows up even if its check would send
    // nothing.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(NOTIFICATION_POLL_MS * 5);
    expect(fake.requests).toHaveLength(requestsBefore);
  });

  // The second showing starts at 500 ms, so its checks fall at 1,500 and 61,500 ms, the last
  // moment reached here. Had the first schedule survived, its own checks at 1,000 and 61,000 ms
  // would bring the count to 4.
  it('a showing that ends and starts again keeps a single schedule', async () => {
    const controller = await shell();
    fake.route('me/notifications?limit=100', ok());
    const first = controller.showingWork();
    controller.initData(c, first);
    await vi.advanceTimersByTimeAsync(NOTIFICATION_FIRST_CHECK_MS / 2);
    first.dispose();
    controller.initData(c, controller.showingWork());
    await vi.advanceTimersByTimeAsync(NOTIFICATION_FIRST_CHECK_MS + NOTIFICATION_POLL_MS);
    expect(fake.requests).toHaveLength(2);
  });
});

describe('warming what is a tap away', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('fetches the tabs and the screens a tap away in idle time, likeliest first, and nothing once the shell is gone', async () => {
    const controller = await shell();
    const order: string[] = [];
    // Prefetching is replaced by a recorder, so the order of the route names is seen without
    // loading any screen.
    vi.spyOn(c.navigator, 'prefetch').mockImplementation((name) => {
      order.push(name);
      return Promise.resolve(undefined as never);
    });
    const warmTab = (index: number) => {
      order.push(`tab ${index}`);
      return Promise.resolve();
    };
    // The first showing ends before any idle time has passed, so its warming must not add a second
    // run of names to the list.
    const first = controller.showingWork();
    controller.initData(c, first, warmTab);
    // The screen mounted again (its first showing ended) warms once.
    first.dispose();
    controller.initData(c, controller.showingWork(), warmTab);
    expect(order).toEqual([]);
    // The sheet's code is a real import, one idle slot in.
    for (let slot = 0; slot < 20; slot++) {
      // One turn per job: the idle fallback fires, then pending dynamic imports settle. Fourteen
      // jobs are queued, so twenty turns leave some to spare.
      await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
      await vi.dynamicImportSettled();
    }
    // Twelve names for fourteen jobs: the month names after tab 4 and the sheet after tab 2 run as
    // well but record nothing here.
    expect(order).toEqual([
      'tab 1',
      'tab 4',
      '/service',
      '/setting',
      '/notification',
      'tab 2',
      '/serviceInfo',
      '/contact',
      '/document',
      '/pass',
      '/communalApartment',
      '/master',
    ]);

    const again = await shell();
    // Emptied in place, because warmTab and the prefetch recorder hold on to this same array. The
    // new shell has a context of its own, so what would show up here is warmTab, whose tab 1 is
    // the first job in the queue.
    order.length = 0;
    again.initData(c, again.showingWork(), warmTab);
    scope.dispose();
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS * 20);
    expect(order).toEqual([]);
    // The sheet library's real import is slow on a loaded machine.
  }, 30_000);
});

describe('the device back button on another tab', () => {
  // Runs initData twice, as a remount does, to show that the back step is not registered double.
  // The depth goes from 0 on the home tab to 1 on tab 4, and back to 0 once the device's back has
  // chosen tab 0.
  it('goes to the home tab first while the shell lives, and counts as one step back', async () => {
    const controller = await shell();
    await c.navigator.offAllNamed('/app');
    const first = controller.showingWork();
    controller.initData(c, first);
    first.dispose();
    controller.initData(c, controller.showingWork());
    const depths = [c.navigator.backDepth];
    c.bottomMenu.setActiveButtMenu(4);
    depths.push(c.navigator.backDepth);
    c.navigator.deviceBack();
    depths.push(c.navigator.backDepth);
    expect([c.bottomMenu.activeButtMenu, depths]).toEqual([0, [0, 1, 0]]);

    // Leaves the home tab again so that a back step still registered would count as 1; disposing
    // the scope has to take it away.
    c.bottomMenu.setActiveButtMenu(1);
    scope.dispose();
    expect(c.navigator.backDepth).toBe(0);
  });
});

describe('top bar actions', () => {
  it.each([
    ['onNotification', '/notification'],
    ['onSetting', '/setting'],
  ] as const)('%s opens %s on top of the shell', async (action, route) => {
    const controller = await shell();
    // The shell is made the bottom of the stack first, so the expected stack shows that the route
    // was pushed on top and did not replace it.
    await c.navigator.offAllNamed('/app');
    controller.initScreen(c);
    controller[action]();
    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/app', route]);
  });

  it('stays on the shell when the route is unknown', async () => {
    const controller = await shell();
    // This context knows the shell's route alone, and initScreen points the same controller at it.
    // The controller handles both a navigator that throws at once and one that returns a rejected
    // promise.
    const narrow = await makeFakeContext({ routes: ['/app'] });
    await narrow.navigator.offAllNamed('/app');
    controller.initScreen(narrow);
    expect(() => controller.onSetting()).not.toThrow();
    expect(narrow.navigator.stack.map((e) => e.name)).toEqual(['/app']);
  });
});
