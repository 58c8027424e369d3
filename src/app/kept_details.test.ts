// A details screen opened from a kept list the server did not renew: the line's time, the list asked again, the record renewed.
import { describe, expect, it } from 'vitest';
import type { FormController } from '../controllers/abstract/from_controller';
import type { RecordList } from '../controllers/listed_record';
import { ModelUser } from '../model/user/model_user';
import type { ControllerClass } from '../routes/controller_scope';
import type { Binding } from '../routes/navigator';
import type { RouteName } from '../routes/route_names';
import type { AppContext } from '../state/app_context';
import { makeFakeContext, TEST_BASE_URL } from '../test_support/fake_context';
import { installFakeFetch, type FakeAnswer } from '../test_support/fake_fetch';
import { fakeNetwork, type FakeNetwork } from '../test_support/fake_network';
import { settle } from '../test_support/open_route';
import { DocumentBinding } from './home/document/document_binding';
import { DocumentController } from './home/document/document_controller';
import { DocumentInfoBinding } from './home/document/document_info_binding';
import { DocumentInfoController } from './home/document/document_info_controller';
import { CreateMasterBinding } from './home/master/create_master_binding';
import { CreateMasterController } from './home/master/create_master_controller';
import { MasterBinding } from './home/master/master_binding';
import { MasterController } from './home/master/master_controller';
import { CreatePassBinding } from './home/pass/create_pass_binding';
import { CreatePassController } from './home/pass/create_pass_controller';
import { PassBinding } from './home/pass/pass_binding';
import { PassController } from './home/pass/pass_controller';
import { ServiceBinding } from './home/service/service_binding';
import { ServiceController } from './home/service/service_controller';
import { ServiceInfoBinding } from './home/service/service_info/service_info_binding';
import { ServiceInfoController } from './home/service/service_info/service_info_controller';
import { NewsController } from './news/news_controller';
import { NewsInfoBinding } from './news/news_info/news_info_binding';
import { NewsInfoController } from './news/news_info/news_info_controller';
import { AppBinding } from './app_binding';

/**
 * The common shape of the five list controllers. Their own types differ, so the table casts each
 * class to this one and casts back where a row needs a member of its own.
 */
type Listing = FormController & RecordList<unknown>;
/**
 * keptSince holds the time of the kept answer while the record shown comes from it, and is
 * undefined once the list has been renewed.
 */
type Details = FormController & { readonly keptSince: Date | undefined };

/**
 * One row joins a list, the details opened from it and the request that fills the list, so the
 * same test body can run for every kind of record. What differs between controllers is hidden
 * behind the row's functions.
 */
interface Case {
  name: string;
  /** The list's route; none for a tab, which the shell's binding registers. */
  list?: { route: RouteName; binding: () => Binding };
  listCls: ControllerClass<Listing>;
  details: { route: RouteName; binding: () => Binding; cls: ControllerClass<Details> };
  /**
   * Compared with the recorded request including its query string, so a changed limit, page or
   * search parameter fails the row.
   */
  path: string;
  /** The list's answer with records 1 and 2, record 1's text being `text`. */
  answer: (text: string, ids?: number[]) => FakeAnswer;
  /** Starts the list as its screen does, and opens the details of its first record as a tap does. */
  start: (list: Listing, c: AppContext) => void;
  /**
   * Needs a list that has already loaded, since the rows take its first record without checking
   * that there is one.
   */
  open: (list: Listing) => void;
  /** Starts the details as their screen does. */
  show: (details: Details, c: AppContext) => void;
  /** The text of the record the details show. */
  shown: (details: Details) => string | undefined;
}

/**
 * Wraps the records in the success envelope that the fake server returns for a list.
 */
const items = (ids: number[], item: (id: number) => object) => ({
  success: true,
  data: { items: ids.map(item) },
});
/**
 * Only record 1 carries the text as its title, so titled(2, 'Renewed') is called "Other 2". The
 * content holds the text for any id, wrapped in a paragraph, which is why the tests look for a
 * part of the string and not the whole.
 */
const titled = (id: number, text: string) => ({
  id,
  translations: [{ locale: 'en', title: id === 1 ? text : `Other ${id}`, content: `<p>${text}</p>` }],
});
/**
 * Serves the controllers that start through initScreen; the service and article rows call initData
 * where theirs differ.
 */
const initScreen = (ctl: FormController, c: AppContext) => ctl.initScreen(c);

/**
 * The order matters: later tests take the document row as the first element and the service row as
 * the second.
 */
