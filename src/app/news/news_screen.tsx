// The news tab: the search field over the article list, with pull-down refresh and load-more at its end.
import { type ReactElement, useState } from 'react';
import { useController } from '../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../ui/navigator/use_screen_lifecycle';
import { canLoadMore } from '../../controllers/load_state';
import { ListStateView } from '../../ui/load/list_state_view';
import { StaleLine } from '../../ui/load/stale_line';
import { usePullGesture } from '../../ui/pull_list/use_pull_gesture';
import { WaterDropIndicator } from '../../ui/pull_list/water_drop_indicator';
import { SearchField } from '../../ui/text_field/search_field';
import { TEXT_REFRESHING } from '../../ui/texts';
import { tx } from '../../vars/locales';
import { useAppContext } from '../../state/use_app_context';
import { useScreenWidthPx } from '../../ui/use_screen_width';
import { NewsController } from './news_controller';
import { NewsList } from './news_list';
import { TEXT_NEWS_EMPTY, TEXT_NEWS_SEARCH_HINT, TEXT_NEWS_TITLE } from './texts';
import './news_screen.css';
import { NO_SEARCH_PICTURE } from '../../vars/pictures';

const EMPTY_PICTURE_WIDTH_PX = 100;
const LIST_SIDE_PX = 20;

export function NewsScreen(): ReactElement {
  const c = useAppContext();
  const ctl = useController(NewsController);
  // Each choice of the tab asks for page 1 again over the articles kept; leaving drops what is on its way.
  useScreenLifecycle(ctl, { shown: () => ctl.initData(c), ended: () => ctl.onScreenEnd() });
  const widthPx = useScreenWidthPx() - 2 * LIST_SIDE_PX;
  const languageCode = c.localeManager.storedLanguage;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const hasItems = ctl.isLoad && ctl.listNews.length > 0;
  const refresh = usePullGesture(scroller, {
    edge: 'top',
    enabled: !ctl.refreshing,
    onPulled: () => void ctl.onRefreshNews(),
  });
  const more = usePullGesture(scroller, {
    edge: 'bottom',
    enabled: hasItems && canLoadMore(ctl.loadMore),
    onPulled: () => void ctl.onLoadingNews(),
  });
  const untitled = tx(c.l, TEXT_NEWS_TITLE);

  // Drawn inside the list when it has no rows, so the pull to refresh works on the empty face too.
  const placeholder = (
    <ListStateView
      list={ctl}
      emptyFace={{
        picture: NO_SEARCH_PICTURE,
        pictureWidthPx: EMPTY_PICTURE_WIDTH_PX,
        text: tx(c.l, TEXT_NEWS_EMPTY),
      }}
      failureLine={false}
    >
      {null}
    </ListStateView>
  );

  return (
    <div className="news-screen">
      <SearchField
        controller={ctl.searchController}
        hintText={tx(c.l, TEXT_NEWS_SEARCH_HINT)}
        onChanged={ctl.searchLoad}
      />
      {/* Over the rows, not inside the list: kept articles are rows, and the placeholder is not drawn. */}
      {hasItems && ctl.staleSince !== undefined && <StaleLine l={c.l} answeredAt={ctl.staleSince} />}
      <WaterDropIndicator
        pullPx={refresh.distancePx}
        refreshing={ctl.refreshing}
        label={tx(c.l, TEXT_REFRESHING)}
      />
      <NewsList
        items={hasItems ? ctl.listNews : []}
        widthPx={widthPx}
        languageCode={languageCode}
        untitledLabel={untitled}
        onOpen={ctl.onOpenNewsInfo}
        loadMore={ctl.loadMore}
        more={more}
        onLoadMore={() => void ctl.onLoadingNews()}
        placeholder={placeholder}
        onScroller={setScroller}
      />
    </div>
  );
}
