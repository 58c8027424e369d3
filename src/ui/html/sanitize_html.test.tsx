// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAddress } from '../../platform/address_opener';
import { SafeHtml } from './safe_html';
import { FRAME_SANDBOX, sanitizeHtml } from './sanitize_html';

vi.mock('../../platform/address_opener', () => ({ openAddress: vi.fn(async () => undefined) }));

declare global {
  var pwned: number | undefined;
}

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  globalThis.pwned = undefined;
});

/** Everything in the cleaned markup that could run, load, embed or submit something. */
function unsafeParts(html: string): string[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  const found: string[] = [];
  for (const el of template.content.querySelectorAll('*')) {
    if (/^(script|iframe|frame|object|embed|form|input|button|style|link|base|meta)$/.test(el.localName)) {
      found.push(el.localName);
    }
    for (const a of el.attributes) {
      if (a.name.startsWith('on') || /javascript:/i.test(a.value)) found.push(`${el.localName}[${a.name}]`);
      if (a.name === 'style' && /url\(|@import|\\/i.test(a.value)) found.push(`${el.localName}[style]`);
    }
  }
  return found;
}

describe('sanitizeHtml', () => {
  it('runs no script, handler or javascript: link, and still shows the rest of the text', () => {
    const { container } = render(
      <SafeHtml
        html={
          '<p>Before</p><script>globalThis.pwned = 1</script>' +
          '<img src="plan.png" onerror="globalThis.pwned = 2" alt="">' +
          '<a href="javascript:globalThis.pwned = 3">Tap me</a><p>After</p>'
        }
      />,
    );
    fireEvent.click(screen.getByText(/Tap me/));
    expect(globalThis.pwned).toBeUndefined();
    expect(unsafeParts(container.innerHTML)).toEqual([]);
    expect(container.textContent).toBe('BeforeTap meAfter');
    expect(openAddress).not.toHaveBeenCalled();
  });

  it.each([
    ['a frame', '<iframe src="https://evil.test" srcdoc="<script>1</script>"></iframe>'],
    ['a plugin object', '<object data="https://evil.test/x.swf"></object><embed src="x.swf">'],
    ['a form', '<form action="https://evil.test"><input name="pass"><button>Go</button></form>'],
    ['a style sheet', '<style>@import "https://evil.test/x.css"; body { display: none }</style>'],
    ['a style that loads a picture', '<p style="background: url(https://evil.test/t.png)">x</p>'],
    ['a style hiding url() behind an escape', '<p style="background: u\\72l(https://evil.test/t.png)">x</p>'],
    ['an SVG handler', '<svg><image href="x.png" onload="globalThis.pwned = 4"></image></svg>'],
    ['a link starting with spaces', '<a href="  javascript:globalThis.pwned = 5">x</a>'],
  ])('removes %s and keeps the text around it', (_case, hostile) => {
    const clean = sanitizeHtml(`<p>Rules of the house</p>${hostile}<p>kept</p>`);
    expect(unsafeParts(clean)).toEqual([]);
    const { container } = render(<SafeHtml html={clean} />);
    expect(container.textContent).toContain('Rules of the house');
    expect(container.textContent).toContain('kept');
    expect(globalThis.pwned).toBeUndefined();
  });
});

describe('sanitizeHtml with embedded media', () => {
  const frames = (html: string) => {
    const template = document.createElement('template');
    template.innerHTML = sanitizeHtml(`<p>Video</p>${html}`, { media: true });
    return [...template.content.querySelectorAll('iframe')].map((f) =>
      Object.fromEntries([...f.attributes].map((a) => [a.name, a.value])),
    );
  };

  it('keeps an https: frame inside the fixed sandbox, whatever sandbox the server asked for', () => {
    expect(
      frames(
        '<iframe src="https://video.test/embed/1" width="320" sandbox="allow-same-origin allow-top-navigation" ' +
          'onload="globalThis.pwned = 1" allow="camera" name="x"></iframe>',
      ),
    ).toEqual([
      {
        src: 'https://video.test/embed/1',
        width: '320',
        sandbox: FRAME_SANDBOX,
        referrerpolicy: 'no-referrer',
        loading: 'lazy',
      },
    ]);
  });

  it.each([
    ['plain http:', '<iframe src="http://video.test/embed/1"></iframe>'],
    ['a script address', '<iframe src="javascript:globalThis.pwned = 1"></iframe>'],
    ['a data: page', '<iframe src="data:text/html,<script>parent.pwned = 1</script>"></iframe>'],
    ['inline content', '<iframe srcdoc="<script>parent.pwned = 1</script>"></iframe>'],
    ['a relative address', '<iframe src="/api/me"></iframe>'],
  ])('drops a frame with %s', (_case, html) => {
    expect(frames(`<p>a</p>${html}<p>b</p>`)).toEqual([]);
  });

  it('still removes scripts and plugins', () => {
    const clean = sanitizeHtml(
      '<p>Plan</p><img src="https://x.test/a.png" alt=""><a href="https://x.test">x</a>' +
        '<script>1</script><object data="x"></object>',
      { media: true },
    );
    expect(unsafeParts(clean)).toEqual([]);
    expect(clean).toContain('Plan');
  });

  it('keeps frames out without the media option', () => {
    expect(sanitizeHtml('<p>Video</p><iframe src="https://video.test/embed/1"></iframe>')).not.toContain(
      'iframe',
    );
  });
});