const CASES: Case[] = [
  {
    name: 'a document',
    list: { route: '/document', binding: () => new DocumentBinding() },
    listCls: DocumentController as unknown as ControllerClass<Listing>,
    details: {
      route: '/documentInfo',
      binding: () => new DocumentInfoBinding(),
      cls: DocumentInfoController,
    },
    path: 'documents',
    // Passing ids replaces the default pair, so [2] gives an answer from which the opened record 1
    // is absent.
    answer: (text, ids = [1, 2]) => items(ids, (id) => titled(id, text)),
    start: initScreen,
    open: (list) => {
      const ctl = list as unknown as DocumentController;
      ctl.onDocument({ modelDocument: ctl.listDocument[0]! });
    },
    show: initScreen,
    shown: (d) => (d as DocumentInfoController).modelDocument.content,
  },
  {
    name: "a service's details",
    list: { route: '/service', binding: () => new ServiceBinding() },
    listCls: ServiceController as unknown as ControllerClass<Listing>,
    details: { route: '/serviceInfo', binding: () => new ServiceInfoBinding(), cls: ServiceInfoController },
    path: 'services?limit=100&search=&is_favourite_only=false',
    // The sub-services 11 and 12 are there for the test of ticks at the end, which needs one to
    // tick and one to leave alone.
    answer: (text, ids = [1, 2]) =>
      items(ids, (id) => ({ ...titled(id, text), sub_services: [{ id: 11 }, { id: 12 }] })),
    start: (list, c) => (list as unknown as ServiceController).initData(c),
    open: (list) => {
      const ctl = list as unknown as ServiceController;
      ctl.onService(ctl.list[0]!);
    },
    show: (d, c) => (d as ServiceInfoController).initData(c),
    shown: (d) => (d as ServiceInfoController).modelService.title,
  },
  {
    name: 'an article',
    listCls: NewsController as unknown as ControllerClass<Listing>,
    details: { route: '/newsInfo', binding: () => new NewsInfoBinding(), cls: NewsInfoController },
    path: 'articles?limit=10&page=1&search=',
    answer: (text, ids = [1, 2]) => items(ids, (id) => titled(id, text)),
    // An article list is a tab of the shell, so this row has no list route and its controller is
    // found once the shell has been entered.
    start: (list, c) => (list as unknown as NewsController).initData(c),
    open: (list) => {
      const ctl = list as unknown as NewsController;
      ctl.onOpenNewsInfo(ctl.listNews[0]!);
    },
    show: initScreen,
    shown: (d) => (d as NewsInfoController).modelNews.content,
  },
  {
    name: 'a repair form',
    list: { route: '/master', binding: () => new MasterBinding() },
    listCls: MasterController as unknown as ControllerClass<Listing>,
    details: {
      route: '/createMaster',
      binding: () => new CreateMasterBinding(),
      cls: CreateMasterController,
    },
    path: 'masters',
    answer: (text, ids = [1, 2]) => items(ids, (id) => titled(id, text)),
    start: initScreen,
    open: (list) => {
      const ctl = list as unknown as MasterController;
      ctl.onBlockMaster({ modelMaster: ctl.list[0]! });
    },
    show: initScreen,
    shown: (d) => (d as CreateMasterController).modelMaster.title,
  },
  {
    name: 'a concierge form',
    list: { route: '/pass', binding: () => new PassBinding() },
    listCls: PassController as unknown as ControllerClass<Listing>,
    details: { route: '/createPass', binding: () => new CreatePassBinding(), cls: CreatePassController },
    path: 'concierge-services',
    answer: (text, ids = [1, 2]) => items(ids, (id) => titled(id, text)),
    start: initScreen,
    open: (list) => {
      const ctl = list as unknown as PassController;
      ctl.onBlockConciergeService({ modelConciergeService: ctl.list[0]! });
    },
    show: initScreen,
    shown: (d) => (d as CreatePassController).modelConciergeService.title,
  },
];

/**
 * A TypeError is what fetch rejects with when no response arrives, in contrast to a refusal, which
 * is an answer with success set to false.
 */
const unreachable = new TypeError('Failed to fetch');

/** The shell with its tab controllers, and the list's and the details' routes with their real bindings. */
function contextFor(kind: Case, network?: FakeNetwork) {
  // Leaves out the list when the row has none, so the article case registers the shell and the
  // details route alone.
  const routes = [kind.list, kind.details].flatMap((r) => (r === undefined ? [] : [r]));
  return makeFakeContext({
    locale: 'en',
    user: new ModelUser({ id: 7, accessToken: 'acc-1' }),
    network,
    routeDefs: [
      { name: '/app', load: async () => ({ Screen: () => null, binding: new AppBinding() }) },
      ...routes.map((r) => ({
        name: r.route,
        // The screens render nothing, so no component starts a controller. The tests have to do
        // that themselves through start and show, after the navigator has made the binding.
        load: async () => ({ Screen: () => null, binding: r.binding() }),
      })),
    ],
  });
}

/**
 * The list seen online (its answer kept), then shown again offline, where the kept answer stays up
 * unrenewed, and the details of its first record opened from it.
 */
