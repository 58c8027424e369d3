/*
 * Drives the home tab's controller on a fake clock against a fake server, to pin down when the
 * welcome block is requested, what survives a failure and where the tiles lead. Each test gets its
 * own context, fetch and controller from `setUp`; the welcome tests then start the tab through
 * `initData`, directly or through `showTab`. Time moves only when a test advances it, so the order
 * is fixed: queue the answer, start the tab, advance past the wait, then look at the recorded
 * requests and the controller's fields. The tile tests skip the welcome request and compare the
 * navigator's stack with `TILE_ROUTES`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL, type FakeContextOptions } from '../../test_support/fake_context';
import { installFakeFetch, NO_ANSWER, type FakeAnswer } from '../../test_support/fake_fetch';
import { LocaleList } from '../../vars/locales';
import { REQUEST_TIME_LIMIT_MS } from '../../vars/time_limit';
import { HomeController, TILE_ROUTES, WELCOME_DELAY_MS } from './home_controller';

const PHOTO_URL = 'https://kelvara.test/media/welcome.svg';

/**
 * A new object per call, with both translations in it: the same answer serves an English and a
 * Russian start, so the title that comes out shows which language the controller picked.
 */
const welcomeAnswer = (photoUrl = PHOTO_URL) => ({
  success: true,
  message: {
    id: 1,
    photo: 'welcome.svg',
    photo_url: photoUrl,
    translations: [
      { locale: 'en', title: 'Welcome', html: '<p>Hello</p>' },
      { locale: 'ru', title: 'Добро пожаловать', html: '<p>Привет</p>' },
    ],
  },
});

async function setUp(options: FakeContextOptions = {}) {
  // `options` is spread last, so a test can replace the English locale or the signed-in user; the
  // token 'acc-1' is what the bearer header is checked against.
  const c = await makeFakeContext({
    locale: 'en',
    user: new ModelUser({ accessToken: 'acc-1' }),
    ...options,
  });
  // Installed before the controller is started, so that its first request already meets the fake.
  const fake = installFakeFetch(TEST_BASE_URL);
  const ctrl = new HomeController();
  ctrl.onInit();
  /** One start of the home tab, run through its wait and its request. */
  const showTab = async (...answers: FakeAnswer[]) => {
    // Answers are queued before the start because the request goes out while the clock is being
    // advanced. With no arguments nothing is queued, which suits a start that should send nothing.
    fake.answer(...answers);
    ctrl.initData(c);
    // The async form also lets promise callbacks run between timers, so an answer that is ready at
    // once has been parsed by the time `showTab` resolves.
    await vi.advanceTimersByTimeAsync(WELCOME_DELAY_MS);
  };
  return { c, fake, ctrl, showTab };
}

