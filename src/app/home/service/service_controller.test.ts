// Catalogue controller: the exact list requests per mode, the way back from the favourites, failures, the heart.
import { describe, expect, it } from 'vitest';
import { ModelUser } from '../../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../../../test_support/fake_context';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../test_support/fake_fetch';
import { configureApi } from '../../../server/api/api_base';
import { ServiceBinding } from './service_binding';
import { ServiceController } from './service_controller';
import { TypeService } from './type_service';

const CATALOGUE = 'services?limit=100&search=&is_favourite_only=false';
const FAVOURITES = 'services?limit=100&search=&is_favourite_only=true';
const BOOKINGS = 'booking?limit=100&search=';

const service = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  translations: [{ locale: 'en', title: `Service ${id}`, short_description: `About ${id}` }],
  sub_services: [],
  ...overrides,
});
const booking = (id: number, isCanceled?: number) => ({
  id,
  is_canceled: isCanceled,
  book_date: '2024-05-03T09:05:00',
});
const items = (...list: unknown[]) => ({ success: true, data: { items: list } });

let c: FakeContext;
let server: FakeFetch;

/** The catalogue as the home tile opens it, with `answers` queued for its first requests. */
async function openCatalogue(...answers: FakeAnswer[]): Promise<ServiceController> {
  c = await makeFakeContext({
    locale: 'en',
    user: new ModelUser({ id: 7, accessToken: 'a-1' }),
    routeDefs: [
      { name: '/service', load: async () => ({ Screen: () => null, binding: new ServiceBinding() }) },
    ],
  });
  server = installFakeFetch(TEST_BASE_URL);
  server.answer(...answers);
  await c.navigator.offAllNamed('/app');
  await c.navigator.toNamed('/service');
  const controller = c.navigator.find(ServiceController);
  controller.initData(c);
  await settled(controller);
  return controller;
}

async function settled(controller: ServiceController): Promise<void> {
  await expect.poll(() => controller.loaded).toBe(true);
  await expect.poll(() => c.navigator.isLoading).toBe(false);
}

const sentPaths = () => server.requests.map((r) => `${r.method} ${r.path}`);

describe('ServiceController state', () => {
  it('starts in the catalogue and lists the services in the order received', async () => {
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
    const controller = await openCatalogue(items(), items(booking(5, 0), booking(6)));
    controller.onValueChangedSegment(1);
    await settled(controller);
    expect(controller.mode).toBe(TypeService.myBooking);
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
    server.route(/.*/, items());
    if (segment !== 0) {
      controller.onValueChangedSegment(segment);
      await settled(controller);
    }
    server.requests.length = 0;
    controller.onTypeLikeActive();
    await settled(controller);
    expect(controller.mode).toBe(TypeService.serviceLike);
    controller.onTypeLikeActive();
    await settled(controller);
    expect([controller.mode, controller.segment]).toEqual([mode, segment]);
    expect(sentPaths()).toEqual([`GET ${FAVOURITES}`, `GET ${back}`]);
  });

  it('opens the details with the record itself as the argument', async () => {
    const controller = await openCatalogue(items(service(3)));
    const record = controller.list[0];
    if (record === undefined) throw new Error('no row');
    controller.onService(record);
    expect(c.navigator.current?.name).toBe('/serviceInfo');
    expect(c.navigator.current?.argument).toBe(record);
  });
});

describe('ServiceController overtaken answers', () => {
  it('drops a list that arrives after the mode changed again', async () => {
    const controller = await openCatalogue(items(service(1)));
    const json = (body: unknown) =>
      new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
    let answerFavourites: (r: Response) => void = () => undefined;
    configureApi({
      fetch: (input) =>
        String(input).includes('is_favourite_only=true')
          ? new Promise<Response>((resolve) => (answerFavourites = resolve))
          : Promise.resolve(json(items(service(2)))),
    });
    controller.onTypeLikeActive();
    controller.onTypeLikeActive();
    await settled(controller);
    answerFavourites(json(items(service(9))));
    await new Promise((r) => setTimeout(r, 10));
    expect([controller.mode, controller.list.map((s) => s.id)]).toEqual([TypeService.service, [2]]);
  });
});

describe('ServiceController actions', () => {
  it.each<[string, FakeAnswer]>([
    ['an answer that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['no connection', new TypeError('Failed to fetch')],
    ['success without "data"', { success: true }],
    ['an item of the wrong type', items(service(1), { id: '2' })],
  ])('%s ends in the empty state with a way to try again', async (_case, answer) => {
    const controller = await openCatalogue(answer, items(service(1)));
    expect([controller.loaded, controller.list, controller.loadFailed]).toEqual([true, [], true]);
    await controller.loadService();
    expect([controller.list.length, controller.loadFailed]).toEqual([1, false]);
  });

  it.each<[string, FakeAnswer]>([
    ['an empty list', items()],
    ['a refusal', { success: false, error_description: 'No' }],
  ])('%s is the plain empty state, with nothing to retry', async (_case, answer) => {
    const controller = await openCatalogue(answer);
    expect([controller.status, controller.list, controller.loadFailed]).toEqual(['empty', [], false]);
  });

  it.each<[string, boolean | undefined, boolean, FakeAnswer]>([
    ['no mark yet', undefined, true, { success: true }],
    ['a favourite', true, false, { success: true }],
    ['not a favourite', false, true, { success: true }],
    ['no mark, refused', undefined, true, { success: false }],
    ['a favourite, no connection', true, false, new TypeError('Failed to fetch')],
  ])('the heart on %s sends %s and shows it whatever the answer', async (_case, mark, next, answer) => {
    const controller = await openCatalogue(items(service(4, { is_favourite: mark ?? null })));
    const record = controller.list[0];
    if (record === undefined) throw new Error('no row');
    server.answer(answer);
    await controller.onAddFavorite(record);
    expect(server.requests[1]).toMatchObject({
      method: 'POST',
      path: 'services/4/favourite',
      body: JSON.stringify({ isFavourite: next }),
    });
    expect(record.isFavourite).toBe(next);
    expect(c.navigator.isLoading).toBe(false);
  });
});
