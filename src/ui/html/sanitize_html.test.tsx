// DOMPurify misreads happy-dom's DOM (and hands markup back for the text-only fallback), so the cleaning
// is checked against jsdom, whose DOM it reads the way it reads a browser's.
// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { openAddress } from '../../platform/address_opener';
import { renderWithApp } from '../test_support';
import { SafeHtml } from './safe_html';
import { PAGE_GLOBAL_NAMES } from '../../platform/native_shell';
import { NAMED_PROPS_PREFIX, sanitizeHtml } from './sanitize_html';

// Only the opener is replaced; the cleaning and the view both run for real, so these tests cover
// the two together.
vi.mock('../../platform/address_opener', () => ({ openAddress: vi.fn(async () => undefined) }));

/**
 * Hostile samples assign to this global if any of their script runs, so a value other than
 * undefined means code got through. It takes a var, since let and const would not become
 * properties of globalThis.
 */
declare global {
  var pwned: number | undefined;
}

const render = (node: Parameters<typeof renderWithApp>[0]) => renderWithApp(node);

afterEach(() => {
  vi.clearAllMocks();
  // Cleared after each test so that one sample's mark cannot fail the tests that follow.
  globalThis.pwned = undefined;
});

/** Everything in the cleaned markup that could run in the app, load unchecked, embed or submit something. */
function unsafeParts(html: string): string[] {
  // The patterns below are written out here rather than taken from the cleaner, so changing a
  // pattern there does not change what passes here. An empty list means nothing was found.
  const template = document.createElement('template');
  template.innerHTML = html;
  const found: string[] = [];
  for (const el of template.content.querySelectorAll('*')) {
    if (/^(script|frame|object|embed|form|input|button|style|link|base|meta)$/.test(el.localName)) {
      found.push(el.localName);
    }
    // Embedded media may stay, but only inside its sandbox and never with markup of its own.
    if (el.localName === 'iframe' && (!el.hasAttribute('sandbox') || el.hasAttribute('srcdoc'))) {
      found.push('iframe');
    }
    for (const a of el.attributes) {
      if (a.name.startsWith('on') || /javascript:/i.test(a.value)) found.push(`${el.localName}[${a.name}]`);
      // Any backslash counts as a finding, because a CSS escape can spell url( without those
      // letters showing.
      if (a.name === 'style' && /url\(|@import|\\/i.test(a.value)) found.push(`${el.localName}[style]`);
    }
  }
  return found;
}

/**
 * Reads the result through a template, whose content stays inert, so looking at a frame or picture
 * does not load it.
 */
function parsed(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

describe('sanitizeHtml', () => {
  it('runs no script, handler or javascript: link, and still shows the rest of the text', async () => {
    const { container } = await render(
      <SafeHtml
        html={
          '<p>Before</p><script>globalThis.pwned = 1</script>' +
          '<img src="plan.png" onerror="globalThis.pwned = 2" alt="">' +
          '<a href="javascript:globalThis.pwned = 3">Tap me</a><p>After</p>'
        }
      />,
    );
    // The link is still drawn but has lost its javascript: address, so the view's handler finds no
    // address and neither the script nor the opener is reached.
    fireEvent.click(screen.getByText(/Tap me/));
    expect(globalThis.pwned).toBeUndefined();
    expect(unsafeParts(container.innerHTML)).toEqual([]);
    // The script's own source must not turn up as text either: the element goes together with its
    // content, while the link's words stay.
    expect(container.textContent).toBe('BeforeTap meAfter');
    expect(openAddress).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a frame with markup of its own',
      '<iframe src="https://evil.test" srcdoc="<script>1</script>"></iframe>',
    ],
    ['a plugin object', '<object data="https://evil.test/x.swf"></object><embed src="x.swf">'],
    ['a form', '<form action="https://evil.test"><input name="pass"><button>Go</button></form>'],
    ['a style sheet', '<style>@import "https://evil.test/x.css"; body { display: none }</style>'],
    ['a style that loads a picture', '<p style="background: url(https://evil.test/t.png)">x</p>'],
    ['a style hiding url() behind an escape', '<p style="background: u\\72l(https://evil.test/t.png)">x</p>'],
    ['an SVG handler', '<svg><image href="x.png" onload="globalThis.pwned = 4"></image></svg>'],
    ['a link starting with spaces', '<a href="  javascript:globalThis.pwned = 5">x</a>'],
  ])('removes %s and keeps the text around it', async (_case, hostile) => {
    const clean = sanitizeHtml(`<p>Rules of the house</p>${hostile}<p>kept</p>`);
    expect(unsafeParts(clean)).toEqual([]);
    // The view cleans the markup a second time, so this also shows that already cleaned text comes
    // through another pass readable.
    const { container } = await render(<SafeHtml html={clean} />);
    expect(container.textContent).toContain('Rules of the house');
    expect(container.textContent).toContain('kept');
    expect(globalThis.pwned).toBeUndefined();
  });

  it.each([
    ['a fixed position', 'position: fixed; top: 0', 'top: 0'],
    ['a sticky position', 'color: red; position:sticky', 'color: red'],
    ['an absolute position', 'position: absolute', ''],
    ['a stacking order', 'z-index: 99999; color: red', 'color: red'],
    ['an inset', 'inset: 0; inset-block-start: 0; font-weight: bold', 'font-weight: bold'],
    ['a negative margin', 'margin-top: -400px; margin: 0 -1em; padding: 4px', 'padding: 4px'],
  ])('drops %s from an inline style and keeps the rest', (_case, style, kept) => {
    const clean = sanitizeHtml(`<p style="${style}">text</p>`);
    const p = parsed(clean).querySelector('p');
    expect(p?.textContent).toBe('text');
    // With "margin-top: -400px; margin: 0 -1em; padding: 4px" the first two declarations go and "
    // padding: 4px" is left, hence the trimming. A style that loses everything may end as an empty
    // attribute or none, and both read as an empty string here.
    expect((p?.getAttribute('style') ?? '').replace(/;\s*$/, '').trim()).toBe(kept);
  });

  it.each([
    ['an https frame of another origin', 'https://video.example/embed/1', true],
    ['a frame of the app itself', `${window.location.origin}/index.html`, false],
    ['a plain http frame', 'http://video.example/embed/1', false],
    ['a script address', 'javascript:parent.pwned=1', false],
  ])('keeps %s only where it is embedded media in a sandbox', (_case, src, kept) => {
    // Each frame also carries a srcdoc, so the one that is kept shows that the attribute is
    // dropped while the frame stays.
    const clean = sanitizeHtml(`<p>video</p><iframe src="${src}" srcdoc="<b>x</b>"></iframe>`);
    const frame = parsed(clean).querySelector('iframe');
    expect(frame !== null).toBe(kept);
    if (frame !== null) {
      // The value must match to the letter: the cleaner's last check compares the same string and
      // turns the whole text into plain text if it differs.
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
      expect(frame.hasAttribute('srcdoc')).toBe(false);
    }
  });
});

/** Every id and name left in the cleaned markup, as `tag[attribute]=value`. */
function namesIn(html: string): string[] {
  // An element with both attributes gives two entries, id before name, so neither can hide behind
  // the other.
  return [...parsed(html).querySelectorAll('[id], [name]')].flatMap((el) =>
    ['id', 'name']
      .filter((a) => el.hasAttribute(a))
      .map((a) => `${el.localName}[${a}]=${el.getAttribute(a)}`),
  );
}

describe('names in server markup', () => {
  // An element with a global's id or name would be what `window.<name>` reads in the browser.
  it.each(PAGE_GLOBAL_NAMES.flatMap((name) => ['a id', 'a name', 'img name', 'p id'].map((f) => [name, f])))(
    'keeps no bare %s as %s',
    (name, form) => {
      // A form such as "img name" splits into the tag and the attribute that carries the global's
      // name.
      const [tag, attribute] = form.split(' ');
      // An img takes no content, so its x lands beside it as text; the check below therefore looks
      // only for the paragraph's word.
      const clean = sanitizeHtml(`<p>text</p><${tag} ${attribute}="${name}">x</${tag}>`);
      // Exact equality asks for the name to survive with its prefix, so a cleaner that simply
      // removed it would fail too and break in-page links.
      expect(namesIn(clean)).toEqual([`${tag}[${attribute}]=${NAMED_PROPS_PREFIX}${name}`]);
      expect(parsed(clean).textContent).toContain('text');
    },
  );

  it('removes a form named like a global with its fields, and names that shadow the document', () => {
    const clean = sanitizeHtml(
      '<form name="androidBridge"><input name="webkit"></form><img name="cookie"><a id="location">x</a><p>kept</p>',
    );
    expect(unsafeParts(clean)).toEqual([]);
    // This holds for an empty list as well: a name the document already uses, such as cookie, may
    // be removed outright or prefixed, but not left bare.
    expect(namesIn(clean).every((n) => n.includes(`=${NAMED_PROPS_PREFIX}`))).toBe(true);
    expect(parsed(clean).textContent).toContain('kept');
  });

  it('follows an in-page link to its prefixed part without leaving the app', async () => {
    // jsdom lays nothing out and has no scrollIntoView of its own.
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    // There is no earlier method to put back, so the property is deleted. Registering it here
    // makes it run even when an assertion below fails.
    onTestFinished(() => void Reflect.deleteProperty(Element.prototype, 'scrollIntoView'));
    await render(<SafeHtml html={'<a href="#rules">Rules</a><p>intro</p><h2 id="rules">House rules</h2>'} />);
    fireEvent.click(screen.getByText('Rules'));
    expect(scrolled).toHaveBeenCalledOnce();
    // The recorded this value tells which element was scrolled: "#rules" has to be looked up as
    // "user-content-rules", the id the heading has after cleaning.
    expect(scrolled.mock.contexts[0]).toBe(screen.getByText('House rules'));
    expect(openAddress).not.toHaveBeenCalled();
  });
});
