// Journeys of the utility bills and their archive: selecting, the sum, paying with and without a card.
import { describe, expect, it } from 'vitest';
import { TOGGLE_REPEAT_MS } from '../../src/ui/buttons/toggle_repeat';
import { shownRoute } from './harness';
import { journeyHarness } from './journey';
import {
  signedInAnswered,
  expectSettled,
  idle,
  openBills,
  payButton,
  payLines,
  saveCard,
  shopState,
  settledPicture,
  UNUSABLE_ANSWERS,
} from './steps_shop';
import {
  banner,
  expectNoSeriousAxeFindings,
  LANGUAGES,
  phoneIn,
  screenTitle,
  startSignedIn,
  type LanguageCode,
} from './steps_settings';

/**
 * Opens the bills, selects cards and checks the sum, the payment sent and what remains, both on
 * screen and in the server's state. A second group reads bills and archive in each language
 * against TEXTS, and a third answers the requests with bodies the screens cannot use. The small
 * locator helpers below read the cards on both the bills and the archive screen.
 */
const NO_CARD = 'No payment card is saved. Add a card in Settings and pay again.';

/**
 * The order inside the arrays matters: cards follows the order on screen, and labels is read by
 * index, with account, balance, previous and current reading at 0 to 3.
 */
interface BillTexts {
  tile: string;
  title: string;
  archive: string;
  payment: string;
  cards: string[];
  labels: string[];
}

const TEXTS: Record<LanguageCode, BillTexts> = {
  en: {
    tile: 'Communal',
    title: 'Utility Bills',
    archive: 'Archive',
    payment: 'Payment',
    cards: ['Water', 'Electricity', 'Heating'],
    labels: ['Personal Account:', 'Balance:', 'Previous', 'Current'],
  },
  ru: {
    tile: 'Комуналка',
    title: 'Комунальные платежи',
    archive: 'Архив',
    payment: 'платеж',
    cards: ['Вода', 'Электричество', 'Отопление'],
    labels: ['Лицевой счет:', 'Баланс:', 'Предыдущие', 'Поточные'],
  },
  uk: {
    tile: 'Комуналка',
    title: 'Комунальні платежі',
    archive: 'Архів',
    payment: 'платіж',
    cards: ['Вода', 'Електроенергія', 'Опалення'],
    labels: ['Особовий рахунок:', 'Баланс:', 'Попередні', 'Поточні'],
  },
};

const harness = journeyHarness();

type Screen = ReturnType<typeof shownRoute>;
/**
 * Works on the bills and on the archive, since both draw their cards with the same class.
 */
const cards = (screen: Screen) => screen.locator('.block-communal');
/**
 * Reads the titles at once without waiting, so after a payment it has to be polled until the list
 * has changed.
 */
const titles = (screen: Screen) =>
  cards(screen).locator('.block-communal__title .read-text').allTextContents();
/**
 * Gives every text of one card in document order, beginning with the title; the expectations below
 * depend on these positions.
 */
const texts = (screen: Screen, index: number) =>
  cards(screen).nth(index).locator('.read-text').allTextContents();

describe('paying bills', () => {
  it('pays two selected cards with their bill ids in order, after a refusal without a card', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const bills = await openBills(phone.page);
    expect(await titles(bills)).toEqual(['Water', 'Electricity', 'Heating']);
    // With nothing selected there is no pay button at all, rather than a disabled one.
    expect(await payButton(bills).count()).toBe(0);
    expect((await phone.sentTo('bills?limit=1000')).map((r) => r.method)).toEqual(['GET']);

    await cards(bills).nth(0).tap();
    await cards(bills).nth(1).tap();
    // Water alone comes to 1200.0, as the refused payment further down shows, so Electricity adds
    // 350.0.
    await expect.poll(() => payLines(bills)).toEqual(['Pay', '1 Payment: 1550.0 ₴']);
    await payButton(bills).tap();
    await banner(phone.page, 'error').getByText(NO_CARD, { exact: true }).waitFor();
    await idle(phone.page);
    // A refused payment must leave all three cards in the list.
    expect(await cards(bills).count()).toBe(3);

    await saveCard(harness);
    // Paid again without touching the cards: the selection has to survive the refusal.
    await payButton(bills).tap();
    await banner(phone.page, 'success').getByText('Payment was successfu', { exact: true }).waitFor();
    await expect.poll(() => titles(bills)).toEqual(['Heating']);
    expect(await payButton(bills).count()).toBe(0);

    // Loading the list also goes to the bills endpoint, so only the POSTs are kept. Both attempts,
    // refused and accepted, must carry the same three ids, which shows that a card can stand for
    // more than one bill.
    const pays = (await phone.sentTo('bills')).filter((r) => r.method === 'POST');
    expect(pays.map((r) => JSON.parse(r.body))).toEqual([
      { bills: [7011, 7012, 7020] },
      { bills: [7011, 7012, 7020] },
    ]);
    // Looks at the server's own state, since a card missing from the screen does not prove that
    // its bills were paid. Only ids below 7100 are compared.
    const open = (await shopState(harness)).bills.flatMap((card) => card.ids);
    expect(open.filter((id) => id < 7100)).toEqual([7031, 7032, 7033]);

    // Deselecting the last selected card hides the button again. The second tap waits out the window in
    // which a card takes a quick second touch for a slipped double tap.
    await cards(bills).nth(0).tap();
    // Proves that the first tap took effect before the waiting time starts to run.
    await payButton(bills).waitFor();
    // The extra 100 ms keep the second tap clear of the edge of that window.
    await phone.page.waitForTimeout(TOGGLE_REPEAT_MS + 100);
    await cards(bills).nth(0).tap();
    await expect.poll(() => payButton(bills).count()).toBe(0);
  });
});

