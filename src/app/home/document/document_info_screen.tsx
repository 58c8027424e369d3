// One document: its picture, date, title and the sanitised HTML body in one scrolling column.
import type { ReactElement } from 'react';
import { documentDateText } from '../../../model/document/document_date';
import { useController } from '../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../ui/navigator/use_screen_lifecycle';
import { COLOR_BLACK, COLOR_SECONDARY_TEXT } from '../../../ui/colors';
import { SafeHtml } from '../../../ui/html/safe_html';
import { PhotoLoad } from '../../../ui/photo/photo_load';
import { StructScreen } from '../../../ui/screen/struct_screen';
import { ReadText } from '../../../ui/text/read_text';
import { tx } from '../../../vars/locales';
import { useAppContext } from '../../../state/use_app_context';
import { useScreenWidthPx } from '../../../ui/use_screen_width';
import { DOCUMENT_PHOTO_RADIUS_PX } from './block_document';
import { DocumentInfoController } from './document_info_controller';
import { DOCUMENT_LIST_MARGINS_PX } from './document_screen';
import { TEXT_DOCUMENT_PICTURE, TEXT_DOCUMENTS } from './texts';
import './document_info_screen.css';

/**
 * Draws the document that its controller currently holds, which starts as the one handed over by
 * the list and can be renewed while the screen is open. Picture and date are left out when
 * unknown, and the body goes through `SafeHtml` because it is markup from the server. The
 * controller's `keptSince` goes to the screen frame, which draws the line about old data under the
 * top bar.
 */
const DATE_SIZE_PX = 18;
const TITLE_SIZE_PX = 20;

export function DocumentInfoScreen(): ReactElement {
  const ctl = useController(DocumentInfoController);
  useScreenLifecycle(ctl);
  const c = useAppContext();
  // Uses the list's margins and radius, so the picture has the same size here as on its card: a
  // 390 px screen gives 350.
  const widthPx = useScreenWidthPx() - DOCUMENT_LIST_MARGINS_PX;
  // Never undefined: a route opened without a document gives an empty record, drawn with an empty
  // title and body.
  const doc = ctl.modelDocument;
  const date = documentDateText(doc.publishedAt, c.localeManager.storedLanguage);
  return (
    <StructScreen
      title={tx(c.l, TEXT_DOCUMENTS)}
      paddingTitle={0}
      keptSince={ctl.keptSince}
      body={
        <article className="document-info">
          {doc.photoUrl !== undefined && (
            <PhotoLoad
              url={doc.photoUrl}
              width={widthPx}
              circular={DOCUMENT_PHOTO_RADIUS_PX}
              alt={tx(c.l, TEXT_DOCUMENT_PICTURE)}
            />
          )}
          {date !== undefined && (
            <ReadText color={COLOR_SECONDARY_TEXT} text={date} size={DATE_SIZE_PX} align="end" />
          )}
          <ReadText color={COLOR_BLACK} text={doc.title ?? ''} size={TITLE_SIZE_PX} />
          <SafeHtml html={doc.content ?? ''} className="document-info__body" />
        </article>
      }
    />
  );
}
