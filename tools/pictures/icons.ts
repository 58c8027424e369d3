// Line and glyph icons: one colour (black) on a transparent background, so the app can tint them.

const head = (viewBox: string, width = 1.8): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none" stroke="#000" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">`;

/** A 24 by 24 line icon. */
const icon = (body: string, width = 1.8, viewBox = '0 0 24 24'): string =>
  `${head(viewBox, width)}${body}</svg>\n`;

/**
 * A solid dot has to override both settings it inherits from head(): fill is none there, and the
 * outline would add half its width all round, making a radius of 1.1 come out as 2 at the usual
 * stroke of 1.8.
 */
const dot = (cx: number, cy: number, r = 1.1): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#000" stroke="none"/>`;

/** Gear outline: teeth around a ring, with a hole in the middle. */
function gearPath(cx: number, cy: number, teeth: number, outer: number, inner: number): string {
  // Collects the corners of one closed polygon, four per tooth, in the order they are joined. The
  // polygon is only the toothed edge; the settings icon adds the circle in the middle itself.
  const pts: string[] = [];
  // Degrees from one tooth's centre to the next: 45 for the 8 teeth of the settings icon. The
  // count must be a whole number of at least 1, or the teeth don't close evenly round the circle.
  const step = 360 / teeth;
  const rad = (d: number): number => (d * Math.PI) / 180;
  for (let i = 0; i < teeth; i++) {
    // The tooth's centre line. Angle 0 points right and y grows downwards in SVG, so -90 puts the
    // first tooth at the top and the others follow clockwise: -90, -45, 0 and so on.
    const a = i * step - 90;
    // Each tooth is a trapezoid: up from the inner radius, across the outer one and back down.
    // With a step of 45 the base spans 13.5 degrees either side of the centre line and the tip
    // 7.65, which leaves an 18 degree valley before the next tooth. The angles must keep rising,
    // or the outline would cross itself.
    const corners: [number, number][] = [
      [a - step * 0.3, inner],
      [a - step * 0.17, outer],
      [a + step * 0.17, outer],
      [a + step * 0.3, inner],
    ];
    for (const [deg, r] of corners) {
      // Turns angle and radius into a point, rounded to two decimals to keep the path short. The
      // settings icon's first corner, -103.5 degrees at radius 7.2 around (12, 12), becomes "10.32
      // 5.00".
      pts.push(`${(cx + r * Math.cos(rad(deg))).toFixed(2)} ${(cy + r * Math.sin(rad(deg))).toFixed(2)}`);
    }
  }
  // The first point follows M and each later one an L, which also draws the straight valleys
  // between teeth. Z adds the last valley, from the final tooth back to the first, and gives that
  // corner a proper join.
  return `M${pts.join('L')}Z`;
}

/**
 * One outline for both favourite icons, so the heart keeps its place when the state changes: the
 * active one fills it, the other only strokes it. It runs from the bottom tip (12, 20.2) up the
 * left side to the notch at (12, 7.7) and back down the right, mirrored about x = 12. Its left
 * half mixes absolute and relative commands, so moving the heart takes more than a new start
 * point.
 */
const heart =
  'M12 20.2C7.2 17.1 3.6 14 3.6 9.7A4.3 4.3 0 0 1 7.9 5.4c1.7 0 3.2.9 4.1 2.3.9-1.4 2.4-2.3 4.1-2.3a4.3 4.3 0 0 1 4.3 4.3c0 4.3-3.6 7.4-8.4 10.5z';

/**
 * Used as the white, visible part of the mask in send_mess.svg. The black line drawn over it there
 * cuts the fold out as real transparency, so the icon still holds a single colour and can be
 * tinted; a white line would be tinted along with the rest.
 */
const plane =
  'M3.6 10.9 19.4 4.3c.8-.3 1.6.5 1.3 1.3l-6.6 15.8c-.4.9-1.6.8-1.9-.1l-1.9-5.9-5.9-1.9c-.9-.3-1-1.5-.1-1.9z';

