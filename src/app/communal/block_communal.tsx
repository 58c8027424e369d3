// One bill card: the service, the personal account and balance, and when selected the meter and readings.
import type { ReactElement } from 'react';
import type { ModelCommunalApartment } from '../../model/communal/model_communal_apartment';
import { BTransparentScalableButton } from '../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../ui/buttons/scale_format';
import { COLOR_BLACK, COLOR_DISABLED, COLOR_MAIN, COLOR_SECONDARY_TEXT } from '../../ui/colors';
import { SvgIcon } from '../../ui/svg_icon';
import { ReadText } from '../../ui/text/read_text';
import { tx } from '../../vars/locales';
import { useAppContext } from '../../state/use_app_context';
import { ITEM_ICON, NOT_SELECTED_MARK, SELECTED_MARK } from '../cart/cart_item_parts';
import { TEXT_BALANCE, TEXT_CURRENT, TEXT_PERSONAL_ACCOUNT, TEXT_PREVIOUS } from './texts';
import './block_communal.css';

/**
 * Draws a bill card as a single button, so a tap anywhere on it reports the card to its owner. The
 * card keeps no state: the tap goes out through the callback, and the selection comes back as a
 * prop that sets the tint, the mark and whether the meter part is drawn at all. Balance and
 * readings pass through one formatter, which cuts fractions and leaves missing values blank.
 */
const MARK_PX = 24;
const ICON_PX = 26;

export interface TextResRowProps {
  label: string;
  value: string;
  /** The value's colour; black when left out. */
  colorRes?: string;
}

/** A grey label at the left and its bold value at the right. */
export function TextResRow({ label, value, colorRes = COLOR_BLACK }: TextResRowProps): ReactElement {
  // Spans are used because the row is drawn inside the card's button, and HTML allows only
  // phrasing content in a button element.
  return (
    <span className="text-res-row">
      <ReadText color={COLOR_SECONDARY_TEXT} text={label} size={15} />
      <ReadText color={colorRes} text={value} size={16} fontWeight={700} align="end" />
    </span>
  );
}

/**
 * The fraction is cut, not rounded: 123.7 gives "123" and -5.9 gives "-5". A missing number gives
 * an empty text, while 0 is still shown as "0".
 */
const wholeNumber = (value: number | undefined): string =>
  value === undefined ? '' : String(Math.trunc(value));

/** One meter reading under its label, as a whole number. */
function Reading({ label, value }: { label: string; value: number | undefined }): ReactElement {
  // A reading the server did not send keeps its label, with nothing under it.
  return (
    <span className="block-communal__reading">
      <ReadText color={COLOR_SECONDARY_TEXT} text={label} size={15} />
      <ReadText color={COLOR_BLACK} text={wholeNumber(value)} size={16} fontWeight={500} />
    </span>
  );
}

export interface BlockCommunalProps {
  modelCommunalApartment: ModelCommunalApartment;
  /** Whether the card is in its screen's selection (the controller keeps it). */
  selected: boolean;
  /**
   * The card object itself is handed back, not an id, because cards have none of their own; the
   * controller looks up its selection by that object.
   */
  onSelect: (args: { modelCommunalApartment: ModelCommunalApartment }) => void;
  /** In the archive there is no selection mark; a tap only shows the meter and readings. */
  archive: boolean;
}

/**
 * A missing title, account or meter number is drawn as an empty text, so its place stays, while a
 * missing description drops its line altogether.
 */
export function BlockCommunal({
  modelCommunalApartment: card,
  selected,
  onSelect,
  archive,
}: BlockCommunalProps): ReactElement {
  const c = useAppContext();
  // The mark and the service icon share this tint. In the archive, where no mark is drawn, the
  // icon's colour still tells an opened card from a closed one.
  const tint = selected ? COLOR_MAIN : COLOR_DISABLED;
  // The pressed state is passed only outside the archive, where a tap really selects a bill for
  // payment; in the archive it is left undefined.
  return (
    <BTransparentScalableButton
      className="block-communal"
      scaleFormat={ScaleFormat.small}
      ariaPressed={archive ? undefined : selected}
      onTap={() => onSelect({ modelCommunalApartment: card })}
      child={
        <span className="block-communal__card">
          {!archive && (
            <span className="block-communal__mark">
              <SvgIcon src={selected ? SELECTED_MARK : NOT_SELECTED_MARK} widthPx={MARK_PX} tint={tint} />
            </span>
          )}
          <span className="block-communal__body">
            <span className="block-communal__title">
              <ReadText color={COLOR_BLACK} text={card.title ?? ''} size={18} fontWeight={700} />
              <SvgIcon src={ITEM_ICON} widthPx={ICON_PX} tint={tint} />
            </span>
            {card.description !== undefined && (
              <ReadText color={COLOR_SECONDARY_TEXT} text={card.description} size={15} />
            )}
            <TextResRow label={`${tx(c.l, TEXT_PERSONAL_ACCOUNT)}:`} value={card.personalAccount ?? ''} />
            <TextResRow
              label={`${tx(c.l, TEXT_BALANCE)}:`}
              value={wholeNumber(card.costs)}
              colorRes={COLOR_MAIN}
            />
            {selected && (
              <span className="block-communal__meter">
                <ReadText color={COLOR_BLACK} text={card.meterNumber ?? ''} size={16} fontWeight={700} />
                <span className="block-communal__readings">
                  <Reading label={tx(c.l, TEXT_PREVIOUS)} value={card.prevIndicators} />
                  <Reading label={tx(c.l, TEXT_CURRENT)} value={card.indicators} />
                </span>
              </span>
            )}
          </span>
        </span>
      }
    />
  );
}
