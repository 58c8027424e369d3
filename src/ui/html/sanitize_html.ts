// Cleans server HTML for the welcome text, documents and news: text, pictures, links and embedded media.
//
// What stays: ordinary text markup, pictures (any address; they load, they cannot run), links (opened
// outside the app by the renderer), and embedded media as an https: frame of another origin in a sandbox.
// What goes: script in any form, forms, style sheets, frames of the app's own origin or without https:,
// inline styles that load something or lift content out of its block over the app, and element names
// that would stand for the app's globals.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/**
 * Tags DOMPurify would otherwise keep: old-style frames and plugins embed foreign pages, forms submit,
 * and a <style> element would both load things (@import, url()) and restyle the whole app.
 */
const FORBIDDEN_TAGS = [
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

/**
 * Every `id` and `name` of server markup gets this prefix: an element named "androidBridge" would
 * otherwise be what `window.androidBridge` reads, and the page would pass for the Android app.
 * In-page links ("#part") are followed to the prefixed name by the renderer.
 */
export const NAMED_PROPS_PREFIX = 'user-content-';

const CONFIG: Config = {
  FORBID_TAGS: FORBIDDEN_TAGS,
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen'],
  FORBID_ATTR: ['srcdoc'],
  // Also on (DOMPurify's default), said here because the names depend on it: a name that some
  // property of the document or of a form already has is removed.
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
};

const NAMED_ATTRIBUTES = new Set(['id', 'name']);

/** Embedded media may run its own script, but only on its own origin and without reaching the app. */
const MEDIA_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/** Inline styles that fetch something (or could hide it behind a CSS escape) lose the whole attribute. */
const LOADING_STYLE = /url\s*\(|image-set\s*\(|@import|expression\s*\(|-moz-binding|behavior\s*:|\\/i;

/**
 * Declarations that take content out of its block, so that server text could cover the app's own
 * controls: fixed, sticky and absolute positions, stacking order, insets and negative margins.
 */
const ESCAPING_DECLARATION =
  /^\s*(?:position\s*:\s*(?:fixed|sticky|absolute)|z-index\s*:|inset(?:-[a-z-]+)?\s*:|margin(?:-[a-z-]+)?\s*:[^;]*-\s*[\d.])/i;

/** The style without its escaping declarations; the rest of the block keeps its look. */
function containedStyle(style: string): string {
  return style
    .split(';')
    .filter((declaration) => !ESCAPING_DECLARATION.test(declaration))
    .join(';');
}

function escapesItsBlock(style: string): boolean {
  return style.split(';').some((declaration) => ESCAPING_DECLARATION.test(declaration));
}

/** A frame for embedded media: https: on another origin than the app's, where its sandbox holds. */
function isMediaFrameAddress(src: string): boolean {
  try {
    const url = new URL(src, document.baseURI);
    return url.protocol === 'https:' && url.origin !== window.location.origin;
  } catch {
    return false;
  }
}

/** Links keep nothing that leaks the app's address or hands the opened page a handle back. */
const LINK_REL = 'noopener noreferrer';

const SCRIPT_URL = /^(javascript|vbscript):/i;
const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction']);
const UNSAFE_ELEMENTS = new Set(['script', ...FORBIDDEN_TAGS]);

let purifier: DOMPurify | undefined;

/** One private instance, so these hooks never reach other users of DOMPurify. */
function getPurifier(): DOMPurify {
  if (purifier !== undefined) return purifier;
  const made = createDOMPurify(window);
  made.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName !== 'style') return;
    if (LOADING_STYLE.test(event.attrValue)) event.keepAttr = false;
    else event.attrValue = containedStyle(event.attrValue);
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('href')) node.setAttribute('rel', LINK_REL);
    if (node.localName === 'iframe') {
      if (!isMediaFrameAddress(node.getAttribute('src') ?? '')) {
        node.remove();
        return;
      }
      node.setAttribute('sandbox', MEDIA_FRAME_SANDBOX);
      node.setAttribute('referrerpolicy', 'no-referrer');
      node.setAttribute('loading', 'lazy');
    }
  });
  purifier = made;
  return made;
}

function parseInert(html: string): DocumentFragment {
  // A template's content is inert: nothing in it loads or runs while it is checked.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/** Browsers skip blanks and control characters anywhere in a scheme ("java\tscript:"), so the check does too. */
function withoutBlanks(value: string): string {
  return [...value].filter((ch) => ch.charCodeAt(0) > 0x20).join('');
}

/**
 * DOMPurify hands its input back untouched where it finds the DOM unsupported, and a DOM it misreads
 * lets markup through; the result is therefore checked once more before it is trusted.
 */
function isClean(fragment: DocumentFragment): boolean {
  for (const element of fragment.querySelectorAll('*')) {
    if (UNSAFE_ELEMENTS.has(element.localName)) return false;
    if (element.localName === 'iframe') {
      const src = element.getAttribute('src') ?? '';
      if (element.getAttribute('sandbox') !== MEDIA_FRAME_SANDBOX || !isMediaFrameAddress(src)) return false;
    }
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith('on')) return false;
      if (NAMED_ATTRIBUTES.has(name) && !attribute.value.startsWith(NAMED_PROPS_PREFIX)) return false;
      if (URL_ATTRIBUTES.has(name) && SCRIPT_URL.test(withoutBlanks(attribute.value))) return false;
      if (name === 'style' && (LOADING_STYLE.test(attribute.value) || escapesItsBlock(attribute.value))) {
        return false;
      }
    }
  }
  return true;
}

/** What the resident can still read when the markup cannot be trusted: the text, as text. */
function textOnly(fragment: DocumentFragment): string {
  for (const element of fragment.querySelectorAll('script, style')) element.remove();
  const holder = document.createElement('div');
  holder.textContent = fragment.textContent ?? '';
  return holder.innerHTML;
}

export function sanitizeHtml(html: string): string {
  const clean = getPurifier().sanitize(html, CONFIG);
  const fragment = parseInert(clean);
  return isClean(fragment) ? clean : textOnly(fragment);
}
