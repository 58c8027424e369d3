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

/**
 * With embedded media (articles): frames are kept, but only from https: addresses and always inside a
 * sandbox without the app's origin, forms, pop-ups or top-level navigation, so what they run stays
 * theirs. Video and audio are kept in both modes.
 */
const MEDIA_CONFIG: Config = {
  FORBID_TAGS: FORBIDDEN_TAGS.filter((tag) => tag !== 'iframe'),
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen'],
  FORBID_ATTR: ['srcdoc'],
};
export const FRAME_SANDBOX = 'allow-scripts allow-presentation';
const FRAME_ATTRIBUTES = new Set(['src', 'width', 'height', 'title', 'allowfullscreen']);

export interface SanitizeOptions {
  /** Keep embedded media: sandboxed https: frames (see MEDIA_CONFIG). */
  media?: boolean;
}

/** Inline styles that fetch something (or could hide it behind a CSS escape) lose the whole attribute. */
const LOADING_STYLE = /url\s*\(|image-set\s*\(|@import|expression\s*\(|-moz-binding|behavior\s*:|\\/i;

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
    if (event.attrName === 'style' && LOADING_STYLE.test(event.attrValue)) event.keepAttr = false;
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('href')) node.setAttribute('rel', LINK_REL);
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
function isClean(fragment: DocumentFragment, media: boolean): boolean {
  for (const element of fragment.querySelectorAll('*')) {
    if (media && element.localName === 'iframe') {
      if (element.getAttribute('sandbox') !== FRAME_SANDBOX || !isHttps(element.getAttribute('src')))
        return false;
    } else if (UNSAFE_ELEMENTS.has(element.localName)) return false;
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith('on')) return false;
      if (URL_ATTRIBUTES.has(name) && SCRIPT_URL.test(withoutBlanks(attribute.value))) return false;
      if (name === 'style' && LOADING_STYLE.test(attribute.value)) return false;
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

function isHttps(address: string | null): boolean {
  if (address === null) return false;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Drops frames that are not https:, and gives the others only a few attributes and the fixed sandbox. */
function confineFrames(fragment: DocumentFragment): void {
  for (const frame of fragment.querySelectorAll('iframe')) {
    if (!isHttps(frame.getAttribute('src'))) {
      frame.remove();
      continue;
    }
    for (const attribute of [...frame.attributes]) {
      if (!FRAME_ATTRIBUTES.has(attribute.name)) frame.removeAttribute(attribute.name);
    }
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('loading', 'lazy');
  }
}

function serialize(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.append(fragment.cloneNode(true));
  return holder.innerHTML;
}

export function sanitizeHtml(html: string, { media = false }: SanitizeOptions = {}): string {
  const clean = getPurifier().sanitize(html, media ? MEDIA_CONFIG : CONFIG);
  const fragment = parseInert(clean);
  if (media) confineFrames(fragment);
  if (!isClean(fragment, media)) return textOnly(fragment);
  return media ? serialize(fragment) : clean;
}
