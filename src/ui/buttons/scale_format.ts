// How far a pressed button shrinks.

export enum ScaleFormat {
  big = 'big',
  small = 'small',
  none = 'none',
}

const SCALE_FACTORS: Record<ScaleFormat, number> = {
  [ScaleFormat.big]: 0.86,
  [ScaleFormat.small]: 0.94,
  [ScaleFormat.none]: 1.0,
};

/** The scale of the child while the button is held down. */
export function scaleFactor(format: ScaleFormat): number {
  return SCALE_FACTORS[format];
}
