/*
 * Drives a NewsController against a scripted server and compares what it exposes (list, status,
 * next page number) with the exact requests it sent. Tests build their pieces with `setUp`, queue
 * answers or routes on the fake fetch, then call `initData`, or `initScreen` where the first page
 * would get in the way, and let the promises run with `settle`. Answers have to be in place before
 * the call that asks for them. Many checks stand between a call and its `settle` on purpose: they
 * pin the state a user sees while a request is still open.
 */
import { describe, expect, it } from 'vitest';
import { ModelUser } from '../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL } from '../../test_support/fake_context';
import { installFakeFetch, NO_ANSWER, type FakeAnswer } from '../../test_support/fake_fetch';
import { fakeNetwork, type FakeNetwork } from '../../test_support/fake_network';
import { NewsController } from './news_controller';

/**
 * The id runs through the titles and the picture, so a list can be compared by ids alone. The two
 * locales carry different titles, which lets a test see which language was read: `article(2)` is
 * "Article 2" in `en` and "Статья 2" in `ru`.
 */
const article = (id: number, title = `Article ${id}`) => ({
  id,
  published_at: '2024-03-05T09:05:00Z',
  is_published: true,
  photo: `news/${id}.svg`,
  photo_url: `https://kelvara.test/media/news/${id}.svg`,
  translations: [
    { locale: 'en', title, content: `<p>${title}</p>` },
    { locale: 'ru', title: `Статья ${id}`, content: '<p>…</p>' },
  ],
});
/**
 * `page(1, 2)` answers with two articles in that order, and `page()` is a successful answer with
 * no items, which ends the list. A page shorter than the limit of 10 does not end it: after
 * `page(1)` the controller still asks for page 2.
 */
const page = (...ids: number[]): FakeAnswer => ({
  success: true,
  data: { items: ids.map((id) => article(id)) },
});
/**
 * A readable answer that says no. The controller handles it like an empty page ("empty" or
 * "noMore"), unlike an unreachable server or an unreadable answer, which lead to "failed".
 */
const refused: FakeAnswer = { success: false, error_description: 'Not now' };

