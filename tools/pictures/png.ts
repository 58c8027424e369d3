// A tiny RGBA canvas with anti-aliased shapes and a PNG encoder built on node:zlib only.
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue run from 0 to 255 while alpha runs from 0 to 1, and the colour is not
 * premultiplied by alpha.
 */
export type Rgba = [number, number, number, number];

/**
 * Needs six hex digits, with or without the leading #; opacity comes only from `alpha`, since
 * digits after the sixth are not read.
 */
export function hex(color: string, alpha = 1): Rgba {
  const h = color.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), alpha];
}

/**
 * `t` is not clamped, so callers keep it within 0 to 1; alpha is interpolated along with the
 * colour.
 */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

/** Coverage of a shape at a sample point: true when inside. */
export type Inside = (x: number, y: number) => boolean;

/**
 * Pixels lie row by row, four floats each, and start fully transparent. Floats keep many faint
 * layers from piling up rounding errors; bytes appear only in `toPng`.
 */
export class Canvas {
  readonly data: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4);
  }

  /** Source-over blend of one colour at a pixel, with extra coverage factor. */
  blend(x: number, y: number, c: Rgba, coverage = 1): void {
    // `x` and `y` must be whole numbers inside the canvas: nothing checks them, and x equal to the
    // width would hit the next row's first pixel.
    const a = c[3] * coverage;
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3];
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    // Dividing by the resulting alpha keeps the stored colour unpremultiplied. Half-opaque white
    // over opaque black gives 127.5 at alpha 1; over an empty pixel it stays 255 at alpha 0.5.
    for (let k = 0; k < 3; k++) d[i + k] = (c[k] * a + d[i + k] * da * (1 - a)) / oa;
    d[i + 3] = oa;
  }

  /** Per-pixel colour from a function (no anti-aliasing needed for smooth fields). */
  field(fn: (x: number, y: number) => Rgba): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.blend(x, y, fn(x + 0.5, y + 0.5));
    }
  }

  /** Fills a shape with supersampled coverage inside its bounding box. */
  fill(
    inside: Inside,
    color: Rgba | ((x: number, y: number) => Rgba),
    box?: [number, number, number, number],
  ): void {
    // A 4 by 4 grid gives 16 samples per pixel, so edge coverage moves in steps of 1/16.
    const ss = 4;
    const [x0, y0, x1, y1] = box ?? [0, 0, this.width, this.height];
    // The box is widened to whole pixels and cut to the canvas, so shapes may overhang the edges.
    // A box smaller than its shape crops it.
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width, Math.ceil(x1));
    const yb = Math.min(this.height, Math.ceil(y1));
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        let n = 0;
        for (let sy = 0; sy < ss; sy++) {
          for (let sx = 0; sx < ss; sx++) {
            if (inside(x + (sx + 0.5) / ss, y + (sy + 0.5) / ss)) n++;
          }
        }
        if (n === 0) continue;
        // A colour function runs once per touched pixel, at its centre, which on an edge pixel may
        // lie just outside the shape.
        const c = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
        this.blend(x, y, c, n / (ss * ss));
      }
    }
  }

  /** Encodes the canvas as PNG (RGBA, or RGB when opaque is set). */
  toPng(opaque = false): Buffer {
    const channels = opaque ? 3 : 4;
    const stride = this.width * channels;
    const raw = Buffer.alloc(this.height * stride);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const o = y * stride + x * channels;
        const a = this.data[i + 3];
        for (let k = 0; k < 3; k++) {
          // Without an alpha channel the colour is multiplied by alpha, which amounts to laying
          // the picture over black.
          const v = opaque ? this.data[i + k] * a : this.data[i + k];
          raw[o + k] = clampByte(a > 0 || opaque ? v : 0);
        }
        if (!opaque) raw[o + 3] = clampByte(a * 255);
      }
    }
    return encodePng(this.width, this.height, raw, channels);
  }
}

