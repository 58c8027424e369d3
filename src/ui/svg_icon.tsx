// A packaged SVG drawn at a fixed width, either in its own colours or tinted with one colour.
import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from './asset_url';
import { inlineIcon } from './inline_icons';
import './svg_icon.css';

export interface SvgIconProps {
  /** Path under the app's public folder, for example "picture/components/back.svg". */
  src: string;
  widthPx: number;
  /** Height in CSS pixels; left out, the picture keeps its own proportions (tinted: a square). */
  heightPx?: number;
  /** Paints every opaque pixel of the picture in this colour; the asset's own colours when absent. */
  tint?: string;
}

export function SvgIcon({ src, widthPx, heightPx, tint }: SvgIconProps): ReactElement {
  if (tint === undefined) {
    return <img className="svg-icon" src={src} alt="" aria-hidden="true" width={widthPx} height={heightPx} />;
  }
  const inline = inlineIcon(src);
  if (inline !== undefined) {
    const box = { width: widthPx, height: heightPx ?? widthPx, color: tint };
    // The markup is a packaged file read at build time, never anything the service sends.
    return (
      <span
        className="svg-icon svg-icon--inline"
        aria-hidden="true"
        data-src={src}
        style={box}
        dangerouslySetInnerHTML={{ __html: inline }}
      />
    );
  }
  // A mask keeps the picture's shape and lets the background supply the colour, which an <img> cannot.
  const style = {
    width: widthPx,
    height: heightPx ?? widthPx,
    color: tint,
    '--svg-icon-src': `url("${assetUrl(src)}")`,
  } as CSSProperties;
  return <span className="svg-icon svg-icon--tinted" aria-hidden="true" data-src={src} style={style} />;
}
