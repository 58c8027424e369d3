// Catalogue controller: the exact list requests per mode, the way back from the favourites, failures, the heart.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../../../test_support/fake_context';
import {
  installFakeFetch,
  type FakeAnswer,
  type FakeFetch,
  type RecordedRequest,
} from '../../../test_support/fake_fetch';
import { configureApi } from '../../../server/api/api_base';
import { ServiceBinding } from './service_binding';
import { ServiceInfoBinding } from './service_info/service_info_binding';
import { SEARCH_DEBOUNCE_MS, ServiceController } from './service_controller';
import { TypeService } from './type_service';
import { ChosenSlots, type ServiceOpening } from './chosen_slots';

/**
 * Runs the catalogue controller without drawing a screen: a fake context supplies the navigator,
 * and a fake server hands out queued answers and records what was asked. Each test starts with
 * openCatalogue, which fills the shared c and server that the other helpers read, and the first
 * queued answer always goes to the load made on opening. Tests then call the controller's event
 * methods, wait for it to settle, and compare its list, mode and flags with the requests sent. The
 * search tests go on to fake timers once the catalogue is open.
 */
const CATALOGUE = 'services?limit=100&search=&is_favourite_only=false';
const FAVOURITES = 'services?limit=100&search=&is_favourite_only=true';
const BOOKINGS = 'booking?limit=100&search=';

/**
 * Overrides are spread last, so a test can replace a default field as well as add one such as
 * is_favourite.
 */
const service = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  translations: [{ locale: 'en', title: `Service ${id}`, short_description: `About ${id}` }],
  sub_services: [],
  ...overrides,
});
/**
 * When isCanceled is left out the key vanishes from the JSON, which gives a booking without any
 * cancellation mark.
 */
const booking = (id: number, isCanceled?: number) => ({
  id,
  is_canceled: isCanceled,
  book_date: '2024-05-03T09:05:00',
});
/**
 * With no arguments this is a successful but empty list.
 */
const items = (...list: unknown[]) => ({ success: true, data: { items: list } });

let c: FakeContext;
let server: FakeFetch;

/** The catalogue as the home tile opens it, with `answers` queued for its first requests. */
async function openCatalogue(...answers: FakeAnswer[]): Promise<ServiceController> {
  // The routes use the real bindings with screens that draw nothing, so controllers are registered
  // as in the app. The locale matches the "en" translations of the test records.
  c = await makeFakeContext({
    locale: 'en',
    user: new ModelUser({ id: 7, accessToken: 'a-1' }),
    routeDefs: [
      { name: '/service', load: async () => ({ Screen: () => null, binding: new ServiceBinding() }) },
      { name: '/serviceInfo', load: async () => ({ Screen: () => null, binding: new ServiceInfoBinding() }) },
    ],
  });
  server = installFakeFetch(TEST_BASE_URL);
  // Answers are queued before the controller starts, because its first load takes the first of
  // them.
  server.answer(...answers);
  await c.navigator.offAllNamed('/app');
  await c.navigator.toNamed('/service');
  // The controller can be found only after "/service" is entered, since the route's binding
  // registers it.
  const controller = c.navigator.find(ServiceController);
  // Called by hand, as the empty screen does not do it.
  controller.initData(c);
  await settled(controller);
  return controller;
}

/**
 * Waits for both signs of a finished load: the controller's loaded flag and the end of the
 * navigator's loading state.
 */
async function settled(controller: ServiceController): Promise<void> {
  await expect.poll(() => controller.loaded).toBe(true);
  await expect.poll(() => c.navigator.isLoading).toBe(false);
}

/**
 * A function rather than a value, so that it reads the requests recorded up to the moment of the
 * call.
 */
const sentPaths = () => server.requests.map((r) => `${r.method} ${r.path}`);

