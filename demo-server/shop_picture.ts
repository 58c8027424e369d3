// Small drawings for the services and their paid orders, so the demo needs no image files.
import type { ServiceContent } from './shop_content';

/**
 * The glyph and badge coordinates below are written for a 300 by 300 box, while this value also
 * sets the viewBox. At 600 the shapes would keep their numbers and fill only the top left quarter.
 */
const SIZE_PX = 300;

/**
 * Keyed by the glyph type, so a new glyph without a drawing fails type checking.
 */
const GLYPHS: Record<ServiceContent['glyph'], string> = {
  drop: '<path d="M150 60 C110 120 90 150 90 180 a60 60 0 0 0 120 0 C210 150 190 120 150 60Z" fill="#FFFFFF"/>',
  dumbbell:
    '<rect x="70" y="125" width="30" height="50" rx="6" fill="#FFFFFF"/><rect x="200" y="125" width="30" height="50" rx="6" fill="#FFFFFF"/>' +
    '<rect x="100" y="142" width="100" height="16" fill="#FFFFFF"/>',
  shirt:
    '<path d="M110 80 L80 110 L100 135 L110 125 L110 220 L190 220 L190 125 L200 135 L220 110 L190 80 L170 80 Q150 100 130 80Z" fill="#FFFFFF"/>',
  flame:
    '<path d="M150 60 C190 110 210 140 200 185 a50 50 0 0 1 -100 0 C95 150 130 130 150 60Z" fill="#FFFFFF"/>',
  car:
    '<rect x="70" y="140" width="160" height="45" rx="12" fill="#FFFFFF"/><path d="M100 140 L120 105 L180 105 L200 140Z" fill="#FFFFFF"/>' +
    '<circle cx="110" cy="190" r="15" fill="#222222"/><circle cx="190" cy="190" r="15" fill="#222222"/>',
};

/**
 * Spans 200 to 280 on both axes, the bottom right corner. The white disc keeps the green tick
 * readable on any service colour.
 */
const CHECK_BADGE =
  '<circle cx="240" cy="240" r="40" fill="#FFFFFF"/><path d="M220 240 L235 255 L262 225" stroke="#2E7D32" stroke-width="10" fill="none"/>';

/** The service's picture; `paid` adds the tick that marks a paid order's picture. */
export function servicePictureSvg(service: ServiceContent, paid = false): string {
  // SVG paints in order, so the background must come first and the badge last.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE_PX}" height="${SIZE_PX}" viewBox="0 0 ${SIZE_PX} ${SIZE_PX}">`,
    `<rect width="${SIZE_PX}" height="${SIZE_PX}" fill="${service.colour}"/>`,
    GLYPHS[service.glyph],
    paid ? CHECK_BADGE : '',
    '</svg>',
  ].join('');
}
