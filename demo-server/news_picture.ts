// A small generated picture for each news article, so the demo needs no image files.

const WIDTH_PX = 640;
const HEIGHT_PX = 360;
const HUE_STEP_DEG = 47;

/** Colours and shapes vary with the id; the same id always gives the same picture. */
export function newsPictureSvg(id: number): string {
  const hue = (id * HUE_STEP_DEG) % 360;
  const sky = `hsl(${hue}, 55%, 82%)`;
  const ground = `hsl(${(hue + 90) % 360}, 35%, 55%)`;
  const accent = `hsl(${(hue + 180) % 360}, 60%, 45%)`;
  const shape =
    id % 3 === 0
      ? `<circle cx="470" cy="130" r="60" fill="${accent}"/>`
      : id % 3 === 1
        ? `<rect x="400" y="80" width="130" height="130" rx="18" fill="${accent}"/>`
        : `<polygon points="470,60 545,200 395,200" fill="${accent}"/>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH_PX}" height="${HEIGHT_PX}" viewBox="0 0 ${WIDTH_PX} ${HEIGHT_PX}">`,
    `<rect width="${WIDTH_PX}" height="${HEIGHT_PX}" fill="${sky}"/>`,
    `<rect y="250" width="${WIDTH_PX}" height="110" fill="${ground}"/>`,
    `<rect x="90" y="110" width="160" height="140" fill="#1C477B"/>`,
    `<rect x="120" y="140" width="30" height="30" fill="#FFE9A8"/><rect x="190" y="140" width="30" height="30" fill="#FFE9A8"/>`,
    shape,
    `<text x="40" y="330" font-family="sans-serif" font-size="36" fill="#FFFFFF">No. ${id}</text>`,
    '</svg>',
  ].join('');
}