/**
 * Keys are file paths below public/picture/, where generate.ts writes them. Bodies given to icon()
 * inherit no fill and a black round-ended stroke, so a solid shape must set its own fill, as the
 * bolt in communal.svg does. The two icons with a mask write their own svg element, because they
 * are filled shapes with a part cut out. Strokes count towards size: not_selected.svg has radius
 * 9.1 plus half of 1.8, which is 10 and matches the disc of selected.svg, so the circle doesn't
 * jump when toggled. The arrow and back icons use narrower view boxes, 15 and 12 wide.
 */
export const ICONS: Record<string, string> = {
  // Bottom menu
  'app/menu/menu.svg': icon(
    '<rect x="3.5" y="3.5" width="7" height="7" rx="2"/><rect x="13.5" y="3.5" width="7" height="7" rx="2"/>' +
      '<rect x="3.5" y="13.5" width="7" height="7" rx="2"/><rect x="13.5" y="13.5" width="7" height="7" rx="3.5"/>',
  ),
  'app/menu/news.svg': icon(
    '<path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h10A1.5 1.5 0 0 1 17 5.5V18a2 2 0 0 0 2 2H6a2 2 0 0 1-2-2z"/>' +
      '<path d="M17 9h2.5a.5.5 0 0 1 .5.5V18a1.5 1.5 0 0 1-3 0"/>' +
      '<rect x="7" y="7.5" width="7" height="4" rx="1"/><path d="M7 14.5h7M7 17h4.5"/>',
  ),
  'app/menu/chat.svg': icon(
    '<path d="M6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H11.5l-4.6 3.4a.5.5 0 0 1-.8-.4V17A2.5 2.5 0 0 1 4 14.5v-8A2.5 2.5 0 0 1 6.5 4z"/>' +
      dot(8.5, 10.6) +
      dot(12, 10.6) +
      dot(15.5, 10.6),
  ),
  'app/menu/order.svg': icon(
    '<path d="M3 4h2.2l2.2 10.3a1.5 1.5 0 0 0 1.5 1.2h8.3a1.5 1.5 0 0 0 1.5-1.1L20.5 8H6.2"/>' +
      '<circle cx="9.5" cy="19.3" r="1.4"/><circle cx="16.8" cy="19.3" r="1.4"/>',
  ),

  // Header of the home tab
  'app/notification.svg': icon(
    '<path d="M6 11a6 6 0 0 1 12 0v4.2l1.6 2.3a.6.6 0 0 1-.5.9H4.9a.6.6 0 0 1-.5-.9L6 15.2z"/>' +
      '<path d="M10 20.6a2.1 2.1 0 0 0 4 0"/><path d="M12 3v2"/>',
  ),
  'app/settings.svg': icon(`<path d="${gearPath(12, 12, 8, 9.4, 7.2)}"/><circle cx="12" cy="12" r="3"/>`),

  // Dashboard tiles
  'app/contact.svg': icon(
    '<rect x="5.5" y="3" width="14" height="18" rx="2.5"/><circle cx="12.5" cy="10" r="2.5"/>' +
      '<path d="M8.7 16.6a3.8 3.8 0 0 1 7.6 0"/><path d="M3.5 7.5h3.5M3.5 12h3.5M3.5 16.5h3.5"/>',
  ),
  'app/doc.svg': icon(
    '<path d="M14 3H7.5A2.5 2.5 0 0 0 5 5.5v13A2.5 2.5 0 0 0 7.5 21h9a2.5 2.5 0 0 0 2.5-2.5V8z"/>' +
      '<path d="M14 3v3.5A1.5 1.5 0 0 0 15.5 8H19"/><path d="M8.5 12.5h7M8.5 16h5"/>',
  ),
  'app/pass.svg': icon(
    '<rect x="5" y="4.5" width="14" height="16.5" rx="2.5"/>' +
      '<path d="M10 4.5V3.2a.7.7 0 0 1 .7-.7h2.6a.7.7 0 0 1 .7.7v1.3"/>' +
      '<circle cx="12" cy="11" r="2.4"/><path d="M8.2 17.3a3.8 3.8 0 0 1 7.6 0"/>',
  ),
  'app/communal.svg': icon(
    '<path d="M3.5 10.5 12 3.5l8.5 7"/><path d="M5.5 9v10a1.5 1.5 0 0 0 1.5 1.5h10a1.5 1.5 0 0 0 1.5-1.5V9"/>' +
      '<path d="M12.9 10 9.6 14.8h2.8l-1.2 3.7 3.5-5h-2.8z" fill="#000" stroke-width="1.1"/>',
  ),
  'app/sett.svg': icon(
    '<path d="M10 3.5c.6 3.6 2.4 5.4 6 6-3.6.6-5.4 2.4-6 6-.6-3.6-2.4-5.4-6-6 3.6-.6 5.4-2.4 6-6z"/>' +
      '<path d="M17.5 13.5c.3 1.6 1.1 2.4 2.7 2.7-1.6.3-2.4 1.1-2.7 2.7-.3-1.6-1.1-2.4-2.7-2.7 1.6-.3 2.4-1.1 2.7-2.7z"/>' +
      dot(5.5, 19, 1.2) +
      dot(18.5, 5, 1.2),
  ),
  'app/call.svg': icon(
    '<path d="M8.6 3.8l1.5 3.5a1.3 1.3 0 0 1-.3 1.5L8.5 10a11 11 0 0 0 5.5 5.5l1.2-1.3a1.3 1.3 0 0 1 1.5-.3l3.5 1.5a1.3 1.3 0 0 1 .7 1.5l-.6 2.3a1.8 1.8 0 0 1-1.9 1.3C10.6 20 4 13.4 3.5 5.6a1.8 1.8 0 0 1 1.3-1.9l2.3-.6a1.3 1.3 0 0 1 1.5.7z"/>' +
      '<path d="M14.5 3.5a6 6 0 0 1 6 6"/><path d="M14.5 7a2.5 2.5 0 0 1 2.5 2.5"/>',
  ),

  // Form tiles and fields
  'app/date.svg': icon(
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/>' +
      dot(8, 13.8, 1) +
      dot(12, 13.8, 1) +
      dot(16, 13.8, 1) +
      dot(8, 17.2, 1) +
      dot(12, 17.2, 1),
  ),
  'app/time.svg': icon('<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>'),
  'app/search.svg': icon('<circle cx="11" cy="11" r="6.5"/><path d="m16 16 4.5 4.5"/>'),
  'app/pass/info.svg': icon('<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.3"/>' + dot(12, 7.9, 1.15)),

  // Cart counter
  'app/cart/add.svg': icon('<circle cx="12" cy="12" r="8.5"/><path d="M12 8.2v7.6M8.2 12h7.6"/>'),
  'app/cart/traced.svg': icon('<circle cx="12" cy="12" r="8.5"/><path d="M8.2 12h7.6"/>'),

  // Language choice
  'app/change_lang/select.svg': icon('<path d="M4.5 12.5 9.3 17.3 19.5 7"/>', 2.4),

  // Bills and cart items
  'app/communal/arhive.svg': icon(
    '<rect x="3" y="4" width="18" height="4.5" rx="1.2"/><path d="M4.8 8.5V18a2 2 0 0 0 2 2h10.4a2 2 0 0 0 2-2V8.5"/><path d="M10 12h4"/>',
  ),
  'app/communal/icon_communal.svg': icon(
    '<path d="M6 3.5h12v17l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4z"/><path d="M9 8h6M9 11.5h6M9 15h3.5"/>',
  ),
  'app/communal/selected.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><defs><mask id="m">' +
    '<circle cx="12" cy="12" r="10" fill="#fff"/>' +
    '<path d="M7.5 12.3 10.6 15.4 16.6 9" fill="none" stroke="#000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>' +
    '</mask></defs><rect width="24" height="24" fill="#000" mask="url(#m)"/></svg>\n',
  'app/communal/not_selected.svg': icon('<circle cx="12" cy="12" r="9.1"/>'),

  // Chat
  'app/mess/send_mess.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><defs><mask id="m">' +
    `<path d="${plane}" fill="#fff"/>` +
    '<path d="M10.9 13.2 15.2 8.9" stroke="#000" stroke-width="1.6" stroke-linecap="round"/>' +
    '</mask></defs><rect width="24" height="24" fill="#000" mask="url(#m)"/></svg>\n',

  // Notification kinds
  'app/notification/master.svg': icon(
    '<path d="M19.5 9.9a4.4 4.4 0 1 1-3.4-5.5"/><path d="m12.2 11.8-6.9 6.9"/><path d="m16.6 4.5 1.3 1.6 1.6 1.3"/>',
    2.3,
  ),
  'app/notification/concierge.svg': icon(
    '<path d="M4.5 17a7.5 7.5 0 0 1 15 0"/><path d="M3 17.5h18"/><path d="M12 9.5V7.5M10.3 7h3.4"/><path d="M4.5 20.5h15"/>',
  ),
  'app/notification/vote.svg': icon(
    '<path d="M8 12V4.5a1 1 0 0 1 1-1h6a1 1 0 0 1 1 1V12"/><path d="m10 8.2 1.5 1.5L14.1 7"/>' +
      '<path d="M3 12h18"/><path d="M4.5 12v7.5A1.5 1.5 0 0 0 6 21h12a1.5 1.5 0 0 0 1.5-1.5V12"/><path d="M9.5 16.5h5"/>',
  ),
  'app/notification/bill.svg': icon(
    '<rect x="2.8" y="6" width="18.4" height="12" rx="2"/><circle cx="12" cy="12" r="2.6"/>' +
      dot(6.4, 12) +
      dot(17.6, 12),
  ),
  'app/notification/custom.svg': icon(
    '<path d="M4 10v4a1 1 0 0 0 1 1h2l7 4.5v-15L7 9H5a1 1 0 0 0-1 1z"/><path d="M17.5 9a4 4 0 0 1 0 6"/><path d="m7.6 15.2 1 4.3"/>',
  ),

  // Favourites
  'app/service/like_active.svg': icon(`<path d="${heart}" fill="#000"/>`, 1.6),
  'app/service/like_not_active.svg': icon(`<path d="${heart}"/>`),

  // Settings rows
  'app/setting/arrow.svg': icon('<path d="m4.5 5 7 7-7 7"/>', 2, '0 0 15 24'),
  'app/setting/card.svg': icon(
    '<rect x="2.5" y="5" width="19" height="14" rx="2.5"/><path d="M2.5 9.5h19"/><path d="M6 15h4M14.5 15h3"/>',
  ),
  'app/setting/change_lang.svg': icon(
    '<circle cx="12" cy="12" r="9"/><ellipse cx="12" cy="12" rx="3.8" ry="9"/><path d="M3 12h18M4.6 7.5h14.8M4.6 16.5h14.8"/>',
  ),
  'app/setting/change_pass.svg': icon(
    '<rect x="5" y="10.5" width="14" height="10" rx="2.5"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 15v2.2"/>' +
      dot(12, 14.6, 1.3),
  ),
  'app/setting/delete.svg': icon(
    '<path d="M4 6.5h16"/><path d="M9.5 6.5V4.5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2"/>' +
      '<path d="m6 6.5.9 12.6A2 2 0 0 0 8.9 21h6.2a2 2 0 0 0 2-1.9L18 6.5"/><path d="M10 10.5V17M14 10.5V17"/>',
  ),
  'app/setting/exit.svg': icon(
    '<path d="M10 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20H10"/><path d="M10 12h10"/><path d="M16.5 8.5 20 12l-3.5 3.5"/>',
  ),

  // Shared components
  'components/back.svg': icon('<path d="M9.5 3 3 12l6.5 9"/>', 2.2, '0 0 12 24'),
  'components/pass.svg': icon(
    '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  ),
};
