// One article in the news list: its picture, title and date, the whole of it opening the article.
import type { ReactElement } from 'react';
import type { ModelNews } from '../../model/news/model_news';
import { BTransparentScalableButton } from '../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../ui/buttons/scale_format';
import { COLOR_BLACK, COLOR_SECONDARY_TEXT } from '../../ui/colors';
import { PhotoLoad } from '../../ui/photo/photo_load';
import { ReadText } from '../../ui/text/read_text';
import { formatDate } from '../../vars/date_format';
import './block_news.css';

export const NEWS_DATE_PATTERN = 'dd MMM, yyyy';
export const NEWS_PHOTO_RADIUS_PX = 20;
/** The pictures are drawn 16:9, so rows keep their height while a picture loads. */
export const NEWS_PHOTO_RATIO = 9 / 16;

export interface BlockNewsProps {
  news: ModelNews;
  widthPx: number;
  languageCode: string | undefined;
  onOpen: (news: ModelNews) => void;
  /** Name of the button when the article has no title in this language. */
  untitledLabel: string;
}

/** The article's date as the list and the article page show it, or '' without one. */
export function newsDateText(news: ModelNews, languageCode: string | undefined): string {
  return news.publishedAt === undefined ? '' : formatDate(news.publishedAt, NEWS_DATE_PATTERN, languageCode);
}

/** The article's picture as wide as the column, 16:9 with rounded corners (the placeholder without an address). */
export function NewsPhoto({ news, widthPx }: { news: ModelNews; widthPx: number }): ReactElement {
  return (
    <PhotoLoad
      url={news.photoUrl}
      width={widthPx}
      height={Math.round(widthPx * NEWS_PHOTO_RATIO)}
      circular={NEWS_PHOTO_RADIUS_PX}
    />
  );
}

export function BlockNews({
  news,
  widthPx,
  languageCode,
  onOpen,
  untitledLabel,
}: BlockNewsProps): ReactElement {
  const date = newsDateText(news, languageCode);
  const title = news.title ?? '';
  return (
    <BTransparentScalableButton
      className="block-news"
      scaleFormat={ScaleFormat.small}
      onTap={() => onOpen(news)}
      ariaLabel={title === '' ? `${untitledLabel} ${date}`.trim() : undefined}
      child={
        <span className="block-news__body">
          <NewsPhoto news={news} widthPx={widthPx} />
          <ReadText color={COLOR_BLACK} text={title} size={18} padding={{ top: 8 }} />
          {date !== '' && (
            <ReadText color={COLOR_SECONDARY_TEXT} text={date} size={16} padding={{ top: 2 }} />
          )}
        </span>
      }
    />
  );
}
