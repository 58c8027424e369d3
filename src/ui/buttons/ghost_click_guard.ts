// Swallows the mouse events and the click a browser sends after a press the app already acted on at release.

/** How long after the release the browser's follow-up events are still taken as part of that press. */
export const GHOST_CLICK_WINDOW_MS = 400;
/** How far from the release point they may land (a finger's tap point wanders a little). */
export const GHOST_CLICK_RADIUS_PX = 30;

interface Armed {
  x: number;
  y: number;
  untilMs: number;
}

const FOLLOW_UP_EVENTS = ['mousedown', 'mouseup', 'click'] as const;

interface Guard {
  armed: Armed | undefined;
}

/** One guard per window, its listeners added on the first release there. */
const guards = new WeakMap<Window, Guard>();

function guardOf(view: Window): Guard {
  const existing = guards.get(view);
  if (existing !== undefined) return existing;
  const state: Guard = { armed: undefined };
  guards.set(view, state);
  // A new press starts a new gesture: nothing after it belongs to the old one.
  view.addEventListener('pointerdown', () => (state.armed = undefined), { capture: true });
  const swallow = (event: MouseEvent): void => {
    const armed = state.armed;
    if (armed === undefined) return;
    // Keyboard and assistive-technology clicks carry no press (detail 0) and are never a ghost.
    if (event.type === 'click' && event.detail === 0) return;
    if (event.timeStamp > armed.untilMs) {
      state.armed = undefined;
      return;
    }
    if (Math.hypot(event.clientX - armed.x, event.clientY - armed.y) > GHOST_CLICK_RADIUS_PX) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (event.type === 'click') state.armed = undefined;
  };
  for (const type of FOLLOW_UP_EVENTS) view.addEventListener(type, swallow, { capture: true });
  return state;
}

/**
 * Called by a tap block that has just acted on a pointer release. The browser then still sends the
 * compatibility mouse events and a click for that press, aimed at whatever is under the point by then:
 * a sheet that just closed uncovers the button below it, a screen that just opened puts a field there.
 * Until the next press, or for `GHOST_CLICK_WINDOW_MS`, those events are stopped in the capture phase
 * at the window, before any element sees them (and the mousedown cannot move the focus).
 */
export function swallowFollowingClick(
  view: Window,
  release: { clientX: number; clientY: number; timeStamp: number },
): void {
  guardOf(view).armed = {
    x: release.clientX,
    y: release.clientY,
    // Event times, not the clock at handling: a busy main thread must not let a late ghost through.
    untilMs: release.timeStamp + GHOST_CLICK_WINDOW_MS,
  };
}
