// Puts the messages said while the live stream was away into the shown list, each once, in id order.
import type { ModelChat } from '../../model/chat/model_chat';

/**
 * `newest` oldest first. A message whose id `isHeld` is already shown and is left out; one without an
 * id cannot be told from a shown one and is left out too. Each other message goes in after the last
 * shown message with a smaller id, so one said in the gap stands above a live message that came in
 * after the stream was back. A message given twice goes in once. The shown order above is kept.
 */
export function insertMissed(
  list: readonly ModelChat[],
  newest: readonly ModelChat[],
  isHeld: (id: number) => boolean,
): ModelChat[] {
  const merged = [...list];
  const added = new Set<number>();
  for (const message of newest) {
    const id = message.id;
    if (id === undefined || isHeld(id) || added.has(id)) continue;
    let at = merged.length;
    while (at > 0 && (merged[at - 1]?.id ?? Number.NEGATIVE_INFINITY) > id) at--;
    merged.splice(at, 0, message);
    added.add(id);
  }
  return merged;
}
