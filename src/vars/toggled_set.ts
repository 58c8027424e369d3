// Selections kept as sets of ids or records: a toggle makes a new set, so a redraw sees the change.

/** `set` with `item` taken out if it was in, put in if it was not. */
export function toggledIn<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  const next = new Set(set);
  if (!next.delete(item)) next.add(item);
  return next;
}