/** Lets every answer already queued reach the controller. */
const settle = async (): Promise<void> => {
  // Each turn lets one more link of a promise chain run.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // A timer fires only after the pending promise callbacks have run, so chains longer than the
  // loop are finished too. A request that is never answered stays open without blocking this wait.
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Nothing is requested here: a test can still set the search text or queue answers before it shows
 * the tab. `paths` and `ids` are functions, so each call reads the requests and the list as they
 * are at that moment.
 */
async function setUp(locale = 'en', network?: FakeNetwork) {
  const c = await makeFakeContext({
    locale,
    user: new ModelUser({ id: 3, accessToken: 'acc-1' }),
    network,
  });
  const fake = installFakeFetch(TEST_BASE_URL);
  const ctrl = new NewsController();
  const paths = () => fake.requests.map((r) => `${r.method} ${r.path}`);
  const ids = () => ctrl.listNews.map((n) => n.id);
  return { c, fake, ctrl, paths, ids };
}

describe('NewsController', () => {
  describe('start', () => {
    it('asks for page 1 with the bearer token and no body, then shows the articles in the stored language', async () => {
      const { c, fake, ctrl, paths } = await setUp('ru');
      fake.answer(page(1, 2));
      ctrl.initData(c);
      // Read before `settle`: the start must already show the busy state while page 1 is on its
      // way.
      expect(ctrl.isLoad).toBe(false);
      await settle();
      expect(paths()).toEqual(['GET articles?limit=10&page=1&search=']);
      expect([fake.requests[0]?.headers.authorization, fake.requests[0]?.body]).toEqual([
        'Bearer acc-1',
        undefined,
      ]);
      expect(ctrl.isLoad).toBe(true);
      expect(ctrl.listNews.map((n) => n.title)).toEqual(['Статья 1', 'Статья 2']);
      // `page` is the number to ask for next, so it is 2 once page 1 has been handled.
      expect(ctrl.page).toBe(2);
    });

    it('keeps the search text across starts and asks page 1 for it again', async () => {
      const { c, fake, ctrl, paths, ids } = await setUp();
      fake.answer(page(1), page(2), page(3));
      ctrl.initData(c);
      await settle();
      // The blanks are typed on purpose: both later requests must carry the trimmed `lift`.
      ctrl.searchController.text = ' lift ';
      ctrl.searchLoad();
      await settle();
      ctrl.onScreenEnd();
      ctrl.initData(c);
      await settle();
      expect(paths()).toEqual([
        'GET articles?limit=10&page=1&search=',
        'GET articles?limit=10&page=1&search=lift',
        'GET articles?limit=10&page=1&search=lift',
      ]);
      // Only one page was held, so the answer to the second start, article 3, takes the place of
      // article 2 instead of joining it.
      expect(ids()).toEqual([3]);
    });
  });

  describe('search', () => {
    // The text has to be trimmed first and encoded after. Without the encoding, `a&page=9` would
    // add a second `page` parameter to the query, and everything from `#` on would be cut off as a
    // fragment.
    it.each([
      ['leading and trailing blanks', '  lift  ', 'lift'],
      ['"&" and "=" inside', 'a&page=9', 'a%26page%3D9'],
      ['blanks and "#" inside', 'hot water #2', 'hot%20water%20%232'],
      ['nothing but blanks', '   ', ''],
    ])('sends %s as one query value', async (_name, typed, sent) => {
      const { c, fake, ctrl, paths } = await setUp();
      fake.route(/^articles/, page());
      // `initScreen` hands over the context without starting page 1, so the search's request is
      // the only one in the list.
      ctrl.initScreen(c);
      // The controller reads the text from the field's controller and ignores the argument of
      // `searchLoad`, so the field must be set first.
      ctrl.searchController.text = typed;
      ctrl.searchLoad(typed);
      await settle();
      expect(paths()).toEqual([`GET articles?limit=10&page=1&search=${sent}`]);
    });

    it('sends one request per keystroke and shows only the answer for the whole text, whatever order they arrive in', async () => {
      const { c, fake, ctrl, paths, ids } = await setUp();
      // Assigned only when the fake runs the route's handler for `l`, so it can be called only
      // after that request was made.
      let releaseFirst!: () => void;
      fake.route('articles?limit=10&page=1&search=l', () =>
        new Promise<void>((resolve) => (releaseFirst = resolve)).then(() => page(11, 12)),
      );
      fake.route('articles?limit=10&page=1&search=li', page(21));
      ctrl.initScreen(c);
      // No waiting between the two keystrokes: both requests are open at the same time, and the
      // answer for `li` arrives first.
      for (const text of ['l', 'li']) {
        ctrl.searchController.text = text;
        ctrl.searchLoad(text);
      }
      await settle();
      expect(ids()).toEqual([21]);
      releaseFirst();
      await settle();
      expect(paths()).toEqual([
        'GET articles?limit=10&page=1&search=l',
        'GET articles?limit=10&page=1&search=li',
      ]);
      // The late answer for `l` held articles 11 and 12. It must neither replace article 21 nor
      // move the page number past 2.
      expect(ids()).toEqual([21]);
      expect(ctrl.page).toBe(2);
    });

    it('goes back to the busy state at once, dropping the articles of the old text', async () => {
      const { c, fake, ctrl } = await setUp();
      fake.answer(page(1), NO_ANSWER);
      ctrl.initData(c);
      await settle();
      ctrl.searchController.text = 'x';
      ctrl.searchLoad('x');
      // Checked without `settle`, and the second request is never answered, so this is the state
      // set by `searchLoad` itself.
      expect([ctrl.isLoad, ctrl.listNews, ctrl.page]).toEqual([false, [], 1]);
    });
  });

  describe('paging', () => {
    it('appends the next page on load-more, keeping the articles visible meanwhile', async () => {
      const { c, fake, ctrl, paths, ids } = await setUp();
      fake.answer(page(1, 2));
      ctrl.initData(c);
      await settle();
      fake.answer(page(3));
      // Kept instead of awaited, so the next line can look at the list while page 2 is still on
      // its way.
      const more = ctrl.onLoadingNews();
      expect([ctrl.isLoad, ctrl.loadMore, ids()]).toEqual([true, 'loading', [1, 2]]);
      await more;
      expect(ids()).toEqual([1, 2, 3]);
      expect(ctrl.loadMore).toBe('idle');
      expect(paths().at(-1)).toBe('GET articles?limit=10&page=2&search=');
    });

    // Three ways to get no usable page: no answer, a text that does not parse, and JSON whose
    // `items` is not a list. All of them must end in "failed".
    it.each<[string, FakeAnswer]>([
      ['unreachable', new TypeError('Failed to fetch')],
      ['not JSON', { text: '<html>502</html>' }],
      ['of the wrong shape', { success: true, data: { items: 'none' } }],
    ])('after a page that was %s, says so and asks for the following page next', async (_name, failure) => {
      const { c, fake, ctrl, paths, ids } = await setUp();
      fake.answer(page(1), failure, page(21));
      ctrl.initData(c);
      await settle();
      await ctrl.onLoadingNews();
      // Page 2 failed, yet the number went from 2 to 3 and article 1 stayed. The next load-more
      // therefore asks for page 3, and its article 21 is appended to give `[1, 21]`.
      expect([ctrl.loadMore, ctrl.page, ids()]).toEqual(['failed', 3, [1]]);
      await ctrl.onLoadingNews();
      expect(paths().slice(1)).toEqual([
        'GET articles?limit=10&page=2&search=',
        'GET articles?limit=10&page=3&search=',
      ]);
      expect(ids()).toEqual([1, 21]);
    });

    it.each<[string, FakeAnswer]>([
      ['empty', page()],
      ['refused', refused],
    ])(
      'says there is no more once a page comes back %s, asks for no further page, and starts over on refresh',
      async (_name, end) => {
        const { c, fake, ctrl, paths, ids } = await setUp();
        // Four answers for six calls: the start, the load-more that meets the end, the refresh and
        // the load-more after it. The two load-mores in between must use none, or the later
        // answers would go to the wrong requests.
        fake.answer(page(1), end, page(1), page(2));
        ctrl.initData(c);
        await settle();
        await ctrl.onLoadingNews();
        await ctrl.onLoadingNews();
        await ctrl.onLoadingNews();
        expect([ctrl.loadMore, paths().length]).toEqual(['noMore', 2]);
        await ctrl.onRefreshNews();
        await ctrl.onLoadingNews();
        expect(paths().slice(2)).toEqual([
          'GET articles?limit=10&page=1&search=',
          'GET articles?limit=10&page=2&search=',
        ]);
        expect([ids(), ctrl.loadMore]).toEqual([[1, 2], 'idle']);
      },
    );

    it('starts no second load-more while one is on its way', async () => {
      const { c, fake, ctrl, paths } = await setUp();
      // The second request never ends, so the load-mores below are started with `void`; awaiting
      // the first would hang the test. The two expected requests are page 1 and a single page 2.
      fake.answer(page(1), NO_ANSWER);
      ctrl.initData(c);
      await settle();
      void ctrl.onLoadingNews();
      void ctrl.onLoadingNews();
      await settle();
      expect(paths()).toHaveLength(2);
    });
  });

  describe('failures of the first page', () => {
    it('when refused, end in the empty state without a retry, as for no articles', async () => {
      const { c, fake, ctrl } = await setUp();
      fake.answer(refused);
      ctrl.initData(c);
      await settle();
      // A refusal counts as a handled page: no retry is offered, and the page number moves on to
      // 2.
      expect([ctrl.status, ctrl.listNews, ctrl.firstPageFailed, ctrl.page]).toEqual(['empty', [], false, 2]);
    });

    it.each<[string, FakeAnswer]>([
      ['unreachable', new TypeError('Failed to fetch')],
      ['not JSON', { text: 'oops' }],
    ])('when %s, end in the empty state with a retry that starts page 1 again', async (_name, failure) => {
      const { c, fake, ctrl, paths, ids } = await setUp();
      fake.answer(failure, page(5));
      ctrl.initData(c);
      await settle();
      // `isLoad` is true although nothing arrived, because a failure also ends the busy state. The
      // page number is 2 here, so the retry has to go back to page 1 by itself.
      expect([ctrl.isLoad, ctrl.listNews, ctrl.firstPageFailed, ctrl.page]).toEqual([true, [], true, 2]);
      await ctrl.onRefreshNews();
      expect(paths()).toEqual([
        'GET articles?limit=10&page=1&search=',
        'GET articles?limit=10&page=1&search=',
      ]);
      expect([ids(), ctrl.firstPageFailed, ctrl.refreshing]).toEqual([[5], false, false]);
    });
  });

  describe('refresh', () => {
    it('empties the list, shows the indicator until page 1 is back, and keeps the search', async () => {
      const { c, fake, ctrl, paths, ids } = await setUp();
      fake.answer(page(1), page(2), page(7));
      ctrl.searchController.text = 'gym';
      ctrl.initData(c);
      await settle();
      await ctrl.onLoadingNews();
      const refresh = ctrl.onRefreshNews();
      // `refreshing` follows the machine's own status, while `isLoad` is false because a refresh
      // over an emptied list is reported as "loading".
      expect([ctrl.refreshing, ctrl.isLoad, ctrl.listNews]).toEqual([true, false, []]);
      await refresh;
      // Two pages had been read, so the next was 3; the refresh brings it back to 2.
      expect([ctrl.refreshing, ids(), ctrl.page]).toEqual([false, [7], 2]);
      expect(paths().at(-1)).toBe('GET articles?limit=10&page=1&search=gym');
    });
  });

  describe('after the tab is left', () => {
    it('drops an answer that arrives late', async () => {
      const { c, fake, ctrl, ids } = await setUp();
      let release!: () => void;
      fake.route(/^articles/, () => new Promise<void>((r) => (release = r)).then(() => page(1)));
      ctrl.initData(c);
      await settle();
      ctrl.onScreenEnd();
      // The answer is let go only after the tab was left. The list never had a first answer, so it
      // stays empty and busy.
      release();
      await settle();
      expect([ctrl.isLoad, ids()]).toEqual([false, []]);
    });

    it('keeps the articles, the pages read and the search for the next showing, which asks page 1 again over them', async () => {
      const { c, fake, ctrl, ids, paths } = await setUp();
      fake.answer(page(1, 2), page(3));
      ctrl.searchController.text = 'gym';
      ctrl.initData(c);
      await settle();
      // A second page is read so that the next showing has more than page 1 to keep.
      await ctrl.loadNews();
      ctrl.onScreenEnd();
      expect([ctrl.status, ids(), ctrl.searchController.text]).toEqual(['loaded', [1, 2, 3], 'gym']);
      // The promise below is built while the answer is queued, so `release` is set before any
      // request is made.
      let release!: () => void;
      // A new article on top: article 2 has moved to page 2, and article 3 is on page 2 still.
      fake.answer(new Promise<void>((r) => (release = r)).then(() => page(4, 1)));
      ctrl.initData(c);
      // Shown at once as it was left, with the pull's indicator until page 1 lands.
      expect([ctrl.status, ids()]).toEqual(['refreshing', [1, 2, 3]]);
      release();
      await settle();
      expect(paths()).toEqual([
        'GET articles?limit=10&page=1&search=gym',
        'GET articles?limit=10&page=2&search=gym',
        'GET articles?limit=10&page=1&search=gym',
      ]);
      // Nothing read is lost, nothing shows twice, and the next page is the one after those read.
      expect([ctrl.status, ids(), ctrl.page]).toEqual(['loaded', [4, 1, 2, 3], 3]);
    });

    it('holding page 1 only, takes the new page 1 as it is: an article gone from it goes', async () => {
      const { c, fake, ctrl, ids } = await setUp();
      fake.answer(page(1, 2), page(3, 1));
      ctrl.initData(c);
      await settle();
      ctrl.onScreenEnd();
      ctrl.initData(c);
      await settle();
      // With one page held there is nothing behind it to keep: `[3, 1]` replaces `[1, 2]` whole,
      // and article 2 is gone. With two pages held, the older articles would follow the new ones.
      expect([ids(), ctrl.page]).toEqual([[3, 1], 2]);
    });

    it('hidden while page 1 or a further page is on its way, keeps what it showed and asks for it again', async () => {
      const { c, fake, ctrl, ids, paths } = await setUp();
      fake.answer(page(1, 2), NO_ANSWER);
      ctrl.initData(c);
      await settle();
      void ctrl.loadNews();
      ctrl.onScreenEnd();
      // Leaving resets load-more from "loading" to "idle"; otherwise the unanswered request would
      // block every further page.
      expect([ctrl.status, ctrl.loadMore, ids()]).toEqual(['loaded', 'idle', [1, 2]]);
      fake.answer(NO_ANSWER, page(3));
      ctrl.initData(c);
      ctrl.onScreenEnd();
      // Neither open request was handled, so the number is still 2 and the next load-more asks for
      // page 2 again.
      expect([ctrl.status, ids(), ctrl.page]).toEqual(['loaded', [1, 2], 2]);
      await ctrl.loadNews();
      expect(paths().slice(-1)).toEqual(['GET articles?limit=10&page=2&search=']);
      expect(ids()).toEqual([1, 2, 3]);
    });
  });

  describe('the first page seen before, offline', () => {
    const PAGE_1 = 'GET articles?limit=10&page=1&search=';
    const unreachable = new TypeError('Failed to fetch');

    /** Page 1 seen online and kept, the tab left, the network gone and the tab shown again. */
    async function shownOffline() {
      const network = fakeNetwork(true);
      const set = await setUp('en', network);
      set.fake.answer(page(1, 2));
      set.ctrl.initData(set.c);
      await settle();
      // The kept page must be stored before the next controller looks for it.
      await set.c.cache.settled();
      // The shell went (the app was closed); the next one starts offline with a new news tab.
      set.ctrl.dispose();
      // The network goes, and the failure is queued, before the new tab starts, so its request for
      // page 1 meets both.
      network.set(false);
      set.fake.answer(unreachable);
      const ctrl = new NewsController();
      const ids = () => ctrl.listNews.map((n) => n.id);
      ctrl.initData(set.c);
      // Painted in the call that shows the tab: no frame of the busy state.
      expect([ids(), ctrl.status]).toEqual([[1, 2], 'loaded']);
      await settle();
      // The new controller and its `ids` replace those from `set`. `fake` and `paths` stay the
      // same, so the requests already include the one made online and the one that failed.
      return { ...set, ctrl, ids, network };
    }

    it('keeps the kept articles up, marked with the time of their answer, when the server is not reached', async () => {
      const { ctrl, ids } = await shownOffline();
      expect([ids(), ctrl.status, ctrl.staleSince]).toEqual([[1, 2], 'loaded', expect.any(Date)]);
    });

    it('asks for page 1 again by itself once the service is back, the articles staying until it lands', async () => {
      const { fake, ctrl, ids, paths, network } = await shownOffline();
      // Queued before the network returns, because its return is what sends the request.
      fake.answer(page(3));
      network.set(true);
      expect(ids()).toEqual([1, 2]);
      await settle();
      expect(paths()).toEqual([PAGE_1, PAGE_1, PAGE_1]);
      // A fresh answer clears the stale mark, and article 3 replaces the kept page.
      expect([ids(), ctrl.status, ctrl.staleSince]).toEqual([[3], 'loaded', undefined]);
    });

    it('asks nothing when the service is back while the tab is not shown', async () => {
      const { ctrl, paths, network } = await shownOffline();
      ctrl.onScreenEnd();
      network.set(true);
      await settle();
      // Only the request made online and the failed one: the return of the service adds none for a
      // tab that is not shown.
      expect(paths()).toEqual([PAGE_1, PAGE_1]);
    });
  });

  it('opens the article page with the article as the argument', async () => {
    const { c, fake, ctrl } = await setUp();
    fake.answer(page(1));
    ctrl.initData(c);
    await settle();
    const shown = ctrl.listNews[0];
    // The index may give undefined by its type; `page(1)` made sure that an article is there.
    ctrl.onOpenNewsInfo(shown!);
    await settle();
    expect(c.navigator.stack.at(-1)).toMatchObject({ name: '/newsInfo', argument: shown });
  });
});
