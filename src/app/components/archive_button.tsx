// The Archive button of the cart and the bills: the word and the archive icon on a white rounded plate.
import type { ReactElement } from 'react';
import { BTransparentScalableButton } from '../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../ui/buttons/scale_format';
import { COLOR_MAIN } from '../../ui/colors';
import { SvgIcon } from '../../ui/svg_icon';
import { ReadText } from '../../ui/text/read_text';
import { tx } from '../../vars/locales';
import { useAppContext } from '../../state/use_app_context';
import { TEXT_ARCHIVE } from './payment_texts';
import './archive_button.css';

export const ARCHIVE_ICON = 'picture/app/communal/arhive.svg';
const ICON_WIDTH_PX = 18;

export interface ArchiveButtonProps {
  onArchive: () => void;
  /** Width in CSS pixels; as wide as its content when left out. */
  width?: number;
}

export function ArchiveButton({ onArchive, width }: ArchiveButtonProps): ReactElement {
  const c = useAppContext();
  return (
    <BTransparentScalableButton
      className="archive-button"
      style={{ width }}
      scaleFormat={ScaleFormat.small}
      onTap={onArchive}
      child={
        <span className="archive-button__plate">
          <ReadText color={COLOR_MAIN} text={tx(c.l, TEXT_ARCHIVE)} size={13} fontWeight={500} />
          <SvgIcon src={ARCHIVE_ICON} widthPx={ICON_WIDTH_PX} tint={COLOR_MAIN} />
        </span>
      }
    />
  );
}