// The fake clock has to be in place before `initData` sets its timer; otherwise the 300 ms would
// pass in real time and advancing the clock would not end the wait.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('HomeController', () => {
  describe('welcome block', () => {
    it('waits 300 ms, then sends one GET "welcome" with the bearer token, without the overlay', async () => {
      const { c, fake, ctrl } = await setUp();
      let release!: () => void;
      // The promise executor runs at once, so `release` is assigned before it is used, which the
      // `!` above promises to TypeScript. Until it is called, the request stays on its way.
      fake.answer(new Promise<void>((r) => (release = r)).then(() => welcomeAnswer()));
      ctrl.initData(c);
      // The placeholder holds the block's place from the start of the wait.
      expect(ctrl.welcomeLoading).toBe(true);
      // 300 - 1 = 299 ms: the last moment at which no request may have gone out. The single
      // millisecond advanced further down completes the wait.
      await vi.advanceTimersByTimeAsync(WELCOME_DELAY_MS - 1);
      expect(fake.requests).toEqual([]);
      const overlays: boolean[] = [];
      // Records the overlay flag at each navigator notification, so an overlay that appeared and
      // vanished between two checks would still be found at the end of the test.
      c.navigator.subscribe(() => overlays.push(c.navigator.isLoading));
      await vi.advanceTimersByTimeAsync(1);
      // On its way: nothing covers the tiles, and a tile opens its screen.
      expect([ctrl.welcomeLoading, c.navigator.isLoading]).toEqual([true, false]);
      await c.navigator.offAllNamed('/app');
      ctrl.onContact();
      expect(c.navigator.stack.map((e) => e.name)).toEqual(['/app', TILE_ROUTES.contact]);
      release();
      // Advancing by 0 ms leaves the clock where it is but lets the released answer travel through
      // its promise chain.
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.requests).toHaveLength(1);
      const [req] = fake.requests;
      expect([req?.method, req?.path, req?.headers.authorization, req?.body]).toEqual([
        'GET',
        'welcome',
        'Bearer acc-1',
        undefined,
      ]);
      expect(ctrl.modelWelcomeHome).toMatchObject({
        photoUrl: PHOTO_URL,
        title: 'Welcome',
        html: '<p>Hello</p>',
      });
      expect([overlays.includes(true), ctrl.welcomeLoading]).toEqual([false, false]);
    });

    it('sends no second request when the tab comes back in the same language', async () => {
      const { fake, showTab } = await setUp();
      await showTab(welcomeAnswer());
      await showTab();
      // Another 3000 ms, ten times the wait, so a request that was merely scheduled late would
      // show up in the count too.
      await vi.advanceTimersByTimeAsync(10 * WELCOME_DELAY_MS);
      expect(fake.requests).toHaveLength(1);
    });

    it('asks again after the language changed, and the texts follow the new language', async () => {
      const { c, fake, ctrl, showTab } = await setUp();
      await showTab(welcomeAnswer());
      // The held record was parsed for 'en', so the next start finds another stored language and
      // no longer counts the record as current.
      c.localeManager.setLocale(LocaleList.russian);
      await showTab(welcomeAnswer());
      expect(fake.requests.map((r) => r.path)).toEqual(['welcome', 'welcome']);
      expect(ctrl.modelWelcomeHome).toMatchObject({ title: 'Добро пожаловать', html: '<p>Привет</p>' });
    });

    it.each<[string, FakeAnswer]>([
      ['a refusal', { success: false, error_description: 'Later' }],
      ['success not the boolean true', { success: 'true', message: welcomeAnswer().message }],
      ['a lost connection', new TypeError('Failed to fetch')],
      ['an answer that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
      ['a message of the wrong shape', { success: true, message: { translations: 'en' } }],
    ])('keeps the record it had after %s, without a banner or the overlay', async (_case, failure) => {
      const { c, ctrl, showTab } = await setUp();
      await showTab(welcomeAnswer());
      const before = ctrl.modelWelcomeHome;
      c.localeManager.setLocale(LocaleList.russian);
      // `loadWelcome` assigns the record only after the answer was accepted and parsed, so a
      // refusal, a rejected fetch and a parsing error all leave the field as it was.
      await showTab(failure);
      expect([ctrl.modelWelcomeHome, ctrl.welcomeLoading]).toEqual([before, false]);
      expect(c.banners).toEqual([]);
      expect(c.navigator.overlays).toEqual([]);
    });

    it('asks again on the next start when the request in the new language failed', async () => {
      // Otherwise the English record would pass for the Russian one until the language changed again.
      const { c, fake, ctrl, showTab } = await setUp();
      await showTab(welcomeAnswer());
      c.localeManager.setLocale(LocaleList.russian);
      await showTab(new TypeError('Failed to fetch'));
      // The failed start did not mark the record as Russian, so this one sends the third request:
      // English, failed Russian, Russian again.
      await showTab(welcomeAnswer());
      expect(fake.requests).toHaveLength(3);
      expect(ctrl.modelWelcomeHome?.title).toBe('Добро пожаловать');
    });

    it('asks again on the next start when the first request failed', async () => {
      const { fake, ctrl, showTab } = await setUp();
      await showTab({ success: false });
      // With no record held, the next start cannot take the early return in `initData`, whatever
      // the language is.
      expect(ctrl.modelWelcomeHome).toBeUndefined();
      await showTab(welcomeAnswer());
      expect(fake.requests).toHaveLength(2);
      expect(ctrl.modelWelcomeHome?.title).toBe('Welcome');
    });

    it('ends the placeholder with the later of two requests only', async () => {
      const { c, fake, ctrl } = await setUp();
      let releaseFirst!: () => void;
      // Answers are handed out in request order: the first request gets the refusal that waits for
      // `releaseFirst`, the second gets none.
      fake.answer(
        new Promise<void>((r) => (releaseFirst = r)).then(() => ({ success: false })),
        NO_ANSWER,
      );
      ctrl.initData(c);
      // The first start has brought no record yet, so this one schedules a wait of its own, and
      // both requests go out at 300 ms.
      ctrl.initData(c);
      await vi.advanceTimersByTimeAsync(WELCOME_DELAY_MS);
      releaseFirst();
      await vi.advanceTimersByTimeAsync(0);
      // The first request holds number 1 while the counter is already at 2, so its end must not
      // clear the loading flag.
      expect([fake.requests.length, ctrl.welcomeLoading]).toEqual([2, true]);
      // The second one gets no answer: the request's time limit ends it, and the placeholder with it.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect(ctrl.welcomeLoading).toBe(false);
    });

    it('sends nothing when it is disposed during the wait', async () => {
      const { c, fake, ctrl } = await setUp();
      ctrl.initData(c);
      ctrl.dispose();
      // The full wait passes after disposal, so a timer that outlived the controller would be
      // caught sending its request here.
      await vi.advanceTimersByTimeAsync(WELCOME_DELAY_MS);
      expect(fake.requests).toEqual([]);
    });
  });

  describe('tiles', () => {
    it.each([
      ['onContact', 'contact'],
      ['onDoc', 'document'],
      ['onPass', 'pass'],
      ['onCommunalApartment', 'communalApartment'],
      ['onService', 'service'],
      ['onCall', 'master'],
    ] as const)(
      '%s pushes the %s route on top of the shell, or stays while it has none',
      async (action, tile) => {
        const { c, ctrl } = await setUp();
        await c.navigator.offAllNamed('/app');
        // Hands over the context that the tile actions navigate with. Unlike `initData`, it starts
        // no welcome request.
        ctrl.initScreen(c);
        expect(() => ctrl[action]()).not.toThrow();
        const route = TILE_ROUTES[tile];
        expect(c.navigator.stack.map((e) => e.name)).toEqual(
          route === undefined ? ['/app'] : ['/app', route],
        );
      },
    );
  });
});
