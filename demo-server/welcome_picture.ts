// A small drawing of the complex, served as the welcome photo so the demo needs no image files.

const WIDTH_PX = 800;
const HEIGHT_PX = 450;

/**
 * Stands a block on the ground strip and fills it with a grid of windows. For building(70, 180,
 * 250) the top is 450 - 60 - 250 = 140; rows start at y = 160, 200, 240, 280 and 320, columns at x
 * = 85, 120, 155 and 190, which makes 20 windows.
 */
function building(x: number, width: number, height: number, colour: string): string {
  const top = HEIGHT_PX - 60 - height;
  const windows: string[] = [];
  for (let y = top + 20; y < HEIGHT_PX - 90; y += 40) {
    for (let wx = x + 15; wx < x + width - 25; wx += 35) {
      windows.push(`<rect x="${wx}" y="${y}" width="18" height="22" rx="2" fill="#FFE9A8"/>`);
    }
  }
  return `<rect x="${x}" y="${top}" width="${width}" height="${height}" fill="${colour}"/>${windows.join('')}`;
}

/**
 * SVG paints in document order, so the sky must come first.
 */
export function welcomePictureSvg(): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH_PX}" height="${HEIGHT_PX}" viewBox="0 0 ${WIDTH_PX} ${HEIGHT_PX}">`,
    `<rect width="${WIDTH_PX}" height="${HEIGHT_PX}" fill="#BFD9F2"/>`,
    '<circle cx="680" cy="90" r="45" fill="#FFD66B"/>',
    building(70, 180, 250, '#1C477B'),
    building(290, 220, 320, '#2E5F99'),
    building(550, 170, 200, '#1C477B'),
    `<rect y="${HEIGHT_PX - 60}" width="${WIDTH_PX}" height="60" fill="#6FA86A"/>`,
    '</svg>',
  ].join('');
}
