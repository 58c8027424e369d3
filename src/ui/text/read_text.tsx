// The app's one way of drawing a text: the bundled family with colour, size, weight and alignment.
import type { CSSProperties, ReactElement } from 'react';
import { type EdgeInsets, insetsToCss } from '../edge_insets';
import './read_text.css';

/**
 * Draws one string in a span, turning the props into an inline style and filling in size, weight
 * and alignment where the caller gives none.
 */
export const DEFAULT_TEXT_SIZE_PX = 16;
export const DEFAULT_FONT_WEIGHT = 400;

export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';

export interface ReadTextOptions {
  align?: TextAlign;
  fontWeight?: number;
  padding?: EdgeInsets;
  size?: number;
}

export interface ReadTextProps extends ReadTextOptions {
  color: string;
  text: string;
}

export function ReadText({
  color,
  text,
  align = 'start',
  fontWeight = DEFAULT_FONT_WEIGHT,
  padding,
  size = DEFAULT_TEXT_SIZE_PX,
}: ReadTextProps): ReactElement {
  // React writes a numeric fontSize in pixels but leaves fontWeight bare, so the defaults come out
  // as 16px and 400. Being inline, these values win over ordinary rules of the read-text class.
  const style: CSSProperties = {
    color,
    fontSize: size,
    fontWeight,
    textAlign: align,
    padding: insetsToCss(padding),
  };
  return (
    <span className="read-text" style={style}>
      {text}
    </span>
  );
}
