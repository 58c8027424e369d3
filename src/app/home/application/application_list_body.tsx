// The body of the repair and concierge screens: the two-segment switch above the list of the segment.
import type { ReactElement, ReactNode } from 'react';
import { SegmentedControl, SegmentLabel } from '../../../ui/buttons/segmented_control';
import { ListStateView } from '../../../ui/load/list_state_view';
import { listPull, PullToRefresh } from '../../../ui/pull_list/pull_to_refresh';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../state/use_app_context';
import type { ApplicationListController } from './application_list_controller';
import { SEGMENT_CATALOG, SEGMENT_MINE, type ApplicationRecord } from './application_record';
import { TEXT_MY_APPLICATIONS, TEXT_NO_APPLICATIONS, TEXT_SEGMENTS } from './texts';
import './application_list_body.css';
import { TEXT_CATALOG } from '../texts';
import { DASHBOARD_BACKGROUND } from '../../../vars/pictures';

/**
 * Draws a switch and a list from one controller and leaves the look of a tile to the caller's
 * `renderBlock`. The controller holds the chosen segment and its records: a tap goes to
 * `onValueChangedSegment`, and the next draw reads the segment and the list from it again. The
 * same controller feeds the pull gesture and `ListStateView`, which also gets what to show for an
 * empty list. Nothing is kept here between draws.
 */
export interface ApplicationListBodyProps<T extends ApplicationRecord> {
  ctl: ApplicationListController<T>;
  /** One tile; `isApplication` is true in the "My applications" segment. */
  renderBlock: (record: T, isApplication: boolean) => ReactNode;
}

/**
 * A tile's key joins segment, position and id. The segment keeps tiles of the two lists apart even
 * where ids coincide, and the position keeps keys unique for records without an id. Because the
 * position counts, a record that moves within the list is mounted as a new tile and loses any
 * state held inside it.
 */
export function ApplicationListBody<T extends ApplicationRecord>({
  ctl,
  renderBlock,
}: ApplicationListBodyProps<T>): ReactElement {
  const c = useAppContext();
  // Keyed by segment number, the value the switch hands back as `val`, and ordered as inserted,
  // catalogue first. It is built anew on each draw because the labels depend on the language and
  // on `ctl.segment`; the highlighted label thus follows the controller, not the last tap.
  const segments = new Map<number, ReactNode>([
    [
      SEGMENT_CATALOG,
      <SegmentLabel text={tx(c.l, TEXT_CATALOG)} selected={ctl.segment === SEGMENT_CATALOG} />,
    ],
    [
      SEGMENT_MINE,
      <SegmentLabel text={tx(c.l, TEXT_MY_APPLICATIONS)} selected={ctl.segment === SEGMENT_MINE} />,
    ],
  ]);
  // The switch stands outside `ListStateView`, so it is drawn whatever state the list is in, and a
  // resident can always leave an empty segment.
  return (
    <PullToRefresh {...listPull(ctl)}>
      <div className="application-list">
        <img className="application-list__background" src={DASHBOARD_BACKGROUND} alt="" aria-hidden="true" />
        <div className="application-list__segments">
          <SegmentedControl
            ariaLabel={tx(c.l, TEXT_SEGMENTS)}
            onValueChanged={({ val }) => ctl.onValueChangedSegment(val)}
          >
            {segments}
          </SegmentedControl>
        </div>
        <div className="application-list__items">
          {/* An empty catalogue is the frame alone; no request of one's own yet is said in words. */}
          <ListStateView
            list={ctl}
            emptyFace={ctl.isApplications ? 'nothing-found' : 'bare'}
            emptyText={ctl.isApplications ? tx(c.l, TEXT_NO_APPLICATIONS) : undefined}
          >
            {ctl.list.map((record, i) => (
              <div key={`${ctl.segment}:${i}:${record.id ?? ''}`}>
                {renderBlock(record, ctl.isApplications)}
              </div>
            ))}
          </ListStateView>
        </div>
      </div>
    </PullToRefresh>
  );
}
