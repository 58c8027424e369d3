// Launcher icons, splash screens and web-app icons: the logo's mark in white on the app's blue, at every
// size Android, iOS and the installed web app ask for.
import { arc, Canvas, circle, hex, roundRect, stroke, type Inside } from './png';

const MAIN = hex('#1C477B');
const WHITE = hex('#FFFFFF');

type Point = [number, number];

/** The house-and-K mark of logo() in artwork.ts, as stroked polylines in the logo's own units. */
const MARK_STROKES: { width: number; points: Point[] }[] = [
  // roof
  {
    width: 7,
    points: [
      [70, 86],
      [130, 38],
      [190, 86],
    ],
  },
  // walls and floor, with the logo's rounded lower corners
  {
    width: 7,
    points: [[86, 82], ...arc(94, 140, 8, 180, 90, 8), ...arc(166, 140, 8, 90, 0, 8), [174, 82]],
  },
  // the K
  {
    width: 8,
    points: [
      [112, 98],
      [112, 136],
    ],
  },
  {
    width: 8,
    points: [
      [147, 98],
      [116, 119],
    ],
  },
  {
    width: 8,
    points: [
      [125, 113],
      [148, 136],
    ],
  },
];

// The mark's outer box (strokes included), in logo units.
const MARK_LEFT = 66.5;
const MARK_TOP = 34.5;
const MARK_WIDTH = 127;
const MARK_HEIGHT = 117;
const MARK_DIAGONAL = Math.hypot(MARK_WIDTH, MARK_HEIGHT);

/** Draws the mark `width` pixels wide, centred on (cx, cy). */
function drawMark(c: Canvas, cx: number, cy: number, width: number): void {
  const s = width / MARK_WIDTH;
  const x0 = cx - width / 2;
  const y0 = cy - (MARK_HEIGHT * s) / 2;
  const map = ([x, y]: Point): Point => [x0 + (x - MARK_LEFT) * s, y0 + (y - MARK_TOP) * s];
  const parts = MARK_STROKES.map((m) => stroke(m.points.map(map), m.width * s));
  const inside: Inside = (x, y) => parts.some((part) => part(x, y));
  c.fill(inside, WHITE, [x0 - 1, y0 - 1, x0 + width + 1, y0 + MARK_HEIGHT * s + 1]);
}

/** Mark width that keeps its whole box inside a centred circle of the given diameter. */
const markWidthInCircle = (diameter: number): number => (diameter * MARK_WIDTH) / MARK_DIAGONAL;

/**
 * The mark on a blue tile filling the square. `cornerRatio` rounds the tile (0: full bleed, for iOS and
 * maskable icons, which the system masks itself); `safeRatio` is the share of the side the mark's box
 * must stay within, diagonally.
 */
function tileIcon(size: number, opts: { cornerRatio?: number; safeRatio: number; inset?: number }): Buffer {
  const c = new Canvas(size, size);
  const inset = (opts.inset ?? 0) * size;
  const side = size - 2 * inset;
  const radius = (opts.cornerRatio ?? 0) * side;
  if (radius === 0 && inset === 0) c.field(() => MAIN);
  else c.fill(roundRect(inset, inset, side, side, radius), MAIN);
  drawMark(c, size / 2, size / 2, markWidthInCircle(opts.safeRatio * size));
  return c.toPng(radius === 0 && inset === 0);
}

/** The mark on a blue disc (Android's round launcher icon). */
function roundIcon(size: number): Buffer {
  const c = new Canvas(size, size);
  const inset = size / 24;
  c.fill(circle(size / 2, size / 2, size / 2 - inset), MAIN);
  drawMark(c, size / 2, size / 2, markWidthInCircle(0.62 * size));
  return c.toPng();
}

/**
 * The adaptive icon's foreground: the white mark alone, on transparent, 108 dp square. Launchers mask the
 * layer to any shape within its centre 66 dp; the mark stays inside that circle.
 */
