// The packaged one-colour icons as inline SVG text, so the shell's icons paint in its first frame.
/**
 * Drawn as a CSS mask, each icon was a picture of its own, fetched and decoded after the shell's first
 * frame and painted in a later task; inline, they are part of the shell's own paint. Only the icons
 * (a few hundred bytes each) are taken; the large pictures of the empty faces and the home background
 * stay files.
 */
const RAW: Record<string, string> = import.meta.glob(
  [
    '/public/picture/app/**/*.svg',
    '/public/picture/components/*.svg',
    '!**/dashboard_bg.svg',
    '!**/not_found.svg',
    '!**/no_search.svg',
  ],
  { query: '?raw', import: 'default', eager: true },
);

/** Packaged path ("picture/app/...") to its markup, black replaced by the colour the icon is drawn in. */
const INLINE: ReadonlyMap<string, string> = new Map(
  Object.entries(RAW)
    // An icon that cuts itself with a mask names it by id, and ids would clash once the icon is drawn twice.
    .filter(([, svg]) => !svg.includes('url(#'))
    .map(([file, svg]) => [
      file.replace(/^\/public\//, ''),
      svg.trim().replaceAll('"#000"', '"currentColor"'),
    ]),
);

/** The icon's markup, its black in `currentColor`; undefined for a picture that is not inlined. */
export function inlineIcon(src: string): string | undefined {
  return INLINE.get(src);
}
