// The saved-card screen: the card's brand and masked number with a delete button, or an invitation to add one.
import type { ReactElement } from 'react';
import { cardBrandPicture, hasSavedCard, maskedCardText, VISA_PICTURE } from '../../../../model/user/card';
import { useController } from '../../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../../ui/navigator/use_screen_lifecycle';
import { BStyle } from '../../../../ui/buttons/b_style';
import { COLOR_MAIN, COLOR_TEXT_DARK, COLOR_WHITE } from '../../../../ui/colors';
import { StructScreen } from '../../../../ui/screen/struct_screen';
import { ReadText } from '../../../../ui/text/read_text';
import { tx } from '../../../../vars/locales';
import { useAppContext } from '../../../../state/use_app_context';
import { CardController } from './card_controller';
import {
  TEXT_ADD_CARD,
  TEXT_CARD_TITLE,
  TEXT_DELETE_CARD,
  TEXT_MASTERCARD,
  TEXT_NO_CARDS,
  TEXT_VISA,
} from './texts';
import './card_screen.css';
import { DELETE_ICON } from '../../../../vars/pictures';

export const NO_CARD_PICTURE = 'picture/app/setting/card.svg';
/**
 * Only the width is given, so the browser keeps the picture's own proportions; the brand picture
 * below gets both sides.
 */
const NO_CARD_PICTURE_WIDTH_PX = 110;
const BRAND_WIDTH_PX = 50;
const BRAND_HEIGHT_PX = 40;
const BUTTON_LABEL_SIZE_PX = 22;
/**
 * Shared by the add and the delete button, so a change here moves both.
 */
const BUTTON_PADDING = { left: 20, top: 10, right: 20, bottom: 30 };

/**
 * Draws one of two bodies from the user record alone. Nothing here switches between them: the
 * controller puts a new record in place after adding, deleting or its periodic check, and the next
 * drawing picks the other body.
 */
export function CardScreen(): ReactElement {
  // The controller's modelUser has no value before initScreen, although its type does not say so;
  // the fallback to the app-wide record below depends on that.
  const ctl = useController(CardController);
  useScreenLifecycle(ctl);
  const c = useAppContext();
  const l = c.l;
  // Drawn from the app-wide record until the controller has taken its own on start.
  const user = ctl.modelUser ?? c.user.modelUser;
  // Kept in a const so that the undefined check below narrows it to a string for maskedCardText;
  // hasSavedCard alone would not do that.
  const masked = user.maskedCardNumber;
  // The image's text is chosen by comparing the picture, not the card type, so the two cannot
  // disagree: any type that does not get the Visa picture is read out as "Mastercard card". In the
  // empty state the picture is decoration and hidden from screen readers, since the text beside it
  // says the same.
  const body =
    hasSavedCard(user) && masked !== undefined ? (
      <div className="card-screen">
        <div className="card-screen__plate">
          <img
            src={cardBrandPicture(user.cardType)}
            width={BRAND_WIDTH_PX}
            height={BRAND_HEIGHT_PX}
            alt={tx(l, cardBrandPicture(user.cardType) === VISA_PICTURE ? TEXT_VISA : TEXT_MASTERCARD)}
          />
          <ReadText color={COLOR_TEXT_DARK} text={maskedCardText(masked)} size={20} fontWeight={500} />
        </div>
        <div className="card-screen__space" />
        <BStyle
          color="transparent"
          onTap={ctl.onDeleteCard}
          size={BUTTON_LABEL_SIZE_PX}
          text={tx(l, TEXT_DELETE_CARD)}
          paddingVertical={15}
          fontWeight={400}
          colorText={COLOR_MAIN}
          border={`1px solid ${COLOR_MAIN}`}
          leftIcon={DELETE_ICON}
          colorIcon={COLOR_MAIN}
          padding={BUTTON_PADDING}
        />
      </div>
    ) : (
      <div className="card-screen">
        <div className="card-screen__empty">
          <img src={NO_CARD_PICTURE} width={NO_CARD_PICTURE_WIDTH_PX} alt="" aria-hidden="true" />
          <ReadText color={COLOR_MAIN} text={tx(l, TEXT_NO_CARDS)} size={20} align="center" />
        </div>
        <BStyle
          color={COLOR_MAIN}
          onTap={() => void ctl.onAddCard()}
          size={BUTTON_LABEL_SIZE_PX}
          text={tx(l, TEXT_ADD_CARD)}
          paddingVertical={15}
          fontWeight={400}
          colorText={COLOR_WHITE}
          padding={BUTTON_PADDING}
        />
      </div>
    );
  return <StructScreen title={tx(l, TEXT_CARD_TITLE)} paddingTitle={0} body={body} />;
}
