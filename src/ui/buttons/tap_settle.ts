// Takes no touch for a moment after the screen changed, so the second tap of a double tap lands nowhere.

/**
 * How long after a screen, sheet or tab change (counted from the frame that draws it) touches are taken
 * by nobody. A double tap's second touch comes 80 to 150 ms after the first, and the new content has
 * to be at rest under the finger before a deliberate tap may act on it.
 */
export const SETTLE_WINDOW_MS = 350;

/**
 * A sheet slides in for 500 ms whatever the CPU (its library's transition), and its buttons move until
 * then: its window is longer. At 4x CPU throttling the panel still moved up to 250 ms after a 350 ms
 * window had ended.
 */
export const SHEET_SETTLE_WINDOW_MS = 600;

/** Set on the document's root element while the window is open; the journeys wait for it to go. */
export const SETTLING_ATTRIBUTE = 'data-settling';

/** Events of one touch (or mouse press) gesture that must reach nobody when it began in the window. */
const GESTURE_EVENTS = ['pointerup', 'pointercancel', 'mousedown', 'mouseup', 'click'] as const;

interface Gate {
  windowMs: number;
  /** The length of the window open now: the longest asked for since it opened. */
  openMs: number;
  /** Counts the changes: a press that began under an older count acts on nothing at its release. */
  generation: number;
  settling: boolean;
  /** The gesture under way began while settling: all of it is dropped, up to the next press. */
  swallowing: boolean;
  /** The change count when the gesture under way began. */
  pressGeneration: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  frame: number | undefined;
}

const gates = new WeakMap<Window, Gate>();

function drop(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

function gateOf(view: Window): Gate {
  const existing = gates.get(view);
  if (existing !== undefined) return existing;
  const gate: Gate = {
    windowMs: SETTLE_WINDOW_MS,
    openMs: 0,
    generation: 0,
    settling: false,
    swallowing: false,
    pressGeneration: 0,
    timer: undefined,
    frame: undefined,
  };
  gates.set(view, gate);
  // Capture at the window runs before React's root listener and before any library's document listener
  // (a sheet's "press outside" would otherwise close the sheet that has just opened).
  view.addEventListener(
    'pointerdown',
    (event) => {
      gate.swallowing = gate.settling;
      gate.pressGeneration = gate.generation;
      // preventDefault on the press also keeps the browser from sending its mouse events and focusing.
      if (gate.swallowing) drop(event);
    },
    { capture: true },
  );
  const swallow = (event: Event): void => {
    // Keyboard and assistive-technology clicks carry no press (detail 0) and belong to no gesture.
    if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
    // A control that acts on the browser's click (a link in server text, a tick box, a wheel's row)
    // must not act for a press that began on the screen before: what the finger came down on is gone.
    if (gate.swallowing || (event.type === 'click' && gate.pressGeneration !== gate.generation)) drop(event);
  };
  for (const type of GESTURE_EVENTS) view.addEventListener(type, swallow, { capture: true });
  return gate;
}

function endWindow(view: Window, gate: Gate): void {
  gate.settling = false;
  gate.openMs = 0;
  gate.timer = undefined;
  view.document.documentElement.removeAttribute(SETTLING_ATTRIBUTE);
}

function startTimer(view: Window, gate: Gate): void {
  clearTimeout(gate.timer);
  gate.timer = setTimeout(() => endWindow(view, gate), gate.openMs);
}

/**
 * Called when what the resident sees changes under the finger: a screen opens or closes, a sheet or the
 * loading layer comes or goes, another tab shows, the app hands over to the dialer. Presses that began
 * before are void, and new ones are dropped until the window ends; `atLeastMs` lengthens it for content
 * that takes longer to come to rest (a sheet's slide).
 */
export function settleTaps(view: Window, atLeastMs = 0): void {
  const gate = gateOf(view);
  gate.generation++;
  if (gate.windowMs <= 0) return;
  gate.openMs = Math.max(gate.openMs, gate.windowMs, atLeastMs);
  gate.settling = true;
  view.document.documentElement.setAttribute(SETTLING_ATTRIBUTE, '');
  startTimer(view, gate);
  // A slow phone may take long to draw the new content: the window counts again from its first frame.
  if (gate.frame !== undefined || typeof view.requestAnimationFrame !== 'function') return;
  gate.frame = view.requestAnimationFrame(() => {
    gate.frame = undefined;
    if (gate.settling) startTimer(view, gate);
  });
}

/** The change count a press notes when it begins and compares when it ends. */
export function tapGeneration(view: Window): number {
  return gateOf(view).generation;
}

/**
 * Sets the window's length for one window; 0 leaves only the rule that a press acts on the screen it
 * began on. For component tests that are not about the window and tap at once after a sheet opens.
 */
export function setSettleWindow(view: Window, ms: number): void {
  const gate = gateOf(view);
  gate.windowMs = ms;
  if (ms <= 0 && gate.settling) {
    clearTimeout(gate.timer);
    endWindow(view, gate);
  }
}