function adaptiveForeground(size: number): Buffer {
  const c = new Canvas(size, size);
  drawMark(c, size / 2, size / 2, markWidthInCircle((60 / 108) * size));
  return c.toPng();
}

/** A splash screen: the mark on plain blue, `markRatio` of the width wide. */
function splash(width: number, height: number, markRatio: number): Buffer {
  const c = new Canvas(width, height);
  c.field(() => MAIN);
  drawMark(c, width / 2, height / 2, markRatio * width);
  return c.toPng(true);
}

/** Android density buckets, with the launcher icon's side (48 dp) and the portrait splash size. */
const ANDROID_DENSITIES: { name: string; scale: number; splash: [number, number] }[] = [
  { name: 'mdpi', scale: 1, splash: [320, 480] },
  { name: 'hdpi', scale: 1.5, splash: [480, 800] },
  { name: 'xhdpi', scale: 2, splash: [720, 1280] },
  { name: 'xxhdpi', scale: 3, splash: [960, 1600] },
  { name: 'xxxhdpi', scale: 4, splash: [1280, 1920] },
];

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
// iOS shows the square splash aspect-filled, so a phone sees about its middle half: the mark is sized
// for that part.
const IOS_SPLASH_SIZE_PX = 2732;
const IOS_SPLASH_MARK_RATIO = 0.14;
const ANDROID_SPLASH_MARK_RATIO = 0.3;

/** Every native and web-app icon and splash, by path from the project root; each drawn when called. */
export function appIconFiles(): Record<string, () => Buffer> {
  const files: Record<string, () => Buffer> = {};
  for (const {
    name,
    scale,
    splash: [w, h],
  } of ANDROID_DENSITIES) {
    const icon = 48 * scale;
    files[`${ANDROID_RES}/mipmap-${name}/ic_launcher.png`] = () =>
      tileIcon(icon, { inset: 2 / 48, cornerRatio: 0.18, safeRatio: 0.66 });
    files[`${ANDROID_RES}/mipmap-${name}/ic_launcher_round.png`] = () => roundIcon(icon);
    files[`${ANDROID_RES}/mipmap-${name}/ic_launcher_foreground.png`] = () => adaptiveForeground(108 * scale);
    files[`${ANDROID_RES}/drawable-port-${name}/splash.png`] = () => splash(w, h, ANDROID_SPLASH_MARK_RATIO);
  }
  files[`${ANDROID_RES}/drawable/splash.png`] = () => splash(320, 480, ANDROID_SPLASH_MARK_RATIO);

  // App Store icons must be opaque and unrounded: iOS applies its own mask.
  files[`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`] = () => tileIcon(1024, { safeRatio: 0.74 });
  // The catalogue names one file per scale; all three are the same picture, drawn once.
  let iosSplashPng: Buffer | undefined;
  const iosSplash = () =>
    (iosSplashPng ??= splash(IOS_SPLASH_SIZE_PX, IOS_SPLASH_SIZE_PX, IOS_SPLASH_MARK_RATIO));
  for (const suffix of ['', '-1', '-2']) {
    files[`${IOS_ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`] = iosSplash;
  }

  // The installed web app: plain icons with rounded corners, a maskable one whose mark stays within the
  // centre 80% circle every mask keeps, and the home-screen icon Safari asks for.
  files['public/picture/pwa/icon_192.png'] = () => tileIcon(192, { cornerRatio: 0.22, safeRatio: 0.7 });
  files['public/picture/pwa/icon_512.png'] = () => tileIcon(512, { cornerRatio: 0.22, safeRatio: 0.7 });
  files['public/picture/pwa/maskable_512.png'] = () => tileIcon(512, { safeRatio: 0.72 });
  files['public/picture/pwa/apple_touch_icon.png'] = () => tileIcon(180, { safeRatio: 0.74 });
  return files;
}
