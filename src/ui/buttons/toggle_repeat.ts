// The second touch of a double tap on a select or tick control is taken for a slip, not a second choice.
import { useRef } from 'react';

/**
 * A select or tick control takes a press this soon after its last act for the second touch of a double
 * tap, which would undo the choice: a double tap's touches come 80 to 150 ms apart.
 */
export const TOGGLE_REPEAT_MS = 200;

/** Answers whether a toggle may act now; a yes counts as its act. */
export function useToggleRepeat(): () => boolean {
  const lastActAt = useRef(Number.NEGATIVE_INFINITY);
  return () => {
    const now = Date.now();
    if (now - lastActAt.current < TOGGLE_REPEAT_MS) return false;
    lastActAt.current = now;
    return true;
  };
}
