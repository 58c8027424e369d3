// One row of the catalogue: photo and texts that open the details, and in the service modes a heart.
import type { ReactElement } from 'react';
import { bookedService, hasCancellationMark, type ModelService } from '../../../model/service/model_service';
import { BTransparentScalableButton } from '../../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../../ui/buttons/scale_format';
import { COLOR_BLACK, COLOR_MAIN, COLOR_SECONDARY_TEXT } from '../../../ui/colors';
import { PhotoLoad } from '../../../ui/photo/photo_load';
import { SvgIcon } from '../../../ui/svg_icon';
import { ReadText } from '../../../ui/text/read_text';
import { formatIsoText, ORDER_TIME_PATTERN } from '../../../vars/date_format';
import { tx, type AppLocalizations } from '../../../vars/locales';
import { TEXT_ADD_FAVOURITE, TEXT_ADD_TO_CALENDAR, TEXT_CANCELED, TEXT_REMOVE_FAVOURITE } from './texts';
import { LIKE_ACTIVE_ICON, LIKE_NOT_ACTIVE_ICON } from './pictures';
import { TypeService } from './type_service';
import './block_service.css';

/**
 * Draws one record in one of two layouts chosen by the mode. A booking takes its title and photo
 * from the service it was made for, and its creation time, cancellation mark and calendar button
 * from the booking itself; the other modes show the record's own texts and a heart. The row keeps
 * no state: taps go to the parent's callbacks with the record, and the heart's look comes back
 * through the favourite prop.
 */
const PHOTO_SIZE_PX = 75;
const PHOTO_RADIUS_PX = 12;
const ROW_HEART_WIDTH_PX = 27;

export interface BlockServiceProps {
  /**
   * In booking mode this is the booking, not the booked service, and the callbacks receive it as
   * such.
   */
  record: ModelService;
  /** The heart's mark, which the catalogue controller keeps over the record's own. */
  favourite: boolean | undefined;
  /**
   * Only myBooking changes the layout; the catalogue and the favourites look alike.
   */
  mode: TypeService;
  l: AppLocalizations;
  languageCode: string | undefined;
  onService: (record: ModelService) => void;
  onAddFavorite: (record: ModelService) => void;
  /** A booking's "Add to calendar"; the row offers it only when given and the booking has a time. */
  onAddToCalendar?: (record: ModelService) => void;
}

/**
 * The opening button, the calendar button and the heart are siblings, so a tap on one of the small
 * buttons does not also open the details.
 */
export function BlockService({
  record,
  favourite,
  mode,
  l,
  languageCode,
  onService,
  onAddFavorite,
  onAddToCalendar,
}: BlockServiceProps): ReactElement {
  // This one flag selects the source of title and photo, the texts, the CSS modifier, and whether
  // a calendar button or a heart may appear.
  const booking = mode === TypeService.myBooking;
  // The booked service may be absent, so shown is read with optional chaining below and a missing
  // title becomes empty text.
  const shown = booking ? bookedService(record) : record;
  const texts = booking ? (
    <>
      <ReadText color={COLOR_BLACK} text={shown?.title ?? ''} size={19} />
      <ReadText
        color={COLOR_SECONDARY_TEXT}
        text={formatIsoText(record.custom?.createdAt, ORDER_TIME_PATTERN, languageCode) ?? ''}
        size={17}
      />
      {hasCancellationMark(record) && (
        <ReadText color={COLOR_SECONDARY_TEXT} text={tx(l, TEXT_CANCELED)} size={17} />
      )}
    </>
  ) : (
    <>
      <ReadText color={COLOR_BLACK} text={record.title ?? ''} size={17} />
      <ReadText color={COLOR_SECONDARY_TEXT} text={record.shortDescription ?? ''} size={15} />
    </>
  );
  // The heart compares favourite with true, so an undefined mark looks and reads like false: the
  // inactive icon with the "add" label. The calendar button needs three things at once: booking
  // mode, a callback and a bookDate.
  return (
    <div className={booking ? 'block-service block-service--booking' : 'block-service'}>
      <BTransparentScalableButton
        className="block-service__open"
        scaleFormat={ScaleFormat.small}
        onTap={() => onService(record)}
        child={
          <span className="block-service__row">
            <PhotoLoad
              url={shown?.photoUrl}
              width={PHOTO_SIZE_PX}
              height={PHOTO_SIZE_PX}
              circular={PHOTO_RADIUS_PX}
            />
            <span className="block-service__texts">{texts}</span>
          </span>
        }
      />
      {booking && onAddToCalendar !== undefined && record.bookDate !== undefined && (
        <BTransparentScalableButton
          className="block-service__calendar"
          scaleFormat={ScaleFormat.small}
          onTap={() => onAddToCalendar(record)}
          child={<ReadText color={COLOR_MAIN} text={tx(l, TEXT_ADD_TO_CALENDAR)} size={15} align="center" />}
        />
      )}
      {!booking && (
        <BTransparentScalableButton
          className="block-service__heart"
          scaleFormat={ScaleFormat.big}
          ariaLabel={tx(l, favourite === true ? TEXT_REMOVE_FAVOURITE : TEXT_ADD_FAVOURITE)}
          onTap={() => onAddFavorite(record)}
          child={
            <SvgIcon
              src={favourite === true ? LIKE_ACTIVE_ICON : LIKE_NOT_ACTIVE_ICON}
              widthPx={ROW_HEART_WIDTH_PX}
            />
          }
        />
      )}
    </div>
  );
}
