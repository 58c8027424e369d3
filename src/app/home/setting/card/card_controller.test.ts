// Saved-card controller: the 6-second check, the refresh keeping the secrets, adding through the page, deleting.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelUser } from '../../../../model/user/model_user';
import type { Language } from '../../../../vars/locales';
import {
  makeFakeContext,
  TEST_BASE_URL,
  TEST_SITE_ROOT,
  type FakeContext,
} from '../../../../test_support/fake_context';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../../test_support/fake_fetch';
import {
  showConfirmationSheet,
  type ConfirmationSheetProps,
} from '../../../../ui/confirmation/show_confirmation_sheet';
import { AddCardWebViewBinding } from './add_card_web_view/add_card_web_view_binding';
import { AddCardWebViewController } from './add_card_web_view/add_card_web_view_controller';
import { CardBinding } from './card_binding';
import {
  CARD_CHECK_MS,
  CardController,
  REMOVE_CARD_ICON,
  REMOVE_CARD_SHEET_HEIGHT_PX,
} from './card_controller';

// No sheet is drawn here: the stub records the props it is given, and the tests press confirm by
// calling onConfirm themselves.
vi.mock('../../../../ui/confirmation/show_confirmation_sheet', () => ({ showConfirmationSheet: vi.fn() }));
const closeSheet = vi.fn();
beforeEach(() => {
  // The controller's onConfirm calls the function it got back from opening the sheet, so the stub
  // must return one; mockReset has just removed it.
  vi.mocked(showConfirmationSheet).mockReset().mockReturnValue(closeSheet);
  closeSheet.mockClear();
});

/** The sheet the last action opened, as the controller described it. */
function openedSheet(): ConfirmationSheetProps {
  // The props are the second argument of the call. A test that opened no sheet stops here with a
  // clear message instead of failing later on undefined.
  const props = vi.mocked(showConfirmationSheet).mock.lastCall?.[1];
  if (props === undefined) throw new Error('no sheet was opened');
  return props;
}

const CARD_PAGE = 'https://pay.kelvara.test/card/abc';
/**
 * The overrides are spread last, so resident(CARD_HOLDER) keeps the id, phone and secrets and only
 * adds the card.
 */
const resident = (fields: Partial<ModelUser> = {}) =>
  new ModelUser({
    id: 7,
    phone: '380501234567',
    pass: 'demo1234',
    accessToken: 'a-1',
    refreshToken: 'r-1',
    ...fields,
  });
/**
 * The answer to "me" as the server words it, without password or tokens. Overrides win here too:
 * me({ id: 8 }) is a different resident's record.
 */
const me = (fields: Record<string, unknown> = {}) => ({
  success: true,
  data: { id: 7, phone: '380501234567', ...fields },
});
/**
 * The same card in two shapes: the server's snake_case fields here, the model's camelCase fields
 * in CARD_HOLDER below.
 */
const WITH_CARD = { masked_card_number: '444411XXXXXX3333', card_type: 'VISA' };
const CARD_HOLDER = { maskedCardNumber: '444411XXXXXX3333', cardType: 'VISA' };

let c: FakeContext;
let server: FakeFetch;

/**
 * Brings a test to the point where the card screen is open and its controller started. It sets the
 * shared c and server, so the helpers below work only after it has run.
 */
async function openCard(user = resident()): Promise<CardController> {
  c = await makeFakeContext({
    locale: 'en',
    user,
    routeDefs: [
      { name: '/settCard', load: async () => ({ Screen: () => null, binding: new CardBinding() }) },
      {
        name: '/addCardWebView',
        load: async () => ({ Screen: () => null, binding: new AddCardWebViewBinding() }),
      },
    ],
  });
  server = installFakeFetch(TEST_BASE_URL);
  // These three steps build the stack /app, /setting, /settCard that the later route checks expect
  // in full.
  await c.navigator.offAllNamed('/app');
  await c.navigator.toNamed('/setting');
  await c.navigator.toNamed('/settCard');
  const controller = c.navigator.find(CardController);
  // The routes' screens draw nothing, so no component starts the controller; initScreen is called
  // by hand. It also starts the repeating check.
  controller.initScreen(c);
  return controller;
}

const sent = () => server.requests.map((r) => `${r.method} ${r.path}`);
const banners = () => c.banners.map((b) => `${b.kind}: ${b.text}`);
const routes = () => c.navigator.stack.map((e) => e.name);

