// Padding given per side in CSS pixels, as the screens describe their spacing.

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export function edgeAll(px: number): EdgeInsets {
  return { left: px, top: px, right: px, bottom: px };
}

export function edgeSymmetric(horizontalPx: number, verticalPx: number): EdgeInsets {
  return { left: horizontalPx, top: verticalPx, right: horizontalPx, bottom: verticalPx };
}

/** The CSS `padding` value of the insets; undefined when none are given, so no style is written. */
export function insetsToCss(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
