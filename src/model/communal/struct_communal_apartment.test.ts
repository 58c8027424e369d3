// Bill cards from open bills and archived groups: language choice, the first-bill rule, rounded readings.
import { describe, expect, it } from 'vitest';
import { MalformedAnswerError } from '../json_read';
import { amountText } from '../../vars/amount_text';
import { ModelCommunalApartment, selectedBillIds, selectedBillsTotal } from './model_communal_apartment';
import { structModelCommunalApartment } from './struct_communal_apartment';

/**
 * Checks the bill card builder in its two modes and then the helpers that turn selected cards into
 * one payment. An open bill is read directly, while an archived group lends its ids and leaves the
 * other fields to its first bill. The same bill fixture serves both modes, alone or inside a
 * group, which lets one reading of 123.7 be refused in the first and rounded down in the second.
 * These translations have no 'ru' entry, and a case below relies on that.
 */
const billService = {
  id: 1,
  translations: [
    { locale: 'en', title: 'Water', description: 'Cold and hot water' },
    { locale: 'uk', title: 'Вода', description: 'Холодна і гаряча вода' },
  ],
};

const bill = (overrides: Record<string, unknown> = {}) => ({
  ids: [11, 12],
  personal_account: '4200117',
  costs: 1200,
  indicators: 345,
  prev_indicators: 321,
  meter_number: 'W-0042',
  bill_service: billService,
  ...overrides,
});

describe('structModelCommunalApartment, open bills', () => {
  it('takes every field and the texts of the given language', () => {
    expect(structModelCommunalApartment(bill(), 'uk')).toEqual(
      expect.objectContaining({
        title: 'Вода',
        description: 'Холодна і гаряча вода',
        personalAccount: '4200117',
        costs: 1200,
        indicators: 345,
        prevIndicators: 321,
        meterNumber: 'W-0042',
        ids: [11, 12],
      }),
    );
  });

  // The texts can be lost at three points: no entry for the language, no service, or a service
  // without translations. The card is still made, and its costs of 1200 show that the other fields
  // do not depend on the texts.
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['no entry of the language', 'ru', {}],
    ['no "bill_service"', 'en', { bill_service: null }],
    ['no "translations"', 'en', { bill_service: { id: 1 } }],
  ])('with %s has no title and no description', (_case, lang, overrides) => {
    const card = structModelCommunalApartment(bill(overrides), lang);
    expect([card?.title, card?.description, card?.costs]).toEqual([undefined, undefined, 1200]);
  });

  // An open bill's reading must be an integer, so 123.7 is refused here although an archived one
  // may be real. Ids are checked one by one, so a list holding '11' fails too.
  it.each<[string, Record<string, unknown>]>([
    ['a real reading', { indicators: 123.7 }],
    ['a text amount', { costs: '1200' }],
    ['a text id', { ids: ['11'] }],
    ['ids that are not a list', { ids: 11 }],
    ['a numeric account', { personal_account: 4200117 }],
  ])('refuses %s', (_case, overrides) => {
    expect(() => structModelCommunalApartment(bill(overrides), 'en')).toThrow(MalformedAnswerError);
  });
});

describe('structModelCommunalApartment, archived groups', () => {
  // The account and the costs of 1 set on the group differ from those of the bills, so a value
  // read from the wrong level shows up in the result.
  const group = (bills: unknown[], overrides: Record<string, unknown> = {}) => ({
    ids: [5, 6],
    personal_account: 'group-account',
    costs: 1,
    bills,
    ...overrides,
  });

  it('takes the ids of the group and everything else from the first bill', () => {
    // Id 99 must lose to the group's 5 and 6, while the costs of 800 and the account must win over
    // the group's own. The second bill, with costs of 5, is not read.
    const first = bill({ ids: [99], costs: 800, indicators: 123.7, personal_account: 'first' });
    const card = structModelCommunalApartment(group([first, bill({ costs: 5 })]), 'en', { archive: true });
    expect(card).toMatchObject({
      ids: [5, 6],
      title: 'Water',
      personalAccount: 'first',
      costs: 800,
      indicators: 123,
      prevIndicators: 321,
    });
  });

  // There is no fallback to the group: its account is set, yet the card has none because the first
  // bill has none.
  it('leaves a field of the group out when the first bill lacks it', () => {
    const card = structModelCommunalApartment(group([{ costs: 3 }]), 'en', { archive: true });
    expect([card?.personalAccount, card?.costs, card?.title]).toEqual([undefined, 3, undefined]);
  });

  // A group without bills is a normal answer, so it yields undefined for the caller to leave out
  // instead of an error that would refuse the archive.
  it.each<[string, Record<string, unknown>]>([
    ['an empty "bills" list', group([])],
    ['no "bills"', group([], { bills: undefined })],
  ])('gives no card for %s', (_case, json) => {
    expect(structModelCommunalApartment(json, 'en', { archive: true })).toBeUndefined();
  });

  // Rounding is downward, not to the nearest: 0.99 becomes 0, and a whole reading is unchanged.
  it.each<[number, number]>([
    [123.7, 123],
    [123, 123],
    [0.99, 0],
  ])('rounds the reading %d down to %d', (reading, shown) => {
    const card = structModelCommunalApartment(group([bill({ indicators: reading })]), 'en', {
      archive: true,
    });
    expect(card?.indicators).toBe(shown);
  });

  // The list check alone does not catch 'x'; that row fails when the first entry is required to be
  // an object.
  it.each<[string, unknown]>([
    ['a text first bill', group(['x'])],
    ['"bills" that is not a list', group([], { bills: {} })],
  ])('refuses %s', (_case, json) => {
    expect(() => structModelCommunalApartment(json, 'en', { archive: true })).toThrow(MalformedAnswerError);
  });
});

describe('selectedBillIds and selectedBillsTotal', () => {
  it('list the ids of the selected cards, card by card in order, and sum their amounts', () => {
    // The builder's return type allows undefined because of archived groups, so the check narrows
    // it. An open bill yields a card or throws.
    const cards = [bill({ ids: [11, 12] }), bill({ ids: [15] }), bill({ ids: [20] })].map((json) => {
      const card = structModelCommunalApartment(json, 'en');
      if (card === undefined) throw new Error('no card');
      return card;
    });
    // A selected record that left the list counts for nothing.
    const selection = new Set([cards[0]!, cards[2]!, new ModelCommunalApartment({ ids: [99], costs: 5 })]);
    // The card with id 15 is listed but not selected, and id 99 is selected but not listed, so
    // neither appears: an id needs its card in both.
    expect(selectedBillIds(cards, selection)).toEqual([11, 12, 20]);
    // Two cards at the default 1200 make 2400; the stray record would have raised it to 2405.
    expect(amountText(selectedBillsTotal(cards, selection))).toBe('2400.0 ₴');
  });
});
