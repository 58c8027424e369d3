// The frame of every pushed screen: a white header with the back button and title, the body below.
import type { ReactElement, ReactNode } from 'react';
import { useAppContext } from '../../state/use_app_context';
import { tx } from '../../vars/locales';
import { BTransparentScalableButton } from '../buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../buttons/scale_format';
import { StaleLine } from '../load/stale_line';
import { SvgIcon } from '../svg_icon';
import { TEXT_BACK } from '../texts';
import './struct_screen.css';

export const BACK_ICON = 'picture/components/back.svg';
export const BACK_ICON_WIDTH_PX = 15;
export const DEFAULT_TITLE_SIZE_PX = 24;

export interface StructScreenProps {
  body: ReactNode;
  title: string;
  rightWidget?: ReactNode;
  /** Left inset of the title in CSS pixels. */
  paddingTitle: number;
  sizeTitle?: number;
  /** Set while what the body shows is a kept answer the server did not renew: that answer's time. */
  keptSince?: Date;
}

export function StructScreen({
  body,
  title,
  rightWidget,
  paddingTitle,
  sizeTitle = DEFAULT_TITLE_SIZE_PX,
  keptSince,
}: StructScreenProps): ReactElement {
  const c = useAppContext();
  return (
    <div className="struct-screen">
      <header className="struct-screen__header">
        <BTransparentScalableButton
          className="struct-screen__back"
          ariaLabel={tx(c.l, TEXT_BACK)}
          scaleFormat={ScaleFormat.big}
          onTap={() => c.navigator.back()}
          child={<SvgIcon src={BACK_ICON} widthPx={BACK_ICON_WIDTH_PX} />}
        />
        <h1 className="struct-screen__title" style={{ paddingLeft: paddingTitle, fontSize: sizeTitle }}>
          {title}
        </h1>
        {rightWidget !== undefined && <div className="struct-screen__right">{rightWidget}</div>}
      </header>
      {keptSince !== undefined && <StaleLine l={c.l} answeredAt={keptSince} />}
      {/* Reachable by keyboard, so a body that scrolls can be scrolled without a pointer, read-only ones too. */}
      <main className="struct-screen__body" tabIndex={0}>
        {body}
      </main>
    </div>
  );
}