describe('CardController card check', () => {
  // The fake clock has to be in place before openCard, because initScreen creates the interval;
  // one made on the real clock would not move with advanceTimersByTimeAsync.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks "me" every 6 seconds while no card is shown, and stops once one is', async () => {
    const controller = await openCard();
    // Answers are used in order: the first check finds no card, the second finds one.
    server.answer(me(), me(WITH_CARD));
    // At 5999 ms nothing has been sent, at 6000 ms the first "me" goes out, and at 12000 ms the
    // second brings the card. The three periods after that still tick, but each tick sees a saved
    // card and sends nothing, so the count stays at 2.
    await vi.advanceTimersByTimeAsync(CARD_CHECK_MS - 1);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(CARD_CHECK_MS);
    expect(sent()).toEqual(['GET me', 'GET me']);
    expect(controller.modelUser.maskedCardNumber).toBe('444411XXXXXX3333');
    await vi.advanceTimersByTimeAsync(3 * CARD_CHECK_MS);
    expect(sent()).toHaveLength(2);
  });

  it('stops with the screen', async () => {
    await openCard();
    // Going back disposes the controller, and the interval registered in its disposables ends with
    // it; otherwise three more requests would be sent for a closed screen.
    c.navigator.back();
    await vi.advanceTimersByTimeAsync(3 * CARD_CHECK_MS);
    expect(sent()).toEqual([]);
  });

  it('sends nothing while a card is shown', async () => {
    // The interval runs here as well; it is the hasSavedCard test inside each tick that holds the
    // request back.
    await openCard(resident(CARD_HOLDER));
    await vi.advanceTimersByTimeAsync(3 * CARD_CHECK_MS);
    expect(sent()).toEqual([]);
  });
});

