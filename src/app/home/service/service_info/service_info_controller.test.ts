// Details controller: set-up, ticks, picked dates and times, the order of requests and outcomes, cancelling.
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelService, type ModelSubService } from '../../../../model/service/model_service';
import { structService, structServiceBooking } from '../../../../model/service/struct_service';
import { ModelUser } from '../../../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../../../../test_support/fake_context';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../../test_support/fake_fetch';
import type { ConfirmationSheetProps } from '../../../../ui/confirmation/show_confirmation_sheet';
import {
  showDatePickerSheet,
  showTimePickerSheet,
} from '../../../../ui/wheel_picker/show_wheel_picker_sheet';
import { TAB_CART, TAB_HOME } from '../../../components/tabs';
import { ServiceBinding } from '../service_binding';
import { ChosenSlots, type ServiceOpening } from '../chosen_slots';
import { ServiceInfoBinding } from './service_info_binding';
import { ServiceInfoController } from './service_info_controller';

// The pickers become bare mocks that draw nothing, so a test plays the resident: it takes the
// options from the second argument of a recorded call and runs their `onDone` itself. Vitest
// hoists this call above the imports, which is why the modules loaded there already get the mocks.
vi.mock('../../../../ui/wheel_picker/show_wheel_picker_sheet', () => ({
  showDatePickerSheet: vi.fn(),
  showTimePickerSheet: vi.fn(),
}));

/**
 * A list of opening hours makes a sub-service bookable, while the default `false` below leaves it
 * a plain cart item.
 */
const SLOTS = ['09:00-21:00'];
const sub = (id: number, availability: unknown = false) => ({
  id,
  price: 100,
  availability,
  translations: [{ locale: 'en', title: `Item ${id}` }],
});
/**
 * Ids 11 and 13 are plain, 12 and 14 bookable, so index 1 of the parsed list is a bookable one.
 * Each call builds new objects, so one test cannot alter the data of another.
 */
const serviceJson = () => ({ id: 1, sub_services: [sub(11), sub(12, SLOTS), sub(13), sub(14, SLOTS)] });

/**
 * Both are set by `openDetails`, and the helpers below read them at call time. A test that opens
 * the details twice therefore sees only the latest context and server.
 */
let c: FakeContext;
let server: FakeFetch;

// The mocks live as long as the module, so their recorded calls must be dropped between tests;
// otherwise `calls[0]` could be the options of an earlier test's picker.
beforeEach(() => {
  vi.mocked(showDatePickerSheet).mockClear();
  vi.mocked(showTimePickerSheet).mockClear();
});

/** The details of `record`, opened from the catalogue over the shell. */
async function openDetails(
  record: ModelService | ServiceOpening,
  locale = 'en',
): Promise<ServiceInfoController> {
  // The signed-in user and the two routes are set up before any navigation. The bindings are the
  // real ones, so the controllers are made the way the app makes them, while the screens draw
  // nothing.
  c = await makeFakeContext({
    locale,
    user: new ModelUser({ id: 7, accessToken: 'a-1' }),
    routeDefs: [
      { name: '/service', load: async () => ({ Screen: () => null, binding: new ServiceBinding() }) },
      { name: '/serviceInfo', load: async () => ({ Screen: () => null, binding: new ServiceInfoBinding() }) },
    ],
  });
  server = installFakeFetch(TEST_BASE_URL);
  // The stack is built as /app, /service, /serviceInfo. The depth matters: the controller goes
  // back by counts, and `back(2)` from the details has to land on /app.
  await c.navigator.offAllNamed('/app');
  await c.navigator.toNamed('/service');
  await c.navigator.toNamed('/serviceInfo', record);
  const controller = c.navigator.find(ServiceInfoController);
  // The stub screen renders null and never calls this, so the test does. The record was already
  // read from the route argument in `onInit`; this step attaches the context that the actions
  // need.
  controller.initData(c);
  return controller;
}

const routes = () => c.navigator.stack.map((e) => e.name);
/**
 * A request without a body ends in a space that `trim` removes, so a cancellation reads 'GET
 * booking/cancel/5'.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.path} ${r.body ?? ''}`.trim());
const banners = () => c.banners.map((b) => `${b.kind}: ${b.text}`);

/** The props of the sheet the controller put up, read from its overlay entry. */
function openSheet(): ConfirmationSheetProps | undefined {
  // The overlay's `render` is called directly with a callback that does nothing, and the props are
  // read off the returned element without mounting it. With no sheet up the result is undefined.
  const overlay = c.navigator.overlays.find((o) => o.kind === 'sheet');
  const element = overlay?.render(() => undefined) as
    ReactElement<{ props: ConfirmationSheetProps }> | undefined;
  return element?.props.props;
}

