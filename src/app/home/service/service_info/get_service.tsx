// One sub-service of the details screen: tick box, title and price, and for a ticked bookable one its tiles.
import type { ReactElement } from 'react';
import { COLOR_BLACK } from '../../../../ui/colors';
import { TickBox } from '../../../../ui/buttons/tick_box';
import { BDateSelect } from '../../../../ui/date_select/b_date_select';
import { ReadText } from '../../../../ui/text/read_text';
import { amountText } from '../../../../vars/amount_text';
import { tx, type AppLocalizations } from '../../../../vars/locales';
import './get_service.css';
import { type ModelSubService, isBookable } from '../../../../model/service/model_service';
import type { SubServiceChoice } from '../../../../model/service/booking_time';
import { TEXT_DATE, TEXT_TIME } from '../../texts';
import { DATE_ICON, TIME_ICON } from '../../../../vars/pictures';

/**
 * Holds no state of its own: the tick, day and time come in through `choice`, and taps go out
 * through the callbacks. Each callback hands back the same `sub` object, because the details
 * controller keys its choices by that object; a copy would not find its entry there.
 */
export interface GetServiceProps {
  sub: ModelSubService;
  /** Its tick and chosen day and time, which the details controller keeps. */
  choice: SubServiceChoice;
  l: AppLocalizations;
  /**
   * `value` is the new state of the tick, not a request to flip it.
   */
  onChecked: (sub: ModelSubService, value: boolean) => void;
  /**
   * Carries no day: the tap only asks for a picker, and what is picked comes back later in a new
   * `choice`.
   */
  onSelectDate: (sub: ModelSubService) => void;
  onSelectTime: (sub: ModelSubService) => void;
}

/**
 * The two tiles need both a bookable sub-service and a tick. Unticking only hides them; the day
 * and time stay in `choice` and show again on the next tick.
 */
export function GetService({
  sub,
  choice,
  l,
  onChecked,
  onSelectDate,
  onSelectTime,
}: GetServiceProps): ReactElement {
  // Without a translation the row still draws, with an empty title beside its tick and price.
  const title = sub.translation?.title ?? '';
  // Each caption does double duty: it labels its tile and also stands in as the value while
  // nothing is chosen.
  const dateCaption = tx(l, TEXT_DATE);
  const timeCaption = tx(l, TEXT_TIME);
  return (
    <div className="get-service">
      <label className="get-service__row">
        <TickBox
          className="get-service__tick"
          checked={choice.isChecked}
          onChange={(checked) => onChecked(sub, checked)}
        />
        <span className="get-service__title">
          <ReadText color={COLOR_BLACK} text={title} />
        </span>
        <ReadText color={COLOR_BLACK} text={sub.price === undefined ? '' : amountText(sub.price)} />
      </label>
      {isBookable(sub) && choice.isChecked && (
        <div className="get-service__dates">
          <BDateSelect
            caption={dateCaption}
            value={choice.chosenDate || dateCaption}
            icon={DATE_ICON}
            active
            onTap={() => onSelectDate(sub)}
          />
          <BDateSelect
            caption={timeCaption}
            value={choice.chosenTime || timeCaption}
            icon={TIME_ICON}
            active
            onTap={() => onSelectTime(sub)}
          />
        </div>
      )}
    </div>
  );
}
