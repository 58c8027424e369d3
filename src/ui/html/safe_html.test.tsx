// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAddress } from '../../platform/address_opener';
import { renderWithApp } from '../test_support';
import { MAX_HTML_CHARS, SafeHtml } from './safe_html';

vi.mock('../../platform/address_opener', () => ({ openAddress: vi.fn(async () => undefined) }));
// The cleaning has its own tests; here the markup is taken as given, to see what the view does with it.
vi.mock('./sanitize_html', () => ({ sanitizeHtml: (html: string) => html }));

// The opener mock is shared by the whole file, so its recorded calls must go after each test;
// otherwise the exactly-once and not-called checks would count earlier taps.
afterEach(() => {
  vi.clearAllMocks();
});

const render = (node: Parameters<typeof renderWithApp>[0]) => renderWithApp(node);

describe('SafeHtml', () => {
  it("draws the markup inside its own class and the caller's", async () => {
    const { container } = await render(<SafeHtml html="<h2>Welcome</h2><p>Text</p>" className="home-text" />);
    expect(container.firstElementChild).toHaveClass('safe-html', 'home-text');
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
  });

  it.each([
    ['the link itself', '<a href="https://kelvara.test/rules">the rules</a>', 'the rules'],
    ['text nested in the link', '<a href="tel://+380441234567"><b>call us</b></a>', 'call us'],
    [
      'an SVG link by a relative xlink:href',
      '<svg><a xlink:href="/elsewhere"><text>plan</text></a></svg>',
      'plan',
    ],
    [
      'an SVG link by an absolute xlink:href',
      '<svg><a xlink:href="https://evil.test/"><text>map</text></a></svg>',
      'map',
    ],
    ['an SVG link by href', '<svg><a href="https://kelvara.test/"><text>site</text></a></svg>', 'site'],
  ])('opens a tap on %s through the address opener instead of following it', async (_case, html, text) => {
    await render(<SafeHtml html={`<p>Read ${html}</p>`} />);
    // Built by hand so that defaultPrevented can be read afterwards. It has to bubble, because the
    // handler sits on the wrapping div and not on the link, and be cancelable, or preventDefault
    // would leave no trace.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText(text).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The pattern also matches the tail of xlink:href, so the relative SVG case expects
    // "/elsewhere": the address is handed over as written, not resolved against the page.
    expect(openAddress).toHaveBeenCalledExactlyOnceWith(/href="([^"]+)"/.exec(html)?.[1]);
  });

  it('shows an over-long text as its plain start with a note, without reading it as markup', async () => {
    // The 41 characters of markup before the run of x put the text just past the limit. Its tags
    // become spaces and the blanks collapse, so what shows is "Start bold " and 989 x's, 1000
    // characters in all.
    const html = `<p>Start <b>bold</b></p><img src="x.png">${'x'.repeat(MAX_HTML_CHARS)}`;
    const { container } = await render(<SafeHtml html={html} />);
    expect(container.querySelector('b, img')).toBeNull();
    expect(container.textContent).toMatch(/^Start bold x+…This text is too long to show in full\.$/);
  });

  it.each([
    ['plain text', '<p>Plain text</p>', 'Plain text'],
    ['a link without an address', '<p><a name="top">Anchor</a></p>', 'Anchor'],
  ])('leaves a tap on %s alone', async (_case, html, text) => {
    // Plain text has no link around it. The anchor is found as a link, but without an address the
    // handler returns before reaching the opener.
    await render(<SafeHtml html={html} />);
    fireEvent.click(screen.getByText(text));
    expect(openAddress).not.toHaveBeenCalled();
  });
});