async function openedOffline(kind: Case) {
  const network = fakeNetwork(true);
  const c = await contextFor(kind, network);
  const server = installFakeFetch(TEST_BASE_URL);
  // Called once online and once offline. A list with a route is entered anew each time, while a
  // tab is just looked up; in both cases the controller is started by hand and given time to
  // finish its request.
  const showList = async (): Promise<Listing> => {
    if (kind.list !== undefined) await c.navigator.toNamed(kind.list.route);
    const list = c.navigator.find(kind.listCls);
    kind.start(list, c);
    await settle();
    return list;
  };
  // The shell comes first, because the article list's controller is registered by its binding and
  // could not be found without it.
  await c.navigator.offAllNamed('/app');
  server.answer(kind.answer('Seen online'));
  const first = await showList();
  // Waits for the cache to finish writing. Going offline earlier could leave the second showing
  // with no kept answer to display.
  await c.cache.settled();
  // Leaves the list before it is shown again. A tab has no route to go back from, so its end is
  // signalled directly.
  if (kind.list !== undefined) c.navigator.back();
  else (first as unknown as NewsController).onScreenEnd();
  // Both halves are needed: the network state tells the app it is offline, and the failing answer
  // keeps the list's repeated request from renewing the records.
  network.set(false);
  server.answer(unreachable);
  const list = await showList();
  kind.open(list);
  await settle();
  // The details route loads asynchronously, so its controller can be looked up only after the wait
  // above.
  const details = c.navigator.find(kind.details.cls);
  kind.show(details, c);
  // A function and not a ready list, so that a test reads the requests made up to the moment it
  // asks.
  const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);
  return { c, server, network, list, details, paths };
}

describe.each(CASES)('$name opened from kept records the server did not renew', (kind) => {
  it('shows their time, asks for the list again once the service is back and then shows the new record without the line', async () => {
    const { server, network, list, details, paths } = await openedOffline(kind);
    // Checked before the comparison below, which would also pass if both times were undefined.
    expect(list.staleSince).toBeInstanceOf(Date);
    expect([details.keptSince, kind.shown(details)]).toEqual([
      list.staleSince,
      expect.stringContaining('Seen online'),
    ]);
    // The new answer is in place before the network returns, because the return itself sets off
    // the request. Nothing is called on the details or the list in between.
    server.answer(kind.answer('Renewed'));
    network.set(true);
    await settle();
    // The three requests are the online showing, the failed offline one and the one after the
    // network came back. A separate request for the single record would appear here as a further
    // path.
    expect(paths()).toEqual([`GET ${kind.path}`, `GET ${kind.path}`, `GET ${kind.path}`]);
    // The repeated request carries the access token of the user set up in contextFor.
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer acc-1');
    expect([details.keptSince, kind.shown(details)]).toEqual([undefined, expect.stringContaining('Renewed')]);
  });
});

describe('a document opened from kept records', () => {
  const [documents] = CASES;

  // Two failures keep the line and the old record. In the last row the server does answer, but
  // with record 2 alone: the line goes, since the list is renewed, while record 1 stays on screen
  // with its old text because there is nothing to replace it with.
  it.each<[string, FakeAnswer, boolean, string]>([
    ['refused', { success: false, error_description: 'Not now' }, true, 'Seen online'],
    ['unreachable again', unreachable, true, 'Seen online'],
    ['answered without it', documents!.answer('Renewed', [2]), false, 'Seen online'],
  ])('the list asked again and %s: line %s, the record as shown', async (_name, answer, line, text) => {
    const { server, network, details } = await openedOffline(documents!);
    // Read before the second attempt, so a line that remains must show the original time and not
    // that of the failed attempt.
    const keptAt = details.keptSince;
    server.answer(answer);
    network.set(true);
    await settle();
    expect([details.keptSince, documents!.shown(details)]).toEqual([
      line ? keptAt : undefined,
      expect.stringContaining(text),
    ]);
  });

  it('opened from a list the server renewed shows no line and asks nothing more', async () => {
    const c = await contextFor(documents!);
    const server = installFakeFetch(TEST_BASE_URL);
    server.answer(documents!.answer('Fresh'));
    await c.navigator.offAllNamed('/app');
    await c.navigator.toNamed('/document');
    const list = c.navigator.find(DocumentController);
    list.initScreen(c);
    await settle();
    list.onDocument({ modelDocument: list.listDocument[0]! });
    await settle();
    const details = c.navigator.find(DocumentInfoController);
    details.initScreen(c);
    // The single request is the list's own, so opening the details added none.
    expect([details.keptSince, details.modelDocument.content, server.requests.length]).toEqual([
      undefined,
      '<p>Fresh</p>',
      1,
    ]);
  });
});

it("a service's ticks stay on the renewed record's sub-services of the same id", async () => {
  const services = CASES[1]!;
  const { server, network, details } = await openedOffline(services);
  const ctl = details as ServiceInfoController;
  // Taken before the renewal, both to be ticked and to be compared by identity afterwards.
  const [kept11] = ctl.modelService.subServices;
  ctl.checkBox(kept11!, true);
  server.answer(services.answer('Renewed'));
  network.set(true);
  await settle();
  const [sub11, sub12] = ctl.modelService.subServices;
  // The first value, false, proves that sub-service 11 is a new object after the renewal. Its tick
  // is still found, so the choice follows the id and not the object, and 12 remains unticked.
  expect([
    sub11 === kept11,
    sub11?.id,
    ctl.choiceOf(sub11!).isChecked,
    ctl.choiceOf(sub12!).isChecked,
  ]).toEqual([false, 11, true, false]);
  // The tick is neither lost nor counted a second time for the replaced object.
  expect(ctl.checkedCount).toBe(1);
});
