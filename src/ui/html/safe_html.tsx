// Renders cleaned server HTML; every link in it, SVG ones too, opens outside the app or nowhere.
import { type MouseEvent, type ReactElement, useMemo } from 'react';
import { openAddress } from '../../platform/address_opener';
import { tx } from '../../vars/locales';
import { useAppContext } from '../../state/use_app_context';
import { TEXT_TOO_LONG } from '../texts';
import { NAMED_PROPS_PREFIX, sanitizeHtml } from './sanitize_html';
import './safe_html.css';

/** Past this size the markup is not parsed at all: cleaning it would hold the page for too long. */
export const MAX_HTML_CHARS = 512 * 1024;
/** How much of an over-long text is shown, as plain text. */
export const TOO_LONG_SHOWN_CHARS = 1000;

const XLINK_NS = 'http://www.w3.org/1999/xlink';

export interface SafeHtmlProps {
  html: string;
  className?: string;
}

/** The start of an over-long text with its tags left out, read as text, never as markup. */
function plainStart(html: string): string {
  return html
    .slice(0, TOO_LONG_SHOWN_CHARS * 2)
    .replace(/<[^>]*>?/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, TOO_LONG_SHOWN_CHARS);
}

/** The address a link goes to: `href`, or the `xlink:href` that SVG links may still use. */
function linkAddress(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK_NS, 'href');
}

/**
 * The element an in-page link ("#part") leads to inside `container`: the cleaner gave every id and
 * name a prefix, so the link's name is looked up with it.
 */
function inPageTarget(container: Element, address: string): Element | null {
  let name: string;
  try {
    name = decodeURIComponent(address.slice(1));
  } catch {
    return null;
  }
  if (name === '') return null;
  const prefixed = NAMED_PROPS_PREFIX + name;
  for (const element of container.querySelectorAll('[id], [name]')) {
    if (element.id === prefixed || element.getAttribute('name') === prefixed) return element;
  }
  return null;
}

export function SafeHtml({ html, className }: SafeHtmlProps): ReactElement {
  const c = useAppContext();
  const tooLong = html.length > MAX_HTML_CHARS;
  const clean = useMemo(() => (tooLong ? '' : sanitizeHtml(html)), [html, tooLong]);
  const classes = className === undefined ? 'safe-html' : `safe-html ${className}`;

  if (tooLong) {
    return (
      <div className={classes}>
        <p className="safe-html__plain">{plainStart(html)}…</p>
        <p className="safe-html__note">{tx(c.l, TEXT_TOO_LONG)}</p>
      </div>
    );
  }

  // The app is one page: following a link here would replace the whole app, so it goes outside.
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (!(event.target instanceof Element)) return;
    const link = event.target.closest('a, area');
    if (link === null || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const address = linkAddress(link);
    if (address === null) return;
    // A link to a part of the same text scrolls there; it never leaves the app.
    if (address.startsWith('#')) inPageTarget(event.currentTarget, address)?.scrollIntoView();
    else void openAddress(address);
  };

  return <div className={classes} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