/** Picks 3 May 2024 and 9:05 for `s` through the pickers, or only the parts asked for. */
function pick(
  controller: ServiceInfoController,
  s: ModelSubService,
  { date = true, time = true } = {},
): void {
  // The picker is opened through the controller and then answered at once through the latest
  // recorded call. `month` counts from 1 here, so 5 is May, unlike the `Date` constructor used
  // further down, where May is 4.
  if (date) {
    controller.onSelectDate(s);
    vi.mocked(showDatePickerSheet).mock.lastCall?.[1].onDone({ year: 2024, month: 5, day: 3 });
  }
  if (time) {
    controller.onSelectTime(s);
    vi.mocked(showTimePickerSheet).mock.lastCall?.[1].onDone({ hour: 9, minute: 5 });
  }
}

/** Ticks the given sub-services and gives the bookable ones a day and time. */
function choose(controller: ServiceInfoController, ids: number[], withDates = true): void {
  for (const s of controller.modelService.subServices) {
    if (s.id === undefined || !ids.includes(s.id)) continue;
    controller.checkBox(s, true);
    // Runs for each ticked id, plain ones included. `addToCart` reads a day and time only for
    // bookable sub-services, so a plain one still goes out by its id alone.
    if (withDates) pick(controller, s);
  }
}

describe('ServiceInfoController state', () => {
  it('keeps its choices off the record; an opening from the catalogue finds its days and times, not its ticks', async () => {
    // This one record and this one store are reused by the openings below; everything else is made
    // anew by each `openDetails`.
    const record = structService(serviceJson(), 'en');
    const slots = new ChosenSlots();
    let controller = await openDetails({ service: record, slots });
    choose(controller, [11, 12]);
    const picked = { isChecked: true, chosenDate: '03.05.2024', chosenTime: '9:05' };
    const choices = () => controller.modelService.subServices.map((s) => controller.choiceOf(s));
    expect(choices()).toEqual([picked, picked, { isChecked: false }, { isChecked: false }]);
    expect(controller.checkedCount).toBe(2);
    c.navigator.back();
    // Compared with a fresh parse of the same JSON, strictly, so even a key added with an
    // undefined value would show that a choice had been written onto the record.
    expect(record).toStrictEqual(structService(serviceJson(), 'en'));
    // The store is handed only the day and time, so a reopened service shows them again with its
    // tick cleared.
    const kept = { ...picked, isChecked: false };
    const none = { isChecked: false, chosenDate: undefined, chosenTime: undefined };
    for (const [opening, shown] of [
      [{ service: record, slots }, [kept, kept, none, none]],
      // A list loaded again gives a new store; a record alone has a store of its own.
      [{ service: record, slots: new ChosenSlots() }, Array(4).fill(none)],
      [record, Array(4).fill(none)],
    ] as const) {
      // A new context and controller each time, so whatever shows up again can only have come
      // through `slots`.
      controller = await openDetails(opening);
      expect(controller.modelService).toBe(record);
      expect(choices()).toEqual(shown);
      expect(controller.checkedCount).toBe(0);
    }
  });

  it('counts ticks both ways', async () => {
    const controller = await openDetails(structService(serviceJson(), 'en'));
    const [first] = controller.modelService.subServices;
    // Narrows the type, and makes an empty list fail with a clear message.
    if (first === undefined) throw new Error('no item');
    controller.checkBox(first, true);
    expect(controller.checkedCount).toBe(1);
    controller.checkBox(first, false);
    expect(controller.checkedCount).toBe(0);
  });
});

describe('ServiceInfoController events', () => {
  it('writes the picked day as dd.MM.yyyy and the picked time as H:mm, from today on', async () => {
    const controller = await openDetails(structService(serviceJson(), 'en'));
    // Month 4 is May, so the clock stands at 1 May 2024, 8:00, two days before the day picked
    // below.
    const now = new Date(2024, 4, 1, 8, 0);
    controller.now = () => now;
    const bookable = controller.modelService.subServices[1];
    if (bookable === undefined) throw new Error('no item');
    // Both pickers are opened before either is answered. The second answer must therefore be
    // merged into the choice as it stands then; merging into the one from opening time would lose
    // the day.
    controller.onSelectDate(bookable);
    controller.onSelectTime(bookable);
    const dateOptions = vi.mocked(showDatePickerSheet).mock.calls[0]?.[1];
    const timeOptions = vi.mocked(showTimePickerSheet).mock.calls[0]?.[1];
    expect([dateOptions?.now, timeOptions?.now]).toEqual([now, now]);
    // Day 3 and month 5 are padded to '03.05.2024'; for the time only the minute is padded, giving
    // '9:05'.
    dateOptions?.onDone({ year: 2024, month: 5, day: 3 });
    timeOptions?.onDone({ hour: 9, minute: 5 });
    // Picking a day and time does not tick the sub-service.
    expect(controller.choiceOf(bookable)).toEqual({
      isChecked: false,
      chosenDate: '03.05.2024',
      chosenTime: '9:05',
    });
    // Ticking keeps what was picked.
    controller.checkBox(bookable, true);
    expect(controller.choiceOf(bookable)).toMatchObject({ isChecked: true, chosenDate: '03.05.2024' });
  });
});