describe('ServiceController state', () => {
  it('starts in the catalogue and lists the services in the order received', async () => {
    // The ids arrive as 2, 1, so a list sorted by id would fail here.
    const controller = await openCatalogue(items(service(2), service(1)));
    expect([controller.segment, controller.mode, controller.loadFailed]).toEqual([
      0,
      TypeService.service,
      false,
    ]);
    expect(controller.list.map((s) => [s.id, s.title])).toEqual([
      [2, 'Service 2'],
      [1, 'Service 1'],
    ]);
    expect(sentPaths()).toEqual([`GET ${CATALOGUE}`]);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer a-1');
  });

  it('reads bookings with their marks in the reservations segment', async () => {
    // The empty list answers the opening catalogue; the bookings answer the change of segment.
    const controller = await openCatalogue(items(), items(booking(5, 0), booking(6)));
    controller.onValueChangedSegment(1);
    await settled(controller);
    expect(controller.mode).toBe(TypeService.myBooking);
    // A cancellation mark of 0 stays 0 and a missing one stays undefined; the two are not merged.
    expect(controller.list.map((b) => [b.id, b.isBooking, b.isCanceled])).toEqual([
      [5, true, 0],
      [6, true, undefined],
    ]);
    expect(sentPaths()).toEqual([`GET ${CATALOGUE}`, `GET ${BOOKINGS}`]);
  });
});

describe('ServiceController events', () => {
  it.each<[string, number, TypeService, string]>([
    ['the catalogue', 0, TypeService.service, CATALOGUE],
    ['my reservations', 1, TypeService.myBooking, BOOKINGS],
  ])('the heart from %s shows the favourites and leads back there', async (_case, segment, mode, back) => {
    const controller = await openCatalogue(items());
    // From here each request gets an empty list, so the number of loads need not be matched by
    // queued answers.
    server.route(/.*/, items());
    if (segment !== 0) {
      controller.onValueChangedSegment(segment);
      await settled(controller);
    }
    // Emptying the array drops the opening requests, leaving only the two made by the heart to
    // compare.
    server.requests.length = 0;
    controller.onTypeLikeActive();
    await settled(controller);
    expect(controller.mode).toBe(TypeService.serviceLike);
    // The same method leads in and out of the favourites. From segment 1 the second call restores
    // myBooking and asks for the bookings, not the catalogue.
    controller.onTypeLikeActive();
    await settled(controller);
    expect([controller.mode, controller.segment]).toEqual([mode, segment]);
    expect(sentPaths()).toEqual([`GET ${FAVOURITES}`, `GET ${back}`]);
  });

  it('opens the details with the record itself and the store of the days and times chosen for it', async () => {
    const controller = await openCatalogue(items(service(3)));
    const record = controller.list[0];
    if (record === undefined) throw new Error('no row');
    controller.onService(record);
    expect(c.navigator.current?.name).toBe('/serviceInfo');
    const opening = c.navigator.current?.argument as ServiceOpening;
    // Identity is checked, not equality: an untouched record is passed on without a copy.
    expect(opening.service).toBe(record);
    expect(opening.slots).toBeInstanceOf(ChosenSlots);
    c.navigator.back();
    controller.onService(record);
    // ChosenSlots finds slots by the sub-service object, so a second opening must get the same
    // store to find what was chosen.
    expect((c.navigator.current?.argument as ServiceOpening).slots).toBe(opening.slots);
    // A list loaded again forgets the days and times chosen on the records before.
    c.navigator.back();
    server.answer(items(service(3)));
    await controller.loadService();
    // The fallback to the old record only satisfies the compiler; the reloaded list has one row.
    controller.onService(controller.list[0] ?? record);
    expect((c.navigator.current?.argument as ServiceOpening).slots).not.toBe(opening.slots);
  });
});