/**
 * Clamping matters because a Buffer keeps only the low eight bits: 256 would be stored as 0.
 */
function clampByte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

// ---- shapes -------------------------------------------------------------

export const circle =
  (cx: number, cy: number, r: number): Inside =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Inside =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

export function roundRect(x0: number, y0: number, w: number, h: number, r: number): Inside {
  return (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    // Distance to the rectangle inset by `r`, zero along the straight sides, so only corners are
    // cut. For a 100 by 50 box at the origin with r 10, (2, 2) gives 64 + 64 > 100 and is outside,
    // while (2, 25) gives 64 and is inside. `r` must not exceed half the shorter side.
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return dx * dx + dy * dy <= r * r;
  };
}

export const and =
  (...shapes: Inside[]): Inside =>
  (x, y) =>
    shapes.every((s) => s(x, y));

/**
 * The result has no bounds, so pair it with `and` or a box when filling.
 */
export const not =
  (shape: Inside): Inside =>
  (x, y) =>
    !shape(x, y);

function distToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const vx = bx - ax;
  const vy = by - ay;
  const len = vx * vx + vy * vy;
  // Projects the point onto the line and clamps to the segment's ends, which is what makes the
  // caps round. `len` is the squared length; a zero-length segment counts as its start point.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * vx + (py - ay) * vy) / len));
  return Math.hypot(px - (ax + t * vx), py - (ay + t * vy));
}

/** A polyline stroked with round caps and joins. */
export function stroke(points: [number, number][], width: number): Inside {
  // The segments form one yes-or-no shape, so a translucent stroke does not darken where they
  // overlap. A single point gives a dot, an empty list nothing.
  const half = width / 2;
  return (x, y) => {
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[i + 1];
      if (distToSegment(x, y, ax, ay, bx, by) <= half) return true;
    }
    return points.length === 1 && Math.hypot(x - points[0][0], y - points[0][1]) <= half;
  };
}

/** Points along a circular arc (angles in degrees, y pointing down). */
export function arc(
  cx: number,
  cy: number,
  r: number,
  from: number,
  to: number,
  steps = 48,
): [number, number][] {
  // Yields `steps` + 1 points with both ends included. Growing angles turn clockwise on screen,
  // and `to` below `from` runs the other way.
  const out: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/** Maps every point through a transform (used for slanted letters). */
export function mapPoints(
  points: [number, number][],
  fn: (p: [number, number]) => [number, number],
): [number, number][] {
  return points.map(fn);
}

// ---- PNG ----------------------------------------------------------------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // The unsigned shift is needed because XOR gives a signed number, and `writeUInt32BE` throws on
  // a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the checksum covers type and body together.
 */
function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const tb = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tb));
  return Buffer.concat([len, tb, crc]);
}

/**
 * Picks whichever of left, above and upper left is nearest to a + b - c. Ties must resolve in that
 * order, because the decoder repeats the same choice.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filters each row with the filter giving the smallest sum of absolute differences. */
function filterRows(width: number, height: number, raw: Buffer, bpp: number): Buffer {
  const stride = width * bpp;
  const out = Buffer.alloc(height * (stride + 1));
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // Prediction uses the unfiltered row above, and zeros for the first row.
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const c = cand[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const cc = i >= bpp ? prev[i - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, cc);
        // Differences wrap modulo 256 and the decoder adds them back the same way. A value of 5
        // predicted as 10 is stored as 251 and scores 5.
        const v = (row[i] - pred) & 0xff;
        c[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    // Each output row is one byte longer than its pixels, to hold the filter number the decoder
    // needs.
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

export function encodePng(width: number, height: number, raw: Buffer, channels: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 6 is RGBA and 2 is RGB. The three header bytes left at zero select deflate, the
  // standard filters and no interlacing.
  ihdr[9] = channels === 4 ? 6 : 2;
  const idat = deflateSync(filterRows(width, height, raw, channels), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
