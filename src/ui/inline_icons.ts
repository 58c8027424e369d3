// The packaged one-colour icons as inline SVG text, so the shell's icons paint in its first frame.
/**
 * Drawn as a CSS mask, each icon was a picture of its own, fetched and decoded after the shell's first
 * frame and painted in a later task; inline, they are part of the shell's own paint. Only the icons
 * (a few hundred bytes each) are taken; the large pictures of the empty faces and the home background
 * stay files. The entry carries the shared components' icons only: the shell's code adds its own
 * (`app_icons.ts`), so their text is not in the code the login route loads.
 */
const INLINE = new Map<string, string>();

/**
 * Takes packaged icons as `import.meta.glob` gives them ("/public/picture/..." to markup), with black
 * replaced by the colour the icon is drawn in.
 */
export function addInlineIcons(raw: Record<string, string>): void {
  for (const [file, svg] of Object.entries(raw)) {
    // An icon that cuts itself with a mask names it by id, and ids would clash once the icon is drawn twice.
    if (svg.includes('url(#')) continue;
    INLINE.set(file.replace(/^\/public\//, ''), svg.trim().replaceAll('"#000"', '"currentColor"'));
  }
}

/** The icon's markup, its black in `currentColor`; undefined for a picture that is not inlined (a mask then). */
export function inlineIcon(src: string): string | undefined {
  return INLINE.get(src);
}

addInlineIcons(
  import.meta.glob('/public/picture/components/*.svg', { query: '?raw', import: 'default', eager: true }),
);