describe('ServiceInfoController addToCart', () => {
  it('with a bookable item lacking its time shows the banner and sends nothing', async () => {
    const controller = await openDetails(structService(serviceJson(), 'en'));
    // Ticks 11 and 12 without any pick; 12 then gets a day but no time. The controller returns
    // before sending, so the complete item 11 is held back too, and both ticks remain for another
    // try.
    choose(controller, [11, 12], false);
    const bookable = controller.modelService.subServices[1];
    if (bookable !== undefined) pick(controller, bookable, { time: false });
    await controller.addToCart();
    expect(sent()).toEqual([]);
    expect(banners()).toEqual(['error: Need to fill in all data']);
    expect(controller.checkedCount).toBe(2);
  });

  // Columns: case name, ticked ids, queued server answers, expected requests, banners, route
  // stack, and whether the cart sheet is up. Answers are listed in sending order: the cart request
  // comes first, even with no ids, then one booking per bookable id. So ids 12 and 14 need three
  // answers.
  it.each<[string, number[], FakeAnswer[], string[], string[], string[], boolean]>([
    [
      'plain items accepted',
      [11, 13],
      [{ success: true }],
      ['POST add-to-cart {"sub_services":[11,13]}'],
      ['success: Data added to Cart'],
      ['/app', '/service', '/serviceInfo'],
      true,
    ],
    [
      'bookable items only, accepted',
      [12, 14],
      [{ success: true }, { success: true }, { success: true }],
      [
        'POST add-to-cart {"sub_services":[]}',
        'POST booking {"sub_service":12,"book_date":"2024-05-03T09:05:00"}',
        'POST booking {"sub_service":14,"book_date":"2024-05-03T09:05:00"}',
      ],
      ['success: Оплачено'],
      ['/app'],
      false,
    ],
    [
      'both kinds, accepted',
      [11, 12],
      [{ success: true }, { success: true }],
      [
        'POST add-to-cart {"sub_services":[11]}',
        'POST booking {"sub_service":12,"book_date":"2024-05-03T09:05:00"}',
      ],
      ['success: Оплачено', 'success: Data added to Cart'],
      ['/app', '/service', '/serviceInfo'],
      true,
    ],
    [
      'the cart refused, the booking still sent',
      [11, 12],
      [{ success: false, error_description: 'Out of stock' }, { success: true }],
      [
        'POST add-to-cart {"sub_services":[11]}',
        'POST booking {"sub_service":12,"book_date":"2024-05-03T09:05:00"}',
      ],
      ['error: Out of stock'],
      ['/app', '/service', '/serviceInfo'],
      false,
    ],
    [
      'the last booking refused',
      [12, 14],
      [{ success: true }, { success: true }, { success: false, error_description: { book_date: 'Taken' } }],
      [
        'POST add-to-cart {"sub_services":[]}',
        'POST booking {"sub_service":12,"book_date":"2024-05-03T09:05:00"}',
        'POST booking {"sub_service":14,"book_date":"2024-05-03T09:05:00"}',
      ],
      ['error: Taken'],
      ['/app', '/service', '/serviceInfo'],
      false,
    ],
    [
      'an earlier booking refused, the last accepted',
      [12, 14],
      [{ success: true }, { success: false, error_description: 'Taken' }, { success: true }],
      [
        'POST add-to-cart {"sub_services":[]}',
        'POST booking {"sub_service":12,"book_date":"2024-05-03T09:05:00"}',
        'POST booking {"sub_service":14,"book_date":"2024-05-03T09:05:00"}',
      ],
      ['success: Оплачено'],
      ['/app'],
      false,
    ],
    [
      'an answer that is not JSON',
      [11],
      [{ status: 502, text: '<html>Bad gateway</html>' }],
      ['POST add-to-cart {"sub_services":[11]}'],
      ['error: An error occurred, try again later'],
      ['/app', '/service', '/serviceInfo'],
      false,
    ],
  ])('%s', async (_case, ids, answers, requests, shown, stack, sheet) => {
    const controller = await openDetails(structService(serviceJson(), 'en'));
    choose(controller, ids);
    // Queued before `addToCart`, which uses them up in order; ticking and picking send no requests
    // of their own.
    server.answer(...answers);
    await controller.addToCart();
    expect(sent()).toEqual(requests);
    expect(banners()).toEqual(shown);
    expect(routes()).toEqual(stack);
    // The sheet is an overlay and not a route, so it is checked apart from the stack, which still
    // ends in /serviceInfo while the sheet is up.
    expect(openSheet() !== undefined).toBe(sheet);
    // The loading state must end on each outcome, including the 502 page that cannot be read as
    // JSON.
    expect(c.navigator.isLoading).toBe(false);
  });

  it.each([
    ['en', 'Add to calendar'],
    ['ru', 'Добавить в календарь'],
    ['uk', 'Додати до календаря'],
  ])('the booked banner offers, in %s, to put every booked slot into the calendar', async (locale, label) => {
    // The title is given in the tested locale on the service itself, because the calendar event is
    // named after the service and not after the sub-service.
    const json = { ...serviceJson(), translations: [{ locale, title: 'Courts' }] };
    const controller = await openDetails(structService(json, locale), locale);
    const handed: string[][] = [];
    // Has to be replaced before `addToCart`: the banner's button captures the function at the
    // moment the banner is shown, so a later replacement would not be used.
    controller.calendar = async (events) =>
      void handed.push(events.map((e) => `${e.title} ${e.start.toISOString()} ${e.durationMinutes}`));
    choose(controller, [12, 14]);
    server.answer({ success: true }, { success: true }, { success: true });
    await controller.addToCart();
    const [booked] = c.banners;
    expect([booked?.text, booked?.action?.label]).toEqual(['Оплачено', label]);
    // The screen is gone by now: the button works on its own.
    expect(routes()).toEqual(['/app']);
    // Works after the details have closed because the button holds the finished events and does
    // not read the controller.
    await booked?.action?.onTap();
    // Built from local time like the booked slot, so the comparison holds in any time zone. The
    // nested array below means one call carrying both events, each 60 minutes long.
    const at = new Date(2024, 4, 3, 9, 5).toISOString();
    expect(handed).toEqual([[`Courts ${at} 60`, `Courts ${at} 60`]]);
  });

  it('the cart banner offers nothing', async () => {
    const controller = await openDetails(structService(serviceJson(), 'en'));
    choose(controller, [11]);
    server.answer({ success: true });
    await controller.addToCart();
    // One banner without an action: with only a plain item there is no slot to offer.
    expect(c.banners.map((b) => b.action)).toEqual([undefined]);
  });

  // The sheet counts as a layer when going back: confirming drops the sheet, the details and the
  // catalogue, while continuing drops just the sheet and the details and leaves the tab as it was.
  it.each<[string, keyof ConfirmationSheetProps, string[], number]>([
    ['"Go to cart" closes three layers and selects the cart tab', 'onConfirm', ['/app'], TAB_CART],
    ['"Continue shopping" goes back to the catalogue', 'onCancel', ['/app', '/service'], TAB_HOME],
  ])('%s', async (_case, action, stack, tab) => {
    const controller = await openDetails(structService(serviceJson(), 'en'));
    choose(controller, [11]);
    server.answer({ success: true });
    await controller.addToCart();
    const sheet = openSheet();
    // A partial match, since the props also carry the two callbacks.
    expect(sheet).toMatchObject({
      height: 350,
      title: 'Your order has been successfully added to cart',
      text: 'Go to cart to pay or continue shopping',
      textConfirm: 'Go to cart',
      textCancel: 'Continue shopping',
    });
    // The cast is needed because `action` is typed as any key of the props, and most of those hold
    // text or a number.
    (sheet?.[action] as () => void)();
    expect(routes()).toEqual(stack);
    expect(c.navigator.overlays).toEqual([]);
    expect(c.bottomMenu.activeButtMenu).toBe(tab);
  });
});

describe('ServiceInfoController addCancelBooking', () => {
  // A reservation parsed by the booking parser and opened on its own, without a catalogue's slots.
  // Its id 5 ends up in the request path.
  const bookingRecord = () => structServiceBooking({ id: 5, is_canceled: 0 }, 'uk');

  it.each<[string, FakeAnswer, string[], string[]]>([
    ['accepted', { success: true }, ['error: Бронювання скасовано'], ['/app']],
    [
      'refused',
      { success: false, error_description: 'Вже скасовано' },
      ['error: Вже скасовано'],
      ['/app', '/service', '/serviceInfo'],
    ],
  ])('%s', async (_case, answer, shown, stack) => {
    const controller = await openDetails(bookingRecord(), 'uk');
    server.answer(answer);
    await controller.addCancelBooking();
    expect(sent()).toEqual(['GET booking/cancel/5']);
    expect(banners()).toEqual(shown);
    // An accepted cancellation closes the details and the list under it, back to /app; a refused
    // one leaves the resident on the details with the server's reason.
    expect(routes()).toEqual(stack);
  });
});
