// The service catalogue: the two segments, the favourites heart, and the list of services or bookings.
import type { ReactElement } from 'react';
import { useController } from '../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../ui/navigator/use_screen_lifecycle';
import { BTransparentScalableButton } from '../../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../../ui/buttons/scale_format';
import { SegmentedControl, SegmentLabel } from '../../../ui/buttons/segmented_control';
import { VirtualList } from '../../../ui/list/virtual_list';
import { ListStateView } from '../../../ui/load/list_state_view';
import { listPull, PullToRefresh } from '../../../ui/pull_list/pull_to_refresh';
import { SearchField } from '../../../ui/text_field/search_field';
import { StructScreen } from '../../../ui/screen/struct_screen';
import { SvgIcon } from '../../../ui/svg_icon';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../state/use_app_context';
import { BlockService } from './block_service';
import { LIKE_ACTIVE_ICON, LIKE_NOT_ACTIVE_ICON } from './pictures';
import { SEGMENT_CATALOG, SEGMENT_MY_BOOKING, ServiceController } from './service_controller';
import {
  TEXT_MY_RESERVATIONS,
  TEXT_NOTHING_FOUND_SEARCH,
  TEXT_SEARCH_RESERVATIONS,
  TEXT_SEARCH_SERVICES,
  TEXT_SEGMENTS,
  TEXT_SELECTED_SERVICES,
  TEXT_SHOW_ALL,
  TEXT_SHOW_FAVOURITES,
} from './texts';
import { TypeService } from './type_service';
import './service_screen.css';
import { TEXT_CATALOG, TEXT_SERVICES } from '../texts';
import { DASHBOARD_BACKGROUND } from '../../../vars/pictures';

const TITLE_HEART_WIDTH_PX = 30;
/** Under the switch the field keeps the list's side margins and a small gap to the rows. */
const SEARCH_PADDING = { left: 20, top: 4, right: 20, bottom: 8 };

/**
 * Everything drawn here follows the controller: `mode` tells which records are listed, and
 * `segment` which half of the switch is selected. Favourites are a mode and not a third segment,
 * so the two values are read separately.
 */
export function ServiceScreen(): ReactElement {
  const c = useAppContext();
  const ctl = useController(ServiceController);
  useScreenLifecycle(ctl, { shown: () => ctl.initData(c) });
  const l = c.l;
  const likes = ctl.mode === TypeService.serviceLike;
  // The icon shows the present state while the label names what a tap will do: in the favourites
  // the active heart is announced as "Show all services".
  const heart = (
    <BTransparentScalableButton
      className="service-screen__like"
      scaleFormat={ScaleFormat.big}
      ariaLabel={tx(l, likes ? TEXT_SHOW_ALL : TEXT_SHOW_FAVOURITES)}
      onTap={ctl.onTypeLikeActive}
      child={<SvgIcon src={likes ? LIKE_ACTIVE_ICON : LIKE_NOT_ACTIVE_ICON} widthPx={TITLE_HEART_WIDTH_PX} />}
    />
  );
  // The keys are the same constants that `ctl.segment` is compared with, so the highlighted label
  // follows the controller. A new segment needs its constant in both places.
  const segments = new Map([
    [
      SEGMENT_CATALOG,
      <SegmentLabel key="0" text={tx(l, TEXT_CATALOG)} selected={ctl.segment === SEGMENT_CATALOG} />,
    ],
    [
      SEGMENT_MY_BOOKING,
      <SegmentLabel
        key="1"
        text={tx(l, TEXT_MY_RESERVATIONS)}
        selected={ctl.segment === SEGMENT_MY_BOOKING}
      />,
    ],
  ]);
  // Without a search the empty text is left undefined, and the list view uses its own "Oops.
  // Nothing found."; the search wording is passed only when searchedEmpty is set. The row key
  // starts with the mode, so service 2 in first place is "service:0:2" in the catalogue and
  // "serviceLike:0:2" in the favourites, and no row is carried over from one list to the other.
  // The position keeps keys distinct when ids are absent or repeated. The favourite mark is asked
  // of the controller instead of being read from the record.
  const content = (
    <ListStateView
      list={ctl}
      emptyFace="nothing-found"
      emptyText={ctl.searchedEmpty ? tx(l, TEXT_NOTHING_FOUND_SEARCH) : undefined}
    >
      <VirtualList
        className="service-screen__list"
        items={ctl.list}
        itemKey={(record, i) => `${ctl.mode}:${i}:${record.id ?? ''}`}
        renderItem={(record) => (
          <BlockService
            record={record}
            favourite={ctl.isFavourite(record)}
            mode={ctl.mode}
            l={l}
            languageCode={c.localeManager.storedLanguage}
            onService={ctl.onService}
            onAddFavorite={(r) => void ctl.onAddFavorite(r)}
            onAddToCalendar={(r) => void ctl.onAddToCalendar(r)}
          />
        )}
      />
    </ListStateView>
  );
  // The search field's text controller belongs to the screen's controller, so it is not lost when
  // searchShown turns false and the field is removed. The hint depends on the segment: services in
  // the catalogue, reservations otherwise. The pull area wraps the whole list view, not just the
  // rows, so it surrounds the empty state too.
  const body = (
    <div className="service-screen">
      <img className="service-screen__background" src={DASHBOARD_BACKGROUND} alt="" aria-hidden="true" />
      {/* Hidden rather than removed in the favourites, so the switch keeps its segment for the way back. */}
      <div className="service-screen__segments" hidden={likes}>
        <SegmentedControl
          ariaLabel={tx(l, TEXT_SEGMENTS)}
          onValueChanged={({ val }) => ctl.onValueChangedSegment(val)}
        >
          {segments}
        </SegmentedControl>
      </div>
      {ctl.searchShown && (
        <SearchField
          controller={ctl.searchController}
          hintText={tx(l, ctl.segment === SEGMENT_CATALOG ? TEXT_SEARCH_SERVICES : TEXT_SEARCH_RESERVATIONS)}
          onChanged={ctl.onSearchChanged}
          padding={SEARCH_PADDING}
        />
      )}
      <div className="service-screen__content">
        <PullToRefresh {...listPull(ctl)}>{content}</PullToRefresh>
      </div>
    </div>
  );
  // Only the favourites change the title. The catalogue and the bookings both read "Services", so
  // the heading alone does not tell those two apart.
  return (
    <StructScreen
      title={tx(l, likes ? TEXT_SELECTED_SERVICES : TEXT_SERVICES)}
      paddingTitle={30}
      sizeTitle={22}
      rightWidget={heart}
      body={body}
    />
  );
}
