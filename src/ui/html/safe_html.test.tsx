// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAddress } from '../../platform/address_opener';
import { SafeHtml } from './safe_html';

vi.mock('../../platform/address_opener', () => ({ openAddress: vi.fn(async () => undefined) }));
// The cleaning has its own tests; here the markup is taken as given, to see what the view does with it.
vi.mock('./sanitize_html', () => ({ sanitizeHtml: (html: string) => html }));

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('SafeHtml', () => {
  it("draws the markup inside its own class and the caller's", () => {
    const { container } = render(<SafeHtml html="<h2>Welcome</h2><p>Text</p>" className="home-text" />);
    expect(container.firstElementChild).toHaveClass('safe-html', 'home-text');
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
  });

  it.each([
    ['the link itself', '<a href="https://kelvara.test/rules">the rules</a>', 'the rules'],
    ['text nested in the link', '<a href="tel://+380441234567"><b>call us</b></a>', 'call us'],
  ])('opens a tap on %s outside the app instead of following it', (_case, html, text) => {
    render(<SafeHtml html={`<p>Read ${html}</p>`} />);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText(text).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(openAddress).toHaveBeenCalledExactlyOnceWith(/href="([^"]+)"/.exec(html)?.[1]);
  });

  it.each([
    ['plain text', '<p>Plain text</p>', 'Plain text'],
    ['a link without an address', '<p><a name="top">Anchor</a></p>', 'Anchor'],
  ])('leaves a tap on %s alone', (_case, html, text) => {
    render(<SafeHtml html={html} />);
    fireEvent.click(screen.getByText(text));
    expect(openAddress).not.toHaveBeenCalled();
  });
});
