// The logo (monochrome) and the soft blue illustrations.

const MAIN = '#1C477B';

/** The logo: a house-and-towers mark above the word "Kelvara" drawn as strokes (no font needed). */
function logo(): string {
  // SVG centres a stroke on its path, so half of this width, 3.5, lies outside the coordinates
  // below; wordLeft and wordRight add it back.
  const w = 7; // letter stroke
  const b = 212; // baseline
  const x = b - 28; // x-height line
  const cap = b - 42; // cap height line
  const r = 11.5; // bowl radius of e and a
  // The pen position: the left edge of the next letter's path. Each letter but the last moves it
  // on by its own width plus a gap, so the blocks must stay in reading order, and a wider letter
  // pushes along those after it.
  let cx = 22;
  const parts: string[] = [];
  // K
  parts.push(`M${cx} ${cap}V${b}M${cx + 23} ${cap}L${cx + 2} ${b - 17}M${cx + 9} ${b - 22}L${cx + 25} ${b}`);
  cx += 25 + 13;
  // e
  const ec = cx + r;
  // Starts at the left end of the bar, crosses to the right, then follows the bowl over the top
  // and round to the lower right, leaving the e open. The large-arc flag 1 with sweep 0 picks that
  // long way round. The end point, 0.7r across and 0.72r down, lies almost exactly on the circle.
  parts.push(
    `M${ec - r} ${b - 14}H${ec + r}A${r} ${r} 0 1 0 ${(ec + r * 0.7).toFixed(2)} ${(b - 14 + r * 0.72).toFixed(2)}`,
  );
  cx = ec + r + 12;
  // l
  parts.push(`M${cx} ${cap - 2}V${b}`);
  cx += 11;
  // v
  parts.push(`M${cx} ${x}L${cx + 11} ${b}L${cx + 22} ${x}`);
  cx += 22 + 11;
  // a
  const a1 = cx + r;
  // An SVG arc whose two ends coincide is not drawn, so the bowl stops 0.1 short of a full turn;
  // the thick stroke hides the gap.
  parts.push(`M${a1 + r} ${b - 14}A${r} ${r} 0 1 0 ${a1 + r} ${b - 13.9}M${a1 + r} ${x}V${b}`);
  cx = a1 + r + 12;
  // r
  parts.push(`M${cx} ${x}V${b}M${cx} ${b - 13}C${cx} ${x + 2} ${cx + 6} ${x} ${cx + 15} ${x}`);
  cx += 15 + 10;
  // a
  const a2 = cx + r;
  parts.push(`M${a2 + r} ${b - 14}A${r} ${r} 0 1 0 ${a2 + r} ${b - 13.9}M${a2 + r} ${x}V${b}`);
  const wordRight = a2 + r + w / 2;
  const wordLeft = 22 - w / 2;
  // Centres the word on the 260-wide canvas: it runs from 18.5 to 225.5, so it is 207 wide, each
  // margin is 26.5 and the shift is 26.5 - 18.5 = 8.00.
  const shift = ((260 - (wordRight - wordLeft)) / 2 - wordLeft).toFixed(2);

  // The mark: a house outline holding a bold K.
  const mark =
    '<g stroke-width="7">' +
    '<path d="M70 86 130 38l60 48"/>' +
    '<path d="M86 82v58a8 8 0 0 0 8 8h72a8 8 0 0 0 8-8V82"/>' +
    '</g>' +
    '<path stroke-width="8" d="M112 98v38M147 98l-31 21M125 113l23 23"/>';

  // Only the word is shifted; the mark is already centred on x = 130. MARK_STROKES in app_icons.ts
  // repeats the mark's coordinates, so a new shape has to be entered in both places.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 260 240" fill="none" stroke="#000" stroke-linecap="round" stroke-linejoin="round">' +
    mark +
    `<path transform="translate(${shift} 0)" stroke-width="${w}" d="${parts.join('')}"/>` +
    '</svg>\n'
  );
}