describe('CardController refresh', () => {
  it('publishes the new record app-wide with the session secrets kept', async () => {
    const controller = await openCard();
    server.answer(me(WITH_CARD));
    await controller.updDataCardUser();
    // The answer carries only the id, phone and card, so the password and both tokens can only
    // have come from the record held before the refresh.
    expect(c.user.modelUser).toMatchObject({
      maskedCardNumber: '444411XXXXXX3333',
      cardType: 'VISA',
      pass: 'demo1234',
      accessToken: 'a-1',
      refreshToken: 'r-1',
    });
    // Identity, not equality: the controller and the app-wide holder must share one object after a
    // refresh.
    expect(controller.modelUser).toBe(c.user.modelUser);
  });

  // Each row must leave the old record alone. A refusal counts as one even when a complete user
  // comes with it, and a complete user with id 8 may not replace the resident with id 7.
  it.each<[string, FakeAnswer]>([
    ['no "data"', { success: true }],
    ['a "data" of the wrong type', me({ masked_card_number: 5 })],
    ['an answer that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['no connection', new TypeError('Failed to fetch')],
    ['a refusal with an empty "data"', { success: false, data: {} }],
    ['a refusal that still carries the user', { ...me(WITH_CARD), success: false }],
    ['an empty user', { success: true, data: {} }],
    ['a user without the id', { success: true, data: { phone: '380501234567', ...WITH_CARD } }],
    ['a user without the phone', { success: true, data: { id: 7, ...WITH_CARD } }],
    ['a user with a blank phone', me({ phone: ' ', ...WITH_CARD })],
    ['another resident', me({ id: 8, ...WITH_CARD })],
  ])('with %s keeps the record as it was, held and stored', async (_case, answer) => {
    const before = resident();
    const controller = await openCard(before);
    // Taken after openCard, so the toBe checks below fail even if the record is replaced by an
    // equal copy.
    const held = c.user.modelUser;
    server.answer(answer);
    await controller.updDataCardUser();
    // Pending work of the user holder is waited for before the stored copy is read; a late write
    // would otherwise slip past the check.
    await c.user.settled();
    expect(c.user.modelUser).toBe(held);
    expect(controller.modelUser).toBe(held);
    expect(c.data.get('modelUser')).toMatchObject({ id: 7, phone: '380501234567' });
  });
});

describe('CardController actions', () => {
  it('opens the card page, and reads "me" once it closes at the return address', async () => {
    const controller = await openCard();
    // The first answer serves the request for the page address, the second the read of the record
    // after the page closes.
    server.answer({ success: true, data: CARD_PAGE }, me(WITH_CARD));
    // Not awaited yet: onAddCard finishes only after the card page has closed, so awaiting it here
    // would hang the test.
    const adding = controller.onAddCard();
    await vi.waitFor(() => expect(routes()).toEqual(['/app', '/setting', '/settCard', '/addCardWebView']));
    expect(c.navigator.current?.argument).toBe(CARD_PAGE);
    const page = c.navigator.find(AddCardWebViewController);
    page.initScreen(c);
    // Reporting the return address closes the page. That ends the controller's wait in
    // toNamedUntilClosed, and the "me" request follows.
    page.onTrackPage(TEST_SITE_ROOT);
    await adding;
    expect(routes()).toEqual(['/app', '/setting', '/settCard']);
    expect(sent()).toEqual(['POST me/card-verification', 'GET me']);
    expect(controller.modelUser.maskedCardNumber).toBe('444411XXXXXX3333');
  });

  // Some rows are failures, others successful answers whose address the web view may not open. All
  // end alike: one banner, no page, and no read of the record, since url stays undefined.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { success: false, error_description: 'No' }],
    ['a page address that is not https', { success: true, data: 'javascript:alert(1)' }],
    ['a plain http address elsewhere', { success: true, data: 'http://pay.kelvara.test/card' }],
    ['no address', { success: true }],
    ['an answer that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('%s shows the error banner and opens nothing', async (_case, answer) => {
    const controller = await openCard();
    server.answer(answer);
    await controller.onAddCard();
    expect(banners()).toEqual(['error: An error occurred, try again later']);
    expect(routes()).toEqual(['/app', '/setting', '/settCard']);
    expect(sent()).toEqual(['POST me/card-verification']);
    // The loading overlay must be gone after a failure too, or the screen would stay blocked.
    expect(c.navigator.isLoading).toBe(false);
  });

  it.each<[Language, string, string]>([
    ['en', 'Remove the card ending in 3333?', 'Delete card'],
    ['ru', 'Удалить карту, которая заканчивается на 3333?', 'Удалить карту'],
    ['uk', 'Видалити картку, що закінчується на 3333?', 'Видалити картку'],
  ])('deleting asks first, in %s, naming the last four digits', async (locale, title, textConfirm) => {
    const controller = await openCard(resident(CARD_HOLDER));
    // The language changes after the controller has started, which shows that the sheet's texts
    // are looked up when delete is tapped.
    c.localeManager.setLocale(locale);
    controller.onDeleteCard();
    // The title is put together from the question, a space, the card's ending and "?":
    // 444411XXXXXX3333 gives "Remove the card ending in 3333?".
    expect(openedSheet()).toMatchObject({
      height: REMOVE_CARD_SHEET_HEIGHT_PX,
      title,
      textConfirm,
      iconConfirm: REMOVE_CARD_ICON,
    });
    expect(sent()).toEqual([]);
  });

  // The columns are the answers, the requests expected, the banners and the masked number left at
  // the end. Only an accepted removal reads "me" again; that record has no card, so the number
  // becomes undefined. In the other rows the card stays.
  it.each<[string, FakeAnswer[], string[], string[], string | undefined]>([
    [
      'accepted',
      [{ success: true }, me()],
      ['POST me/card-forgot', 'GET me'],
      ['success: The card has been removed'],
      undefined,
    ],
    [
      'refused',
      [{ success: false }],
      ['POST me/card-forgot'],
      ['error: An error occurred, try again later'],
      '444411XXXXXX3333',
    ],
    [
      'not answered',
      [new TypeError('Failed to fetch')],
      ['POST me/card-forgot'],
      ['error: An error occurred, try again later'],
      '444411XXXXXX3333',
    ],
  ])('deleting, confirmed and %s', async (_case, answers, requests, shown, masked) => {
    const controller = await openCard(resident(CARD_HOLDER));
    server.answer(...answers);
    controller.onDeleteCard();
    // onConfirm closes the sheet and starts the removal without returning its promise, so the
    // results below have to be waited for.
    openedSheet().onConfirm();
    expect(closeSheet).toHaveBeenCalledOnce();
    // The success banner appears before the record is read again, so the banner alone would be too
    // early a sign; the overlay lasts until that read is over.
    await vi.waitFor(() => expect(c.navigator.isLoading).toBe(false));
    await vi.waitFor(() => expect(banners()).toEqual(shown));
    expect(sent()).toEqual(requests);
    expect(server.requests[0]?.body).toBe('{}');
    expect(controller.modelUser.maskedCardNumber).toBe(masked);
  });
});

describe('AddCardWebViewController', () => {
  // The comparison is exact in both directions: neither a missing final "/" nor an address that
  // goes on after it closes the page.
  it.each<[string, string, boolean]>([
    ['the return address', TEST_SITE_ROOT, true],
    ['the return address without its final "/"', TEST_SITE_ROOT.slice(0, -1), false],
    ['a page below it', `${TEST_SITE_ROOT}done`, false],
    ['the card page', CARD_PAGE, false],
  ])('a page start at %s closes the screen: %s', async (_case, address, closes) => {
    await openCard();
    await c.navigator.toNamed('/addCardWebView', CARD_PAGE);
    const page = c.navigator.find(AddCardWebViewController);
    page.initScreen(c);
    expect(page.url).toBe(CARD_PAGE);
    page.onTrackPage(address);
    // The same start is reported twice on purpose. The second report must not go back once more,
    // which would take /settCard off the stack too.
    page.onTrackPage(address);
    expect(routes()).toEqual(
      closes ? ['/app', '/setting', '/settCard'] : ['/app', '/setting', '/settCard', '/addCardWebView'],
    );
  });
});
