// The notifications screen: the stored list in stored order, or the empty-list picture and text.
import type { ReactElement } from 'react';
import { useAppContext } from '../../state/use_app_context';
import { useController } from '../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../ui/navigator/use_screen_lifecycle';
import { COLOR_MAIN } from '../../ui/colors';
import { VirtualList } from '../../ui/list/virtual_list';
import { PullToRefresh } from '../../ui/pull_list/pull_to_refresh';
import { StructScreen } from '../../ui/screen/struct_screen';
import { ReadText } from '../../ui/text/read_text';
import { tx } from '../../vars/locales';
import { useNotifier } from '../../vars/change_notifier';
import { BlockNotification } from './block_notification';
import { NotificationController } from './notification_controller';
import { TEXT_NOTIFICATION_TITLE } from './texts';
import './notification_screen.css';
import { TEXT_NOTHING_FOUND } from '../../ui/texts';
import { DASHBOARD_BACKGROUND, NO_SEARCH_PICTURE } from '../../vars/pictures';

/**
 * Shows the notifications kept on the user object and redraws when that object reports a change.
 * The controller supplies only the refresh: a pull calls `onRefresh`, the check it starts stores a
 * new list, and the rows follow from the store rather than from a returned value. The empty
 * picture sits inside the pull area, so an empty list can be refreshed as well.
 */
const EMPTY_PICTURE_WIDTH_PX = 100;

export function NotificationScreen(): ReactElement {
  const ctl = useController(NotificationController);
  useScreenLifecycle(ctl);
  const c = useAppContext();
  // A check that completes while the screen is open shows its list at once.
  const user = useNotifier(c.user);
  // Read from the user on each draw and passed on as it is, with no sorting or filtering.
  const list = user.modelNotification;
  // Affects only the month names in the rows' times; the status and message were already chosen
  // when the record was built.
  const languageCode = c.localeManager.storedLanguage;
  // Pulling is off while a refresh runs. Row keys join index and id, so repeated or missing ids
  // stay distinct: two records with id 5 give `0:5` and `1:5`. A record added at the front
  // therefore changes the keys of the rows after it.
  const body = (
    <div className="notification-screen">
      <img className="notification-screen__background" src={DASHBOARD_BACKGROUND} alt="" aria-hidden="true" />
      <PullToRefresh
        refreshing={ctl.refreshing}
        canPull={!ctl.refreshing}
        onRefresh={() => void ctl.onRefresh()}
      >
        <VirtualList
          className="notification-screen__list"
          items={list}
          itemKey={(n, i) => `${i}:${n.id ?? ''}`}
          renderItem={(n) => <BlockNotification notification={n} languageCode={languageCode} />}
          footer={<div className="notification-screen__end" />}
          empty={
            <div className="notification-screen__empty">
              <img src={NO_SEARCH_PICTURE} width={EMPTY_PICTURE_WIDTH_PX} alt="" aria-hidden="true" />
              <ReadText color={COLOR_MAIN} text={tx(c.l, TEXT_NOTHING_FOUND)} size={20} align="center" />
            </div>
          }
        />
      </PullToRefresh>
    </div>
  );
  return <StructScreen title={tx(c.l, TEXT_NOTIFICATION_TITLE)} paddingTitle={0} body={body} />;
}
