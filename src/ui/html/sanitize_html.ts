// Cleans server HTML so that what the app renders can neither run script nor load or submit anything.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/**
 * Tags DOMPurify would otherwise keep: frames and plugins embed foreign pages, forms submit, and a
 * <style> element would both load things (@import, url()) and restyle the whole app.
 */
const FORBIDDEN_TAGS = [
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'style',
  'link',
  'base',
  'meta',
];

const CONFIG: Config = { FORBID_TAGS: FORBIDDEN_TAGS };

/** Inline styles that fetch something (or could hide it behind a CSS escape) lose the whole attribute. */
const LOADING_STYLE = /url\s*\(|image-set\s*\(|@import|expression\s*\(|-moz-binding|behavior\s*:|\\/i;

/** Links keep nothing that leaks the app's address or hands the opened page a handle back. */
const LINK_REL = 'noopener noreferrer';

let purifier: DOMPurify | undefined;

/** One private instance, so these hooks never reach other users of DOMPurify. */
function getPurifier(): DOMPurify {
  if (purifier !== undefined) return purifier;
  const made = createDOMPurify(window);
  made.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName === 'style' && LOADING_STYLE.test(event.attrValue)) event.keepAttr = false;
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('href')) node.setAttribute('rel', LINK_REL);
  });
  purifier = made;
  return made;
}

export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, CONFIG);
}
