// The service details: photo and texts, then the sub-services to tick, or for a booking its date and time.
import type { ReactElement } from 'react';
import { bookedService, isCancelable } from '../../../../model/service/model_service';
import { useController } from '../../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../../ui/navigator/use_screen_lifecycle';
import { BStyle } from '../../../../ui/buttons/b_style';
import { BTransparentScalableButton } from '../../../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../../../ui/buttons/scale_format';
import { COLOR_BLACK, COLOR_MAIN, COLOR_WHITE } from '../../../../ui/colors';
import { BDateSelect } from '../../../../ui/date_select/b_date_select';
import { PhotoLoad } from '../../../../ui/photo/photo_load';
import { StructScreen } from '../../../../ui/screen/struct_screen';
import { SvgIcon } from '../../../../ui/svg_icon';
import { ReadText } from '../../../../ui/text/read_text';
import { BOOKED_TIME_PATTERN, DAY_PATTERN, formatIsoText } from '../../../../vars/date_format';
import { tx } from '../../../../vars/locales';
import { useAppContext } from '../../../../state/use_app_context';
import { useScreenWidthPx } from '../../../../ui/use_screen_width';
import { LIKE_ACTIVE_ICON, LIKE_NOT_ACTIVE_ICON } from '../pictures';
import { TEXT_ADD_TO_CART, TEXT_CANCEL_BOOKING, TEXT_FAVOURITE } from '../texts';
import { GetService } from './get_service';
import { ServiceInfoController } from './service_info_controller';
import './service_info_screen.css';
import { TEXT_DATE, TEXT_TIME, TEXT_SERVICES } from '../../texts';
import { DASHBOARD_BACKGROUND, DATE_ICON, TIME_ICON } from '../../../../vars/pictures';

const HEART_WIDTH_PX = 30;
const PHOTO_RADIUS_PX = 25;
/**
 * The photo takes the window height divided by this: a 700 px high window gives a photo 200 px
 * high.
 */
const PHOTO_HEIGHT_DIVISOR = 3.5;
const BUTTON_LABEL_SIZE_PX = 22;

/**
 * Draws one record that is either a service or a booking, and `booking` picks the branch for the
 * heart, the details and the bottom button. The component keeps no state of its own: ticks, chosen
 * slots and the favourite mark are read from the controller on each render, and taps go back to
 * its methods.
 */
export function ServiceInfoScreen(): ReactElement {
  const c = useAppContext();
  const ctl = useController(ServiceInfoController);
  useScreenLifecycle(ctl, { shown: () => ctl.initData(c) });
  const l = c.l;
  const widthPx = useScreenWidthPx();
  // Read without a null check, so the controller must hold a record from the very first render,
  // even before initData has run.
  const record = ctl.modelService;
  const booking = record.isBooking;
  // For a booking the title, photo and short text belong to the service that was booked. That
  // service can be missing, which is why every read of `shown` is optional.
  const shown = booking ? bookedService(record) : record;
  const lang = c.localeManager.storedLanguage;
  // A booking gets an empty span where a service has its heart, so there is nothing to like on it.
  // The active icon needs exactly true; an undefined mark draws the inactive one.
  const heart = booking ? (
    <span className="service-info__heart-space" />
  ) : (
    <BTransparentScalableButton
      className="service-info__heart"
      scaleFormat={ScaleFormat.big}
      ariaLabel={tx(l, TEXT_FAVOURITE)}
      onTap={ctl.onLike}
      child={
        <SvgIcon
          src={record.isFavourite === true ? LIKE_ACTIVE_ICON : LIKE_NOT_ACTIVE_ICON}
          widthPx={HEART_WIDTH_PX}
        />
      }
    />
  );
  // A booking shows two inactive tiles cut from the same bookDate: 2024-05-03T21:05:00 gives
  // "03.05.2024" and "09:05", and a date that cannot be formatted gives an empty value. A service
  // shows its description, followed by its sub-services unless it is external. The row key joins
  // position and id, so rows without an id, or with equal ids, still get distinct keys: the first
  // without one is "0:".
  const details = booking ? (
    <div className="service-info__dates">
      <BDateSelect
        caption={tx(l, TEXT_DATE)}
        value={formatIsoText(record.bookDate, DAY_PATTERN, lang) ?? ''}
        icon={DATE_ICON}
        active={false}
      />
      <BDateSelect
        caption={tx(l, TEXT_TIME)}
        value={formatIsoText(record.bookDate, BOOKED_TIME_PATTERN, lang) ?? ''}
        icon={TIME_ICON}
        active={false}
      />
    </div>
  ) : (
    <>
      <div className="service-info__description">
        <ReadText color={COLOR_BLACK} text={record.translation?.description ?? ''} size={17} />
      </div>
      {record.isExternalService !== true &&
        record.subServices.map((sub, i) => (
          <GetService
            key={`${i}:${sub.id ?? ''}`}
            sub={sub}
            choice={ctl.choiceOf(sub)}
            l={l}
            onChecked={ctl.checkBox}
            onSelectDate={ctl.onSelectDate}
            onSelectTime={ctl.onSelectTime}
          />
        ))}
    </>
  );
  // For a booking the record alone decides: a cancel mark of 0 shows the button, 1 or none hides
  // it. For a service the number of ticked items decides, so unticking the last one takes the
  // button away again.
  const showButton = booking ? isCancelable(record) : ctl.checkedCount !== 0;
  // The button comes after the scroll block, not inside it, so it is not part of the scrolled
  // content. The photo's height is taken from the window during render, so a new window height is
  // picked up at the next render.
  const body = (
    <div className="service-info">
      <img className="service-info__background" src={DASHBOARD_BACKGROUND} alt="" aria-hidden="true" />
      <div className="service-info__scroll">
        <div className="service-info__photo">
          <PhotoLoad
            url={shown?.photoUrl}
            width={widthPx}
            height={window.innerHeight / PHOTO_HEIGHT_DIVISOR}
            circular={PHOTO_RADIUS_PX}
          />
        </div>
        <div className="service-info__short">
          <ReadText color={COLOR_BLACK} text={shown?.shortDescription ?? ''} size={22} fontWeight={600} />
        </div>
        {details}
      </div>
      {showButton && (
        <BStyle
          color={COLOR_MAIN}
          // The action's promise goes back to the button, which takes no second tap until it settles.
          onTap={() => (booking ? ctl.addCancelBooking() : ctl.addToCart())}
          size={BUTTON_LABEL_SIZE_PX}
          text={tx(l, booking ? TEXT_CANCEL_BOOKING : TEXT_ADD_TO_CART)}
          paddingVertical={15}
          fontWeight={400}
          colorText={COLOR_WHITE}
          padding={{ left: 20, top: 10, right: 20, bottom: 20 }}
        />
      )}
    </div>
  );
  // The title falls back in two steps. Until the controller is initialised a missing title reads
  // "Services"; afterwards it stays empty, so a record without a title is not given a general
  // name.
  return (
    <StructScreen
      title={shown?.title ?? (ctl.isInit ? '' : tx(l, TEXT_SERVICES))}
      paddingTitle={booking ? 0 : 30}
      sizeTitle={22}
      rightWidget={heart}
      body={body}
      keptSince={ctl.keptSince}
    />
  );
}
