// Bills and bills-archive controllers: the exact requests, the sum, the payment and unusable answers.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../../test_support/fake_context';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../test_support/fake_fetch';
import { CommunalApartmentController } from './communal_apartment_controller';
import { CommunalArchiveController } from './communal_archive/communal_archive_controller';
import type { CommunalListController } from './communal_list_controller';

/**
 * Tests the two bill controllers without drawing anything: a fake context records banners and
 * navigation, and a fake fetch records requests and replies from a queue. Each test opens a
 * controller, which loads its list, then calls its actions and compares requests, cards and
 * selection. The last group runs both controllers through the same bad answers, as they share one
 * base class.
 */
const fields = (title: string, costs: number, indicators: number) => ({
  personal_account: '4200117',
  costs,
  indicators,
  prev_indicators: 10,
  meter_number: `M-${title}`,
  bill_service: { translations: [{ locale: 'en', title, description: `${title} meter` }] },
});
/**
 * An open bill holds its ids beside its fields; the archive tests nest the fields in a list
 * instead.
 */
const bill = (ids: number[], title: string, costs: number) => ({ ids, ...fields(title, costs, 20) });
const listAnswer = (...items: unknown[]) => ({ success: true, data: { items } });

/**
 * Both are replaced by each call of open, so a test reads them only after opening its controller.
 */
let c: FakeContext;
let server: FakeFetch;

/**
 * Resolves once the first load has ended, with the list ready to read.
 */
async function open<T extends CommunalListController>(make: () => T, ...answers: FakeAnswer[]): Promise<T> {
  c = await makeFakeContext({ locale: 'en', user: new ModelUser({ accessToken: 'acc-1' }) });
  server = installFakeFetch(TEST_BASE_URL);
  // Answers are queued before initData, because that call starts the first request.
  server.answer(...answers);
  const ctl = make();
  ctl.initData(c);
  // The flag turns true after a refused or failed load as well, which lets the tests of bad
  // answers use this helper.
  await vi.waitFor(() => expect(ctl.isLoad).toBe(true));
  return ctl;
}

/**
 * Passes the very object held in the list. The index must exist: the "!" only quiets the compiler,
 * and a wrong index would pass undefined.
 */
const select = (ctl: CommunalListController, index: number) =>
  ctl.onSelect({ modelCommunalApartment: ctl.listCommunal[index]! });

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('CommunalApartmentController', () => {
  const seed = () =>
    listAnswer(bill([11, 12], 'Water', 1200), bill([20], 'Power', 350), bill([30], 'Heating', 2100));

  it('asks for the first 1000 bills and starts with nothing selected', async () => {
    const ctl = await open(() => new CommunalApartmentController(), seed());
    expect(server.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', 'bills?limit=1000', 'Bearer acc-1'],
    ]);
    expect(ctl.listCommunal.map((card) => [card.title, card.costs, ctl.isSelected(card)])).toEqual([
      ['Water', 1200, false],
      ['Power', 350, false],
      ['Heating', 2100, false],
    ]);
    expect(ctl.buttPayActive).toBe(false);
  });

  it('sums 1200 and 350 to 1550.0 and pays their bill ids card by card, then loads again', async () => {
    const ctl = await open(() => new CommunalApartmentController(), seed());
    // Power is selected before Water, yet the ids must go out as 11, 12, 20: list order counts,
    // not the order of the taps.
    select(ctl, 1);
    select(ctl, 0);
    expect([ctl.buttPayActive, ctl.costAllCalculator()]).toEqual([true, '1550.0']);
    // The first answer serves the payment and the second the reload after it.
    server.answer({ success: true }, listAnswer(bill([30], 'Heating', 2100)));
    await ctl.onPay();
    // The initial load is skipped, and a request without a body is compared as null.
    expect(server.requests.slice(1).map((r) => [r.method, r.path, r.body ?? null])).toEqual([
      ['POST', 'bills', '{"bills":[11,12,20]}'],
      ['GET', 'bills?limit=1000', null],
    ]);
    expect(c.banners).toEqual([{ kind: 'success', text: 'Payment was successfu' }]);
    // onPay starts the reload without waiting for it, so the new list may arrive after onPay has
    // resolved.
    await vi.waitFor(() => expect(ctl.listCommunal.map((card) => card.title)).toEqual(['Heating']));
    expect(ctl.buttPayActive).toBe(false);
  });

  it('hides the pay button when the last selected card is deselected', async () => {
    const ctl = await open(() => new CommunalApartmentController(), seed());
    select(ctl, 2);
    // Selecting the same card again takes it out of the selection.
    select(ctl, 2);
    expect(ctl.buttPayActive).toBe(false);
  });

  // The server's own reason is shown when it gives one, otherwise a general text.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal with its reason', { success: false, error_description: 'No card saved' }, 'No card saved'],
    ['a refusal without a reason', { success: false }, 'An error occurred, try again later'],
  ])(
    'a payment answered with %s shows the red banner and keeps list and selection',
    async (_c, answer, text) => {
      const ctl = await open(() => new CommunalApartmentController(), seed());
      select(ctl, 0);
      server.answer(answer);
      await ctl.onPay();
      expect(c.banners).toEqual([{ kind: 'error', text }]);
      // A refusal skips the reload, so the same card objects stay in the list and the selection
      // still matches them.
      expect(ctl.listCommunal.map((card) => ctl.isSelected(card))).toEqual([true, false, false]);
      expect(c.navigator.overlays).toEqual([]);
    },
  );

  it('opens the archive', async () => {
    const ctl = await open(() => new CommunalApartmentController(), seed());
    ctl.onArchive();
    // onArchive does not hand back the navigation's promise, so the route has to be waited for.
    await vi.waitFor(() => expect(c.navigator.current?.name).toBe('/communalArchive'));
  });
});

