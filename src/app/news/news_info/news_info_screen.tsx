// The article page: the picture, the date, the title and the article body rendered from its HTML.
import type { ReactElement } from 'react';
import { useController } from '../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../ui/navigator/use_screen_lifecycle';
import { COLOR_BLACK, COLOR_MAIN, COLOR_SECONDARY_TEXT } from '../../../ui/colors';
import { SafeHtml } from '../../../ui/html/safe_html';
import { StructScreen } from '../../../ui/screen/struct_screen';
import { ReadText } from '../../../ui/text/read_text';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../state/use_app_context';
import { useScreenWidthPx } from '../../../ui/use_screen_width';
import { NewsPhoto, newsDateText } from '../block_news';
import { BTransparentScalableButton } from '../../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../../ui/buttons/scale_format';
import { TEXT_NEWS_SHARE, TEXT_NEWS_TITLE } from '../texts';
import { NewsInfoController } from './news_info_controller';
import './news_info_screen.css';

/**
 * Turns the article record held by the controller into a page. The body and the optional share
 * button are prepared first, then passed together to `StructScreen`, under the general news title
 * rather than the article's own. Missing parts of the record shrink the page instead of failing
 * it: no date or no content leaves that block out, while a missing title becomes an empty text.
 */
const SIDE_PX = 20;

export function NewsInfoScreen(): ReactElement {
  const ctl = useController(NewsInfoController);
  useScreenLifecycle(ctl);
  const c = useAppContext();
  const news = ctl.modelNews;
  // The side margin comes off twice, left and right: a 360 px screen leaves 360 - 2 * 20 = 320 px
  // for the picture.
  const widthPx = useScreenWidthPx() - 2 * SIDE_PX;
  // An empty string means there is no date to show, which is why the body tests for '' before
  // drawing the line.
  const date = newsDateText(news, c.localeManager.storedLanguage);
  const body = (
    <article className="news-info">
      <NewsPhoto news={news} widthPx={widthPx} />
      {date !== '' && (
        <ReadText color={COLOR_SECONDARY_TEXT} text={date} size={18} align="right" padding={{ top: 10 }} />
      )}
      <h2 className="news-info__title">
        <ReadText color={COLOR_BLACK} text={news.title ?? ''} size={20} />
      </h2>
      {news.content !== undefined && <SafeHtml html={news.content} className="news-info__html" />}
    </article>
  );
  // When sharing is not possible the button is absent, not disabled, so `rightWidget` receives
  // undefined.
  const share = ctl.canShare ? (
    <BTransparentScalableButton
      className="news-info__share"
      scaleFormat={ScaleFormat.small}
      onTap={ctl.onShare}
      child={<ReadText color={COLOR_MAIN} text={tx(c.l, TEXT_NEWS_SHARE)} size={17} fontWeight={500} />}
    />
  ) : undefined;
  return (
    <StructScreen
      title={tx(c.l, TEXT_NEWS_TITLE)}
      paddingTitle={0}
      body={body}
      rightWidget={share}
      keptSince={ctl.keptSince}
    />
  );
}
