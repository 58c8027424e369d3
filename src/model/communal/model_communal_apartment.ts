// One utility bill card: the billed service, the personal account, the amount due and the meter readings.
import { sumReal } from '../../vars/amount_text';

export class ModelCommunalApartment {
  readonly title?: string;
  readonly description?: string;
  readonly personalAccount?: string;
  /** Amount due in whole hryvnias. */
  readonly costs?: number;
  /** Current meter reading; an archived reading is rounded down to a whole number. */
  readonly indicators?: number;
  readonly prevIndicators?: number;
  readonly meterNumber?: string;
  /** The bills this card pays, in the server's order. */
  readonly ids?: readonly number[];

  constructor(fields: Partial<ModelCommunalApartment> = {}) {
    Object.assign(this, fields);
  }
}

/** The cards a resident selected, by record; a toggle makes a new set, and a reload's new cards are not in it. */
export type BillSelection = ReadonlySet<ModelCommunalApartment>;

/** The bill ids of the selected cards, card by card in list order, for one payment. */
export function selectedBillIds(
  cards: readonly ModelCommunalApartment[],
  selection: BillSelection,
): number[] {
  return cards.filter((card) => selection.has(card)).flatMap((card) => card.ids ?? []);
}

/** The amount due of the selected cards, summed as real numbers (1200 and 350 show as 1550.0). */
export function selectedBillsTotal(
  cards: readonly ModelCommunalApartment[],
  selection: BillSelection,
): number {
  return sumReal(cards.filter((card) => selection.has(card)).map((card) => card.costs ?? 0));
}
