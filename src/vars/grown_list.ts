// Lists that grow at their end: a reader can tell at once that a list is an earlier one with rows added.

/** A chain of lists, each the one before it with rows added; `head` is the newest. */
interface Run {
  head: readonly unknown[];
}

const runs = new WeakMap<readonly unknown[], Run>();

/**
 * `list` followed by `rows`, as a new list. A reader that derived something from `list` (rows with
 * separators, a set of ids) learns through `grownFrom` that it need only derive the added rows, rather
 * than walking a long conversation again for every message that joins it.
 */
export function grownBy<T>(list: readonly T[], rows: readonly T[]): readonly T[] {
  const grown = list.concat(rows);
  let run = runs.get(list);
  if (run === undefined) {
    run = { head: list };
    runs.set(list, run);
  }
  if (run.head === list) {
    run.head = grown;
    runs.set(grown, run);
  } else {
    // A list grown a second time: that growth is no extension of the first, so it starts a chain of
    // its own, which `list` stays out of (it is then not told to have grown into it, which is safe).
    runs.set(grown, { head: grown });
  }
  return grown;
}

/**
 * True when `after` is `before`, or `before` with rows added at its end by `grownBy`. False for every
 * other pair, and for a few that did grow (from a list grown twice): a reader then derives anew.
 */
export function grownFrom<T>(before: readonly T[], after: readonly T[]): boolean {
  if (before === after) return true;
  const run = runs.get(before);
  return run !== undefined && run === runs.get(after) && before.length <= after.length;
}
