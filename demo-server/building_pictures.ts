// Drawn pictures for the repair and concierge catalogues, the documents and the camera stills.

export const BUILDING_PICTURE_PATH = '/media/building/';

/**
 * The glyphs are drawn in absolute coordinates for a 400 by 300 tile, with its centre at 200,150.
 * Changing these sizes alone would leave them off centre.
 */
const TILE_WIDTH_PX = 400;
const TILE_HEIGHT_PX = 300;
/**
 * The scenes likewise assume 640 by 360: most of their shapes are written as plain numbers and do
 * not follow these constants.
 */
const STILL_WIDTH_PX = 640;
const STILL_HEIGHT_PX = 360;

/**
 * The namespace is needed for a browser to show the text as a standalone image. The view box
 * equals the size, so one unit in `body` is one pixel at natural size and the drawing scales as a
 * whole. `body` is inserted as it stands and must already be valid markup.
 */
function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/** A catalogue tile: a soft two-tone background and a simple glyph in the middle. */
function tile(background: string, accent: string, glyph: string): string {
  // Later shapes cover earlier ones, so the order is background, tint, white disc, glyph. The tint
  // circle reaches x = 440 and y = -50 and is cut off at the tile's edge, which leaves a soft
  // corner. The group hands its accent colour down to the glyph, so the glyphs need not name it.
  return svg(
    TILE_WIDTH_PX,
    TILE_HEIGHT_PX,
    `<rect width="${TILE_WIDTH_PX}" height="${TILE_HEIGHT_PX}" fill="${background}"/>` +
      `<circle cx="330" cy="60" r="110" fill="${accent}" opacity="0.25"/>` +
      `<circle cx="200" cy="150" r="95" fill="#FFFFFF" opacity="0.85"/>` +
      `<g fill="${accent}" stroke="${accent}" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

/**
 * Shapes without their own `fill` or `stroke` inherit the accent from the group in `tile`.
 * `fill="none"` leaves an outline, and white marks details cut into a solid shape, such as the
 * wheels of the car. A new glyph should stay within the white disc, 95 units around 200,150.
 */
const GLYPHS = {
  wrench: '<path d="M150 205 L215 140" stroke-width="22" fill="none"/><circle cx="232" cy="122" r="34"/>',
  bolt: '<path d="M212 80 L160 160 H198 L184 225 L245 135 H205 Z" stroke-width="4"/>',
  key: '<circle cx="165" cy="150" r="34" fill="none" stroke-width="16"/><path d="M199 150 H255 M240 150 V175 M222 150 V168" stroke-width="14" fill="none"/>',
  hammer:
    '<rect x="150" y="95" width="100" height="40" rx="6"/><path d="M200 135 V220" stroke-width="18" fill="none"/>',
  washer:
    '<rect x="150" y="90" width="100" height="125" rx="10" fill="none" stroke-width="10"/><circle cx="200" cy="162" r="32" fill="none" stroke-width="10"/>',
  person: '<circle cx="200" cy="115" r="28"/><path d="M150 215 Q150 155 200 155 Q250 155 250 215 Z"/>',
  car: '<path d="M135 180 L155 135 H245 L265 180 Z"/><rect x="125" y="175" width="150" height="30" rx="8"/><circle cx="160" cy="208" r="14" fill="#FFFFFF" stroke-width="8"/><circle cx="240" cy="208" r="14" fill="#FFFFFF" stroke-width="8"/>',
  parcel:
    '<rect x="145" y="110" width="110" height="95" rx="6"/><path d="M145 140 H255 M200 110 V205" stroke="#FFFFFF" stroke-width="8"/>',
  lift: '<rect x="150" y="85" width="100" height="135" rx="6" fill="none" stroke-width="10"/><path d="M200 85 V220" stroke-width="6"/><path d="M172 120 L185 105 L198 120 M202 180 L215 195 L228 180" stroke-width="6" fill="none"/>',
  page: '<path d="M160 85 H225 L245 105 V215 H160 Z" fill="none" stroke-width="10"/><path d="M178 130 H228 M178 155 H228 M178 180 H212" stroke-width="8"/>',
  radiator:
    '<path d="M155 110 V200 M180 110 V200 M205 110 V200 M230 110 V200" stroke-width="16"/><path d="M145 205 H255" stroke-width="8"/>',
  parking:
    '<rect x="150" y="90" width="100" height="125" rx="14"/><path d="M183 190 V115 H207 Q230 115 230 137 Q230 160 207 160 H183" stroke="#FFFFFF" stroke-width="12" fill="none"/>',
} as const;

type Scene = 'yard' | 'playground' | 'parking' | 'lobby' | 'corridor' | 'lift-hall';

/**
 * There is no default branch: with strict null checks, a scene added to the type but not drawn
 * here fails to compile, because the function could end without a string.
 */
function sceneBody(scene: Scene): string {
  const w = STILL_WIDTH_PX;
  const h = STILL_HEIGHT_PX;
  switch (scene) {
    // The ground starts at y = 230 and is 130 high, which ends exactly at the lower edge, 360. The
    // other scenes with a separate floor add up in the same way, for example 270 + 90 in the
    // lobby.
    case 'yard':
      return (
        `<rect width="${w}" height="${h}" fill="#9FB8C8"/><rect y="230" width="${w}" height="130" fill="#6E8B5E"/>` +
        '<rect x="60" y="90" width="160" height="140" fill="#56677A"/><rect x="380" y="60" width="200" height="170" fill="#4B5B6D"/>' +
        '<path d="M250 360 L300 230 H340 L390 360 Z" fill="#A89F91"/><circle cx="290" cy="200" r="30" fill="#3F6B3A"/>'
      );
    case 'playground':
      return (
        `<rect width="${w}" height="${h}" fill="#A9C4D3"/><rect y="220" width="${w}" height="140" fill="#C9B48A"/>` +
        '<path d="M180 220 L230 120 L280 220" stroke="#B5523B" stroke-width="10" fill="none"/>' +
        '<path d="M380 220 V140 H500 V220 M410 140 V190 M470 140 V190" stroke="#3A6EA5" stroke-width="8" fill="none"/>'
      );
    // The four lines start at the lower edge and draw closer towards y = 140, from gaps of 160
    // down to about 100, which gives the lot its depth.
    case 'parking':
      return (
        `<rect width="${w}" height="${h}" fill="#7D8790"/>` +
        '<path d="M100 360 L180 140 M260 360 L290 140 M420 360 L390 140 M580 360 L500 140" stroke="#E8E8E8" stroke-width="6"/>' +
        '<rect x="185" y="230" width="80" height="45" rx="10" fill="#A33B3B"/><rect x="400" y="200" width="70" height="40" rx="10" fill="#2F5D8A"/>'
      );
    case 'lobby':
      return (
        `<rect width="${w}" height="${h}" fill="#D8CFC0"/><rect y="270" width="${w}" height="90" fill="#8C7B66"/>` +
        '<rect x="250" y="90" width="140" height="180" fill="#5E7488"/><rect x="60" y="200" width="120" height="70" fill="#6B4F3A"/>' +
        '<rect x="470" y="120" width="40" height="150" fill="#4E6B47"/>'
      );
    // Ceiling and floor narrow to the edges of the end wall, x 260 to 380 and y 140 to 230. The
    // 120 by 90 rectangle fills exactly that gap, so these shapes have to be changed together.
    case 'corridor':
      return (
        `<rect width="${w}" height="${h}" fill="#CFCAC2"/>` +
        '<path d="M0 0 L260 140 H380 L640 0 Z" fill="#E6E2DB"/><path d="M0 360 L260 230 H380 L640 360 Z" fill="#9C948A"/>' +
        '<rect x="260" y="140" width="120" height="90" fill="#7F8C99"/><rect x="90" y="110" width="50" height="150" fill="#8A6A4F"/>'
      );
    // The thin lines are the door seams, halfway across each 130-wide lift: 150 + 65 = 215 and 360
    // + 65 = 425.
    case 'lift-hall':
      return (
        `<rect width="${w}" height="${h}" fill="#C7C9CC"/><rect y="290" width="${w}" height="70" fill="#7E7A74"/>` +
        '<rect x="150" y="80" width="130" height="210" fill="#9DA5AE"/><rect x="360" y="80" width="130" height="210" fill="#9DA5AE"/>' +
        '<path d="M215 80 V290 M425 80 V290" stroke="#6F7780" stroke-width="4"/>'
      );
  }
}

/** A camera still: the scene, the camera's label and the recording dot, as a monitor would show them. */
function still(scene: Scene, label: string): string {
  // The overlay comes after the scene so that nothing covers it. The label goes into the markup
  // unescaped, so it must not contain `<` or `&`; the plate behind it has a fixed width of 150 and
  // suits short labels like `CAM 01`.
  return svg(
    STILL_WIDTH_PX,
    STILL_HEIGHT_PX,
    sceneBody(scene) +
      '<rect x="12" y="12" width="150" height="34" rx="4" fill="#000000" opacity="0.55"/>' +
      `<text x="24" y="36" font-family="monospace" font-size="20" fill="#FFFFFF">${label}</text>` +
      `<circle cx="${STILL_WIDTH_PX - 30}" cy="30" r="10" fill="#E53935"/>`,
  );
}

/**
 * The values are functions, so a picture is drawn when it is asked for and not at load. The keys
 * are the file names used by the seeded documents and cameras and inside the documents' HTML;
 * renaming one here breaks those references without a compile error.
 */
const PICTURES: Record<string, () => string> = {
  'master-plumber.svg': () => tile('#D6E6F5', '#1C477B', GLYPHS.wrench),
  'master-electrician.svg': () => tile('#FFF1C9', '#B7791F', GLYPHS.bolt),
  'master-locksmith.svg': () => tile('#E4E1F5', '#4B3F8F', GLYPHS.key),
  'master-carpenter.svg': () => tile('#F2E2D2', '#7A4B25', GLYPHS.hammer),
  'master-appliances.svg': () => tile('#DDF0E6', '#2E7D4F', GLYPHS.washer),
  'concierge-guest.svg': () => tile('#D6E6F5', '#2E5F99', GLYPHS.person),
  'concierge-car.svg': () => tile('#E6EEF0', '#31596B', GLYPHS.car),
  'concierge-courier.svg': () => tile('#F5E6D6', '#9A5B1E', GLYPHS.parcel),
  'concierge-lift.svg': () => tile('#ECE6F2', '#5A3F7A', GLYPHS.lift),
  'document-rules.svg': () => tile('#E8EEF7', '#1C477B', GLYPHS.page),
  'document-heating.svg': () => tile('#FBE3DC', '#B23A1E', GLYPHS.radiator),
  'document-parking.svg': () => tile('#E2ECF8', '#2457A6', GLYPHS.parking),
  'camera-entrance.svg': () => still('yard', 'CAM 01'),
  'camera-playground.svg': () => still('playground', 'CAM 02'),
  'camera-parking.svg': () => still('parking', 'CAM 03'),
  'camera-lobby.svg': () => still('lobby', 'CAM 04'),
  'camera-corridor.svg': () => still('corridor', 'CAM 05'),
  'camera-lift-hall.svg': () => still('lift-hall', 'CAM 06'),
};

/**
 * Taken from the table itself, in the order written there, so a new picture appears here without
 * further work.
 */
export const BUILDING_PICTURE_NAMES: readonly string[] = Object.keys(PICTURES);

/** The picture by its file name, from this fixed list only; undefined for any other name. */
export function buildingPictureSvg(name: string): string | undefined {
  // `hasOwn` matters because a plain object also inherits members: `toString` would otherwise be
  // found and called as if it were a picture. After that check the `?.` only satisfies the type
  // checker.
  return Object.hasOwn(PICTURES, name) ? PICTURES[name]?.() : undefined;
}

/**
 * The path brings its own slashes at both ends, so `origin` must come without a trailing one. The
 * name is not checked against the table; an unknown name still gives an address, but
 * `buildingPictureSvg` has no picture for it.
 */
export function buildingPictureUrl(origin: string, name: string): string {
  return origin + BUILDING_PICTURE_PATH + name;
}
