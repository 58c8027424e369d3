// One card of the documents list: the picture across the width, the title and, when known, the date.
import type { ReactElement } from 'react';
import { documentDateText } from '../../../model/document/document_date';
import type { ModelDocument } from '../../../model/document/model_document';
import { BTransparentScalableButton } from '../../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../../ui/buttons/scale_format';
import { COLOR_BLACK, COLOR_SECONDARY_TEXT } from '../../../ui/colors';
import { PhotoLoad } from '../../../ui/photo/photo_load';
import { ReadText } from '../../../ui/text/read_text';
import './block_document.css';

/**
 * Draws a document as one button and hands the document back on a tap. Picture and date are left
 * out when unknown, while a missing title becomes empty text. The corner radius is exported
 * because the opened document's screen rounds its picture by the same value.
 */
export const DOCUMENT_PHOTO_RADIUS_PX = 20;
const TITLE_SIZE_PX = 18;

export interface BlockDocumentProps {
  modelDocument: ModelDocument;
  /** The stored language, for the month's name. */
  languageCode: string | undefined;
  /**
   * Width given to the picture. The list passes the screen width less its margins, so 390 gives
   * 350.
   */
  widthPx: number;
  onTap: (args: { modelDocument: ModelDocument }) => void;
}

export function BlockDocument({
  modelDocument,
  languageCode,
  widthPx,
  onTap,
}: BlockDocumentProps): ReactElement {
  // Undefined when there is no date to show, which drops the line below the title. For 5 March
  // 2023 it is "05 Mar, 2023" in English.
  const date = documentDateText(modelDocument.publishedAt, languageCode);
  return (
    <BTransparentScalableButton
      className="block-document"
      scaleFormat={ScaleFormat.small}
      onTap={() => onTap({ modelDocument })}
      child={
        <span className="block-document__card">
          {modelDocument.photoUrl !== undefined && (
            <PhotoLoad url={modelDocument.photoUrl} width={widthPx} circular={DOCUMENT_PHOTO_RADIUS_PX} />
          )}
          <ReadText color={COLOR_BLACK} text={modelDocument.title ?? ''} size={TITLE_SIZE_PX} />
          {date !== undefined && <ReadText color={COLOR_SECONDARY_TEXT} text={date} />}
        </span>
      }
    />
  );
}
