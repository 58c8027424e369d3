// The news tab: the search field over the article list, with pull-down refresh and load-more at its end.
import { type ReactElement, useEffect, useState } from 'react';
import { useScreenController } from '../../ui/navigator/use_controller';
import { BStyle } from '../../ui/buttons/b_style';
import { COLOR_MAIN, COLOR_SECONDARY_TEXT, COLOR_WHITE } from '../../ui/colors';
import { AppCircularProgressIndicator } from '../../ui/load/progress_indicator';
import { canLoadMore } from '../../controllers/load_state';
import { usePullGesture } from '../../ui/pull_list/use_pull_gesture';
import { WaterDropIndicator } from '../../ui/pull_list/water_drop_indicator';
import { ReadText } from '../../ui/text/read_text';
import { TextFieldWidget } from '../../ui/text_field/text_field_widget';
import { TEXT_TRY_AGAIN } from '../../ui/texts';
import { tx } from '../../vars/locales';
import { useAppContext } from '../../state/use_app_context';
import { useScreenWidthPx } from '../../ui/use_screen_width';
import { NewsController } from './news_controller';
import { NewsList } from './news_list';
import { TEXT_NEWS_EMPTY, TEXT_NEWS_REFRESHING, TEXT_NEWS_SEARCH_HINT, TEXT_NEWS_TITLE } from './texts';
import './news_screen.css';
import { NO_SEARCH_PICTURE } from '../../vars/pictures';

const SEARCH_ICON = 'picture/app/search.svg';
const EMPTY_PICTURE_WIDTH_PX = 100;
const SEARCH_OUTLINE = '1px solid #E0E0E2';
const LIST_SIDE_PX = 20;

export function NewsScreen(): ReactElement {
  const ctl = useScreenController(NewsController, (controller, c) => controller.initData(c));
  useEffect(() => () => ctl.onScreenEnd(), [ctl]);
  const c = useAppContext();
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

  const placeholder = ctl.isLoad ? (
    <div className="news-screen__empty">
      <img src={NO_SEARCH_PICTURE} width={EMPTY_PICTURE_WIDTH_PX} alt="" aria-hidden="true" />
      <ReadText color={COLOR_MAIN} text={tx(c.l, TEXT_NEWS_EMPTY)} size={20} align="center" />
      {ctl.firstPageFailed && (
        <BStyle
          color={COLOR_MAIN}
          onTap={() => void ctl.onRefreshNews()}
          size={18}
          text={tx(c.l, TEXT_TRY_AGAIN)}
          paddingVertical={12}
          width={200}
          padding={{ top: 20 }}
        />
      )}
    </div>
  ) : (
    <div className="news-screen__busy">
      <AppCircularProgressIndicator color={COLOR_MAIN} />
    </div>
  );

  return (
    <div className="news-screen">
      <TextFieldWidget
        controller={ctl.searchController}
        icon={SEARCH_ICON}
        hintText={tx(c.l, TEXT_NEWS_SEARCH_HINT)}
        onChanged={ctl.searchLoad}
        colorBackground={COLOR_WHITE}
        border={SEARCH_OUTLINE}
        colorText={COLOR_SECONDARY_TEXT}
        height={60}
        borderRadius={10}
        padding={{ left: LIST_SIDE_PX, top: 20, right: LIST_SIDE_PX, bottom: 10 }}
      />
      <WaterDropIndicator
        pullPx={refresh.distancePx}
        refreshing={ctl.refreshing}
        label={tx(c.l, TEXT_NEWS_REFRESHING)}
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