describe('ServiceController overtaken answers', () => {
  it('drops a list that arrives after the mode changed again', async () => {
    const controller = await openCatalogue(items(service(1)));
    const json = (body: unknown) =>
      new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
    // A placeholder until the favourites request is made and its promise puts the real resolver
    // here.
    let answerFavourites: (r: Response) => void = () => undefined;
    // The favourites request hangs until the test releases it, while other requests are answered
    // at once with service 2.
    configureApi({
      fetch: (input) =>
        String(input).includes('is_favourite_only=true')
          ? new Promise<Response>((resolve) => (answerFavourites = resolve))
          : Promise.resolve(json(items(service(2)))),
    });
    // The first call opens the favourites, whose answer is held back, and the second returns to
    // the catalogue before it arrives.
    controller.onTypeLikeActive();
    controller.onTypeLikeActive();
    await settled(controller);
    answerFavourites(json(items(service(9))));
    // Gives the late answer time to be handled; checking at once could pass before the controller
    // had seen it.
    await new Promise((r) => setTimeout(r, 10));
    // Service 9 belongs to the mode already left, so the list keeps service 2.
    expect([controller.mode, controller.list.map((s) => s.id)]).toEqual([TypeService.service, [2]]);
  });
});

describe('ServiceController actions', () => {
  // Each of these counts as a failed load. In the last row one item with a text id fails the whole
  // list, although service 1 beside it is well formed.
  it.each<[string, FakeAnswer]>([
    ['an answer that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['no connection', new TypeError('Failed to fetch')],
    ['success without "data"', { success: true }],
    ['an item of the wrong type', items(service(1), { id: '2' })],
  ])('%s ends in the empty state with a way to try again', async (_case, answer) => {
    // The second answer waits in the queue for the retry.
    const controller = await openCatalogue(answer, items(service(1)));
    expect([controller.loaded, controller.list, controller.loadFailed]).toEqual([true, [], true]);
    await controller.loadService();
    expect([controller.list.length, controller.loadFailed]).toEqual([1, false]);
  });

  // A refusal is a readable answer from the server, so unlike a broken one it does not set
  // loadFailed.
  it.each<[string, FakeAnswer]>([
    ['an empty list', items()],
    ['a refusal', { success: false, error_description: 'No' }],
  ])('%s is the plain empty state, with nothing to retry', async (_case, answer) => {
    const controller = await openCatalogue(answer);
    expect([controller.status, controller.list, controller.loadFailed]).toEqual(['empty', [], false]);
  });

  // The mark sent is true unless the present one is true: undefined and false give true, true
  // gives false. Neither a refusal nor a lost connection takes the new mark back.
  it.each<[string, boolean | undefined, boolean, FakeAnswer]>([
    ['no mark yet', undefined, true, { success: true }],
    ['a favourite', true, false, { success: true }],
    ['not a favourite', false, true, { success: true }],
    ['no mark, refused', undefined, true, { success: false }],
    ['a favourite, no connection', true, false, new TypeError('Failed to fetch')],
  ])('the heart on %s sends %s and shows it whatever the answer', async (_case, mark, next, answer) => {
    // JSON drops undefined, so null stands for "no mark" on the wire, and the record then reads it
    // as undefined.
    const controller = await openCatalogue(items(service(4, { is_favourite: mark ?? null })));
    const record = controller.list[0];
    if (record === undefined) throw new Error('no row');
    server.answer(answer);
    await controller.onAddFavorite(record);
    // Request 0 was the list load, so the heart's own request is at index 1.
    expect(server.requests[1]).toMatchObject({
      method: 'POST',
      path: 'services/4/favourite',
      body: JSON.stringify({ isFavourite: next }),
    });
    expect(controller.isFavourite(record)).toBe(next);
    // The tap leaves the record as the server sent it; the new mark is held apart and read through
    // isFavourite.
    expect(record.isFavourite).toBe(mark);
    expect(controller.list[0]).toBe(record);
    expect(c.navigator.isLoading).toBe(false);
  });

  // Three taps on a record marked false send true, false, true. The odd number leaves the shown
  // mark different from the record's own, which is what makes the copy for the details observable.
  it('a second tap sends the other mark, the details get it in a copy, and a reload forgets the taps', async () => {
    const controller = await openCatalogue(items(service(4, { is_favourite: false }), service(5)));
    const [heart, plain] = controller.list;
    if (heart === undefined || plain === undefined) throw new Error('no rows');
    server.answer({ success: true }, { success: true }, { success: true });
    await controller.onAddFavorite(heart);
    await controller.onAddFavorite(heart);
    await controller.onAddFavorite(heart);
    expect(server.requests.slice(1).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'services/4/favourite', '{"isFavourite":true}'],
      ['POST', 'services/4/favourite', '{"isFavourite":false}'],
      ['POST', 'services/4/favourite', '{"isFavourite":true}'],
    ]);
    controller.onService(heart);
    controller.onService(plain);
    // Collects the services of the details entries on the stack, the earliest opened first.
    const opened = () =>
      c.navigator.stack
        .filter((e) => e.name === '/serviceInfo')
        .map((e) => (e.argument as ServiceOpening).service);
    // Routes load asynchronously, so both entries are awaited before they are compared.
    await expect.poll(() => opened().length).toBe(2);
    const [first, second] = opened();
    // The tapped record is copied to carry its new mark, while the untapped one is passed as it
    // is.
    expect(first).not.toBe(heart);
    expect(first).toMatchObject({ id: 4, title: 'Service 4', isFavourite: true });
    expect(second).toBe(plain);
    expect(heart.isFavourite).toBe(false);
    server.answer(items(service(4, { is_favourite: false })));
    await controller.loadService();
    // After the reload the server's false shows again, as the taps were kept only for the previous
    // list.
    expect(controller.list.map((s) => controller.isFavourite(s))).toEqual([false]);
  });
});

