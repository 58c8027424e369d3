// One tile of the repair and concierge lists: what leads, the title with an application's date, what trails.
import type { ReactElement, ReactNode } from 'react';
import { applicationTileText } from '../../../model/application/planned_date';
import { BTransparentScalableButton } from '../../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../../ui/buttons/scale_format';
import { COLOR_BLACK, COLOR_SECONDARY_TEXT } from '../../../ui/colors';
import { ReadText } from '../../../ui/text/read_text';
import type { ApplicationRecord } from './application_record';
import './application_card.css';

const TITLE_SIZE_PX = 19;

export interface ApplicationCardProps {
  record: ApplicationRecord;
  /** An application shows its planned date under the title. */
  isApplication: boolean;
  /** The stored language, for the month's name. */
  languageCode: string | undefined;
  /** Without one the card does nothing and does not shrink. */
  onTap?: () => void;
  leading?: ReactNode;
  trailing?: ReactNode;
}

export function ApplicationCard({
  record,
  isApplication,
  languageCode,
  onTap,
  leading,
  trailing,
}: ApplicationCardProps): ReactElement {
  const date =
    isApplication && record.plannedDate !== undefined
      ? applicationTileText(record.plannedDate, languageCode)
      : undefined;
  const card = (
    <span className="application-card">
      {leading}
      <span className="application-card__texts">
        <ReadText color={COLOR_BLACK} text={record.title ?? ''} size={TITLE_SIZE_PX} fontWeight={500} />
        {date !== undefined && <ReadText color={COLOR_SECONDARY_TEXT} text={date} />}
        {isApplication && record.status !== undefined && record.status !== '' && (
          <span className="application-card__status">{record.status}</span>
        )}
      </span>
      {trailing}
    </span>
  );
  if (onTap === undefined) return card;
  return (
    <BTransparentScalableButton
      className="application-card__button"
      scaleFormat={ScaleFormat.small}
      onTap={onTap}
      child={card}
    />
  );
}
