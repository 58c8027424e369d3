// Whether a drag of a sheet's panel closes it or lets it spring back, from how far and how fast it went.

/** A finger has to move this far down before the panel follows it; less is still a tap. */
export const SHEET_DRAG_START_PX = 8;
/** Dragged further than this share of its height, the sheet closes however slowly it went. */
export const SHEET_CLOSE_SHARE = 0.25;
/** A flick down at this speed or more (px per ms) closes the sheet after a short way too. */
export const SHEET_CLOSE_SPEED_PX_PER_MS = 0.4;

export function sheetDragEnd(dyPx: number, durationMs: number, heightPx: number): 'close' | 'rest' {
  if (dyPx <= SHEET_DRAG_START_PX) return 'rest';
  if (heightPx > 0 && dyPx >= heightPx * SHEET_CLOSE_SHARE) return 'close';
  return durationMs > 0 && dyPx / durationMs >= SHEET_CLOSE_SPEED_PX_PER_MS ? 'close' : 'rest';
}
