// One utility bill card: the billed service, the personal account, the amount due and the meter readings.
import { sumReal } from '../../vars/amount_text';

export class ModelCommunalApartment {
  title?: string;
  description?: string;
  personalAccount?: string;
  /** Amount due in whole hryvnias. */
  costs?: number;
  /** Current meter reading; an archived reading is rounded down to a whole number. */
  indicators?: number;
  prevIndicators?: number;
  meterNumber?: string;
  /** The bills this card pays, in the server's order. */
  ids?: number[];
  /** Toggled by the resident; false after every parse. */
  selected = false;

  constructor(fields: Partial<ModelCommunalApartment> = {}) {
    Object.assign(this, fields);
  }
}

/** The bill ids of the selected cards, card by card in list order, for one payment. */
export function selectedBillIds(cards: readonly ModelCommunalApartment[]): number[] {
  return cards.filter((card) => card.selected).flatMap((card) => card.ids ?? []);
}

/** The amount due of the selected cards, summed as real numbers (1200 and 350 show as 1550.0). */
export function selectedBillsTotal(cards: readonly ModelCommunalApartment[]): number {
  return sumReal(cards.filter((card) => card.selected).map((card) => card.costs ?? 0));
}