describe('CommunalArchiveController', () => {
  // Of three groups two become cards, the one without bills being dropped. The first shows 1100,
  // the cost of its first bill and not the sum 2100, yet keeps both ids; its reading 123.7 becomes
  // 123.
  it('asks for the archive, skips groups without bills and shows the first bill rounded down', async () => {
    const ctl = await open(
      () => new CommunalArchiveController(),
      listAnswer(
        { ids: [6011, 6012], bills: [fields('Water', 1100, 123.7), fields('Water', 1000, 99)] },
        { ids: [6015], bills: [] },
        { ids: [6020], bills: [fields('Power', 410, 10230.2)] },
      ),
    );
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['GET', 'archived-bills?limit=1000']]);
    expect(ctl.listCommunal.map((card) => [card.ids, card.costs, card.indicators])).toEqual([
      [[6011, 6012], 1100, 123],
      [[6020], 410, 10230],
    ]);
    // Archive cards can be selected too, which is what opens their readings.
    select(ctl, 0);
    expect(ctl.isSelected(ctl.listCommunal[0]!)).toBe(true);
  });
});

describe('either list', () => {
  const makers: Array<[string, () => CommunalListController]> = [
    ['the bills', () => new CommunalApartmentController()],
    ['the archive', () => new CommunalArchiveController()],
  ];
  // The last value is the expected loadFailed. A refusal is a well-formed answer and leaves it
  // false; the others yield no usable list and set it. The wrong "ids" must fail in the archive as
  // well, although its group has no bills and would otherwise be dropped.
  const answers: Array<[string, FakeAnswer, boolean]> = [
    ['a refusal', { success: false }, false],
    ['no connection', new TypeError('Failed to fetch'), true],
    ['a body that is not JSON', { status: 502, text: '<html></html>' }, true],
    ['success without "data"', { success: true }, true],
    ['an envelope without "success"', { data: { items: [] } }, true],
    ['"ids" of the wrong type', listAnswer({ ids: 'x', bills: [] }), true],
  ];

  // Two controllers times six answers give twelve cases.
  it.each(
    makers.flatMap(([list, make]) =>
      answers.map(([a, answer, failed]) => [list, a, make, answer, failed] as const),
    ),
  )('%s answered with %s ends in the empty state', async (_list, _answer, make, answer, failed) => {
    const ctl = await open(make, answer);
    expect([ctl.listCommunal, ctl.loadFailed]).toEqual([[], failed]);
    // A list that fails to load raises no banner, unlike a refused payment.
    expect(c.banners).toEqual([]);
  });
});
