// Renders server HTML after cleaning it; its links open outside the app instead of navigating the app.
import { type MouseEvent, type ReactElement, useMemo } from 'react';
import { openAddress } from '../../platform/address_opener';
import { sanitizeHtml } from './sanitize_html';
import './safe_html.css';

export interface SafeHtmlProps {
  html: string;
  className?: string;
  /** Keeps embedded media (sandboxed https: frames) besides pictures and links. */
  media?: boolean;
}

export function SafeHtml({ html, className, media = false }: SafeHtmlProps): ReactElement {
  const clean = useMemo(() => sanitizeHtml(html, { media }), [html, media]);

  // The app is one page: following a link here would replace the whole app, so it goes outside.
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (!(event.target instanceof Element)) return;
    const link = event.target.closest('a[href], area[href]');
    if (link === null || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    void openAddress(link.getAttribute('href') ?? '');
  };

  return (
    <div
      className={className === undefined ? 'safe-html' : `safe-html ${className}`}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