describe('the bills and their archive in each language', () => {
  it.each(LANGUAGES.map((l) => l.code))('%s', async (code) => {
    const t = TEXTS[code];
    const phone = await phoneIn(harness, code);
    await startSignedIn(phone);
    const bills = await openBills(phone.page, t.tile);
    expect(await screenTitle(bills).textContent()).toBe(t.title);
    expect(await titles(bills)).toEqual(t.cards);
    await cards(bills).nth(0).tap();
    await cards(bills).nth(1).tap();
    // The button's own word is not part of TEXTS, so any text passes there; the line with the sum
    // is checked in full.
    await expect.poll(() => payLines(bills)).toEqual([expect.any(String), `1 ${t.payment}: 1550.0 ₴`]);
    // The balance of 1200 at index 5 is the amount this card adds to the sum.
    expect(await texts(bills, 0)).toEqual([
      t.cards[0],
      expect.any(String),
      t.labels[0],
      '4200117',
      t.labels[1],
      '1200',
      'W-0042',
      t.labels[2],
      '321',
      t.labels[3],
      '345',
    ]);
    await settledPicture(phone, `bills_${code}`);
    await expectNoSeriousAxeFindings(phone.page);

    await bills.getByRole('button', { name: t.archive }).tap();
    const archive = shownRoute(phone.page, '/communalArchive');
    await archive.locator('.block-communal').first().waitFor();
    expect(await screenTitle(archive).textContent()).toBe(t.archive);
    expect((await phone.sentTo('archived-bills?limit=1000')).map((r) => r.method)).toEqual(['GET']);
    // The group without bills is left out; each card shows its first bill, readings rounded down.
    expect(await titles(archive)).toEqual([t.cards[0], t.cards[1]]);
    expect(await archive.locator('.block-communal__mark').count()).toBe(0);
    await cards(archive).nth(0).tap();
    await cards(archive).nth(1).tap();
    // The first five texts, up to the balance label, are skipped, so the comparison starts with
    // the balance itself. The archived current reading of 321 is the previous reading on the open
    // Water bill.
    expect((await texts(archive, 0)).slice(5)).toEqual([
      '1100',
      'W-0042',
      t.labels[2],
      '300',
      t.labels[3],
      '321',
    ]);
    expect((await texts(archive, 1)).slice(5)).toEqual([
      '410',
      'E-1042',
      t.labels[2],
      '9950',
      t.labels[3],
      '10230',
    ]);
    await settledPicture(phone, `bills_archive_${code}`);
    await expectNoSeriousAxeFindings(phone.page);
  });
});

describe('answers the bills screens cannot use', () => {
  it.each(UNUSABLE_ANSWERS)(
    'the bills answered with $answer show the empty state and try again',
    async ({ body }) => {
      // The query is part of the match and the method is GET, so it is the loading of the list
      // that gets the bad body.
      const { phone, errors } = await signedInAnswered(harness, 'bills?limit=1000', body, 'GET');
      const bills = await openBills(phone.page);
      await bills.getByRole('button', { name: 'Try again' }).waitFor();
      await expectSettled(phone.page, errors);
      // Lifts the faked answer before the retry, which then reaches the server and brings the
      // three cards.
      await phone.context.unrouteAll();
      await bills.getByRole('button', { name: 'Try again' }).tap();
      await expect.poll(() => cards(bills).count()).toBe(3);
    },
  );

  it.each(UNUSABLE_ANSWERS)('the archive answered with $answer shows the empty state', async ({ body }) => {
    const { phone, errors } = await signedInAnswered(harness, 'archived-bills?limit=1000', body);
    const bills = await openBills(phone.page);
    await bills.getByRole('button', { name: 'Archive' }).tap();
    await shownRoute(phone.page, '/communalArchive').getByRole('button', { name: 'Try again' }).waitFor();
    await expectSettled(phone.page, errors);
  });

  it.each([{ answer: 'a refusal without a reason', body: '{"success": false}' }])(
    'a payment answered with $answer shows the red banner and keeps the bills',
    async ({ body }) => {
      // Only the POST is answered this way; the list itself loads normally, so there is a card to
      // select.
      const { phone, errors } = await signedInAnswered(harness, 'bills', body, 'POST');
      const bills = await openBills(phone.page);
      await cards(bills).nth(0).tap();
      await payButton(bills).tap();
      await banner(phone.page, 'error').getByText('An error occurred, try again later').waitFor();
      await expectSettled(phone.page, errors);
      expect(await cards(bills).count()).toBe(3);
      // The card is still selected, with its sum of 1200.0, so paying again takes one tap.
      expect(await payLines(bills)).toEqual(['Pay', '1 Payment: 1200.0 ₴']);
    },
  );
});