/** Light background for the lists: soft hills, a pale skyline and a few floating circles. */
function dashboardBg(): string {
  const towers: string[] = [];
  const windows: string[] = [];
  // Left edge, width and height of each tower, with a gap of 8 between neighbours.
  const blocks: [number, number, number][] = [
    [18, 44, 150],
    [70, 38, 210],
    [116, 52, 170],
    [176, 40, 240],
    [224, 50, 185],
    [282, 36, 225],
    [326, 48, 160],
  ];
  for (const [x, wd, h] of blocks) {
    const top = 440 - h;
    // The extra 20 takes every tower down to y = 460, where the first hill, painted later, covers
    // the feet and their rounded corners.
    towers.push(`<rect x="${x}" y="${top}" width="${wd}" height="${h + 20}" rx="6"/>`);
    for (let wy = top + 18; wy < 420; wy += 24) {
      // A column is added only if its window stays 6 clear of the right wall. The first tower (x
      // 18, width 44) gets columns at 27 and 41; one at 55 would end at 62, past the limit of 56.
      for (let wx = x + 9; wx + 7 <= x + wd - 6; wx += 14) {
        windows.push(`<rect x="${wx}" y="${wy}" width="7" height="10" rx="2"/>`);
      }
    }
  }
  // Later shapes paint over earlier ones, so the hills must follow the towers and windows. The
  // tower gradient is set on the group but measured on each rectangle, so a short tower fades over
  // its own height just as a tall one does.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 520">' +
    '<defs>' +
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${MAIN}" stop-opacity="0"/><stop offset="1" stop-color="${MAIN}" stop-opacity="0.07"/>` +
    '</linearGradient>' +
    '<linearGradient id="tower" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#E3EBF5"/><stop offset="1" stop-color="#EEF3F9"/>' +
    '</linearGradient>' +
    '</defs>' +
    '<rect width="390" height="520" fill="url(#sky)"/>' +
    `<circle cx="320" cy="90" r="70" fill="${MAIN}" fill-opacity="0.05"/>` +
    `<circle cx="60" cy="150" r="42" fill="${MAIN}" fill-opacity="0.04"/>` +
    `<circle cx="210" cy="40" r="16" fill="${MAIN}" fill-opacity="0.05"/>` +
    `<g fill="url(#tower)">${towers.join('')}</g>` +
    `<g fill="#FFFFFF" fill-opacity="0.75">${windows.join('')}</g>` +
    '<path d="M0 430C70 405 130 412 200 428S330 450 390 420V520H0z" fill="#DCE5F0"/>' +
    '<path d="M0 462C80 440 150 452 220 466S340 478 390 456V520H0z" fill="#CEDBEB"/>' +
    `<path d="M0 492C90 476 180 486 260 496S360 500 390 490V520H0z" fill="${MAIN}" fill-opacity="0.18"/>` +
    '</svg>\n'
  );
}

/** Empty list: an open box with a magnifying glass. */
function notFound(): string {
  // The box's outline is one path drawn after the faces and flaps, since their fills would
  // otherwise cover half of its stroke.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
    '<circle cx="60" cy="60" r="54" fill="#E7EEF7"/>' +
    '<ellipse cx="58" cy="96" rx="32" ry="4" fill="#1C477B" fill-opacity="0.1"/>' +
    '<path d="M28 52 58 42l30 10v32L58 95 28 84z" fill="#FFFFFF"/>' +
    '<path d="M58 62v33L28 84V52z" fill="#C9D8EA"/>' +
    '<path d="M58 62v33l30-11V52z" fill="#DCE6F2"/>' +
    '<path d="M28 52 58 62l-9 10-30-10z" fill="#EFF4FA"/>' +
    '<path d="M88 52 58 62l9 10 30-10z" fill="#EFF4FA"/>' +
    '<path d="M28 52 58 62 88 52M58 62v33M28 52v32l30 11 30-11V52M28 52l-9 10 30 10 9-10 9 10 30-10-9-10" fill="none" stroke="#1C477B" stroke-opacity="0.55" stroke-width="2" stroke-linejoin="round"/>' +
    '<circle cx="76" cy="34" r="12" fill="#FFFFFF" stroke="#1C477B" stroke-width="4"/>' +
    '<path d="m85 43 9 9" stroke="#1C477B" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M71 31a6 6 0 0 1 6-3" fill="none" stroke="#8FB0D6" stroke-width="2.5" stroke-linecap="round"/>' +
    '<circle cx="26" cy="30" r="3" fill="#8FB0D6"/><circle cx="100" cy="78" r="2.5" fill="#8FB0D6"/>' +
    '</svg>\n'
  );
}

/** Empty search or notification list: a blank page with a magnifying glass. */
function noSearch(): string {
  // The lens is slightly see-through, so the page's edge still shows behind it; the small cross is
  // centred on the lens at (78, 74).
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">' +
    '<circle cx="60" cy="60" r="54" fill="#E7EEF7"/>' +
    '<rect x="30" y="24" width="50" height="66" rx="7" fill="#FFFFFF" stroke="#C9D8EA" stroke-width="2"/>' +
    '<rect x="38" y="34" width="34" height="12" rx="3" fill="#DCE6F2"/>' +
    '<path d="M38 56h34M38 65h26M38 74h18" stroke="#C9D8EA" stroke-width="4" stroke-linecap="round"/>' +
    '<circle cx="78" cy="74" r="15" fill="#FFFFFF" fill-opacity="0.85" stroke="#1C477B" stroke-width="4.5"/>' +
    '<path d="m89 85 10 10" stroke="#1C477B" stroke-width="6" stroke-linecap="round"/>' +
    '<path d="m73 69 10 10M83 69 73 79" stroke="#8FB0D6" stroke-width="3" stroke-linecap="round"/>' +
    '<circle cx="24" cy="40" r="3" fill="#8FB0D6"/><circle cx="98" cy="36" r="2.5" fill="#8FB0D6"/>' +
    '</svg>\n'
  );
}

/**
 * The pictures are built once, when the module loads. Keys are paths below public/picture/;
 * generate.ts spreads this record after ICONS, so a key used in both would take the picture from
 * here.
 */
export const ARTWORK: Record<string, string> = {
  'logo.svg': logo(),
  'app/dashboard_bg.svg': dashboardBg(),
  'app/communal/not_found.svg': notFound(),
  'app/news/no_search.svg': noSearch(),
};