describe('ServiceController search', () => {
  // openSearch leaves fake timers on, and the polling in the next test's openCatalogue needs real
  // ones.
  afterEach(() => void vi.useRealTimers());

  /** The catalogue (or the reservations) open, with fake timers from here on and every list answered by `answer`. */
  async function openSearch(segment: number, answer: (path: string) => FakeAnswer = () => items(service(1))) {
    const controller = await openCatalogue(items(service(1)));
    if (segment !== 0) {
      server.answer(items(booking(5)));
      controller.onValueChangedSegment(segment);
      await settled(controller);
    }
    // Faked only now, because opening and settling poll in real time. The requests made until here
    // are dropped so that tests compare searches alone.
    vi.useFakeTimers();
    server.requests.length = 0;
    server.route(/.*/, (req: RecordedRequest) => answer(req.path));
    /** Types `text` as the field would report it, then lets `ms` pass. */
    const type = async (text: string, ms: number) => {
      // Both the field's text and the change event are supplied, as no real field is there to keep
      // them in step.
      controller.searchController.text = text;
      controller.onSearchChanged(text);
      // The async form also lets promises run between timers, so a request sent by the debounce
      // can be answered within this call.
      await vi.advanceTimersByTimeAsync(ms);
    };
    return { controller, type };
  }

  // Each row gives the segment, the texts typed with the wait after each, and the search paths
  // expected. The trimmed text is compared with the last one asked for: "sau " equals "sau" and
  // sends nothing, and "x" cleared within the pause equals the empty text of the opening load.
  // Clearing after "spa" was sent does differ, so it asks again.
  it.each<[string, number, [string, number][], string[]]>([
    [
      'a text with blanks, an accent and "&" goes trimmed and encoded',
      0,
      [['  café & co ', SEARCH_DEBOUNCE_MS]],
      ['services?limit=100&search=caf%C3%A9%20%26%20co&is_favourite_only=false'],
    ],
    ['the reservations are searched too', 1, [['spa', SEARCH_DEBOUNCE_MS]], ['booking?limit=100&search=spa']],
    [
      'keys typed faster than the pause make one request for the whole word',
      0,
      [
        ['s', 100],
        ['sa', 299],
        ['sau', SEARCH_DEBOUNCE_MS],
      ],
      ['services?limit=100&search=sau&is_favourite_only=false'],
    ],
    [
      'a blank after the word sent asks nothing more',
      0,
      [
        ['sau', SEARCH_DEBOUNCE_MS],
        ['sau ', SEARCH_DEBOUNCE_MS],
      ],
      ['services?limit=100&search=sau&is_favourite_only=false'],
    ],
    [
      'clearing the field asks for the whole list again',
      1,
      [
        ['spa', SEARCH_DEBOUNCE_MS],
        ['', SEARCH_DEBOUNCE_MS],
      ],
      ['booking?limit=100&search=spa', 'booking?limit=100&search='],
    ],
    [
      'text typed and taken back within the pause asks nothing',
      0,
      [
        ['x', 100],
        ['', SEARCH_DEBOUNCE_MS],
      ],
      [],
    ],
  ])('%s', async (_case, segment, typing, paths) => {
    const { type } = await openSearch(segment);
    for (const [text, ms] of typing) await type(text, ms);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(paths.map((p) => `GET ${p}`));
  });

  it('waits the whole pause after the last key before asking', async () => {
    const { type } = await openSearch(0);
    // One millisecond short of the pause nothing may be sent; the single millisecond below
    // completes it.
    await type('sau', SEARCH_DEBOUNCE_MS - 1);
    expect(server.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests).toHaveLength(1);
  });

  it('drops the answer of an earlier text that comes after the later one', async () => {
    let releaseFirst!: () => void;
    const held = new Promise<void>((resolve) => (releaseFirst = resolve));
    // The ampersand in "search=s&" makes this match the text "s" alone and not "sa", so only the
    // first search is held.
    const { controller, type } = await openSearch(0, (path) =>
      path.includes('search=s&') ? held.then(() => items(service(7))) : items(service(8)),
    );
    await type('s', SEARCH_DEBOUNCE_MS);
    // The first request is out but unanswered, so the second text really does overtake it.
    expect(controller.status).toBe('loading');
    await type('sa', SEARCH_DEBOUNCE_MS);
    expect(controller.list.map((r) => r.id)).toEqual([8]);
    releaseFirst();
    // Advancing by zero moves no clock; it only lets the released answer reach the controller.
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.status, controller.list.map((r) => r.id)]).toEqual(['loaded', [8]]);
  });

  it('keeps the favourites unsearched, and a search waiting when they open is not sent', async () => {
    const { controller, type } = await openSearch(0, () => items());
    // 100 ms is within the pause, so this search is still waiting when the favourites open.
    await type('sau', 100);
    controller.onTypeLikeActive();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // searchedEmpty stays false here although the list is empty, because the favourites are not
    // searched.
    expect([controller.searchShown, controller.searchedEmpty]).toEqual([false, false]);
    // Back in the catalogue the text still in the field is asked for.
    controller.onTypeLikeActive();
    // No pause is needed on the way back: the load for the new mode carries the text at once.
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.searchShown, controller.searchedEmpty]).toEqual([true, true]);
    // "sau" appears once, after the favourites, which shows that the waiting search was dropped.
    expect(server.requests.map((r) => r.path)).toEqual([
      FAVOURITES,
      'services?limit=100&search=sau&is_favourite_only=false',
    ]);
  });

  it('a pull asks for the same search again with the rows staying until the answer', async () => {
    let release!: () => void;
    const { controller, type } = await openSearch(0);
    await type('sau', SEARCH_DEBOUNCE_MS);
    // This queued answer is used ahead of the general route, and it stays open until release is
    // called.
    server.answer(new Promise<void>((resolve) => (release = resolve)).then(() => items(service(2))));
    controller.onRefresh();
    // A refresh has its own status and keeps row 1 in place, whereas a new search goes through
    // "loading".
    expect([controller.status, controller.list.map((r) => r.id)]).toEqual(['refreshing', [1]]);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.status, controller.list.map((r) => r.id)]).toEqual(['loaded', [2]]);
    // The first request came from typing and the second from the pull, which asks again even
    // though the text has not changed.
    expect(server.requests.map((r) => r.path)).toEqual([
      'services?limit=100&search=sau&is_favourite_only=false',
      'services?limit=100&search=sau&is_favourite_only=false',
    ]);
  });
});
