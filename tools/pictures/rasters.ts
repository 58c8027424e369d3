// The raster pictures: start background, default avatar and the two card brand marks.
import { and, arc, Canvas, circle, hex, mapPoints, mix, stroke, type Rgba } from './png';

/**
 * Clamps, then eases with zero slope at both ends, so a glow has no visible rim: 0.25 becomes
 * about 0.156, and 0.5 stays 0.5.
 */
const smooth = (t: number): number => {
  const c = Math.max(0, Math.min(1, t));
  return c * c * (3 - 2 * c);
};

/** Full-screen start background: deep blue diagonal gradient, soft glows and faint rings. */
export function startBg(): Buffer {
  const W = 780;
  const H = 1688;
  const c = new Canvas(W, H);
  const top = hex('#24588F');
  const mid = hex('#1C477B');
  const bottom = hex('#0E2747');
  const white = hex('#FFFFFF');
  // Centre x, centre y, radius and peak strength of the white; the rings below use the same order.
  const glows: [number, number, number, number][] = [
    [700, 180, 420, 0.16],
    [60, 760, 380, 0.08],
    [620, 1450, 520, 0.1],
  ];
  const rings: [number, number, number, number][] = [
    [720, 210, 300, 0.07],
    [720, 210, 200, 0.05],
    [40, 1380, 260, 0.06],
  ];
  c.field((x, y) => {
    const t = (y / H) * 0.85 + (x / W) * 0.15;
    // Both halves give exactly `mid` at 0.45, so the gradient has no step there.
    let col = t < 0.45 ? mix(top, mid, t / 0.45) : mix(mid, bottom, (t - 0.45) / 0.55);
    for (const [gx, gy, gr, ga] of glows) {
      const d = Math.hypot(x - gx, y - gy) / gr;
      const k = ga * (1 - smooth(d));
      if (k > 0) col = mix(col, white, k);
    }
    for (const [rx, ry, rr, ra] of rings) {
      const d = Math.abs(Math.hypot(x - rx, y - ry) - rr);
      // Full strength within 1.5 pixels of the ring's radius, fading to nothing at 2.5; this ramp
      // does the anti-aliasing, which `field` lacks.
      const k = ra * Math.max(0, Math.min(1, 2.5 - d));
      if (k > 0) col = mix(col, white, k);
    }
    return [col[0], col[1], col[2], 1];
  });
  // A gentle wave along the bottom edge.
  const wave = (x: number): number => H - 190 + 40 * Math.sin((x / W) * Math.PI * 1.6 + 0.6);
  // The box must start above the crest: the wave rises to H - 230 and the box begins at H - 260.
  c.fill((x, y) => y > wave(x), hex('#FFFFFF', 0.05), [0, H - 260, W, H]);
  const wave2 = (x: number): number => H - 120 + 30 * Math.sin((x / W) * Math.PI * 1.2 + 2.2);
  c.fill((x, y) => y > wave2(x), hex('#FFFFFF', 0.04), [0, H - 170, W, H]);
  return c.toPng(true);
}

/** Neutral person silhouette on a light grey circle. */
export function avatar(): Buffer {
  const S = 300;
  const c = new Canvas(S, S);
  const disc = circle(150, 150, 150);
  c.fill(disc, (_x, y): Rgba => mix(hex('#EEF0F3'), hex('#DDE1E6'), y / S));
  const person = hex('#A9B0BA');
  c.fill(circle(150, 120, 54), person);
  // The shoulders' ellipse reaches below the canvas, so `and` with the disc trims it to the round
  // edge.
  c.fill(
    and(disc, (x, y) => ((x - 150) / 104) ** 2 + ((y - 292) / 96) ** 2 <= 1),
    person,
  );
  return c.toPng();
}

/** Card brand mark: two overlapping circles. */
export function mastercard(): Buffer {
  const c = new Canvas(150, 120);
  const left = circle(54, 60, 34);
  const right = circle(96, 60, 34);
  c.fill(left, hex('#EB001B'));
  c.fill(right, hex('#F79E1B'));
  // Must come last, to cover the lens the two circles share, 26 pixels across at its widest.
  c.fill(and(left, right), hex('#FF5F00'));
  return c.toPng();
}

/** Card brand mark: the word VISA in slanted strokes. */
export function visa(): Buffer {
  const c = new Canvas(150, 120);
  const blue = hex('#1A1F71');
  const baseline = 78;
  const capTop = 42;
  // Shifts points right in proportion to their height above the baseline: cap-height points move
  // 36 * 0.22 = 7.92 pixels, baseline points none.
  const slant = (p: [number, number]): [number, number] => [p[0] + (baseline - p[1]) * 0.22, p[1]];
  const sw = 9;
  // Pen position: each letter starts here and then advances it by its width plus a gap.
  let x = 14;
  const letters: [number, number][][] = [];
  // V
  letters.push([
    [x, capTop],
    [x + 13, baseline],
    [x + 26, capTop],
  ]);
  x += 26 + 13;
  // I
  letters.push([
    [x, capTop],
    [x, baseline],
  ]);
  x += 13;
  // S: two arcs joined by a diagonal spine
  const r = 8.5;
  // The upper arc runs anticlockwise and ends at y 59; the lower starts at y 61 at the same x and
  // runs clockwise, so one polyline joins them.
  const sTop = arc(x + r + 2, capTop + r, r, -20, -270, 24);
  const sBottom = arc(x + r + 2, baseline - r, r, -90, 160, 24);
  letters.push([...sTop, ...sBottom]);
  x += 2 * r + 17;
  // A
  letters.push([
    [x, baseline],
    [x + 13, capTop],
    [x + 26, baseline],
  ]);
  letters.push([
    [x + 6, baseline - 11],
    [x + 20, baseline - 11],
  ]);
  // Slanting the points before stroking keeps the line width at 9 throughout.
  for (const pts of letters) c.fill(stroke(mapPoints(pts, slant), sw), blue);
  return c.toPng();
}
