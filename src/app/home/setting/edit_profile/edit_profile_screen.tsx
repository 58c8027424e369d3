// The profile editor: the avatar with its change button, the five profile fields and the save button.
import type { ReactElement } from 'react';
import { fieldProps } from '../../../../controllers/form_field';
import { PHONE_HINT } from '../../../../auth/login/phone_input';
import { useAppContext } from '../../../../state/use_app_context';
import { useController } from '../../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../../ui/navigator/use_screen_lifecycle';
import { BStyle } from '../../../../ui/buttons/b_style';
import { BTransparentScalableButton } from '../../../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../../../ui/buttons/scale_format';
import { COLOR_MAIN, COLOR_WHITE } from '../../../../ui/colors';
import { PhotoLoad } from '../../../../ui/photo/photo_load';
import { StructScreen } from '../../../../ui/screen/struct_screen';
import { ReadText } from '../../../../ui/text/read_text';
import { WidgetTextFieldEdit } from '../../../../ui/text_field/widget_text_field_edit';
import { tx } from '../../../../vars/locales';
import { useNotifier } from '../../../../vars/change_notifier';
import { EditProfileController } from './edit_profile_controller';
import { EDIT_PROFILE_TEXTS as T, EMAIL_LABEL } from './texts';
import './edit_profile_screen.css';
import { PACKAGED_AVATAR } from '../../../../vars/pictures';

/**
 * Side of the square avatar. The ring size and the rounding of the network picture are derived
 * from it, so changing this number keeps the three in step.
 */
export const AVATAR_SIZE_PX = 150;
/** The upload ring stands a little outside the avatar's edge. */
const RING_SIZE_PX = AVATAR_SIZE_PX + 8;
/**
 * The ring measures 150 + 8 = 158 px, and the negative margins of half that, 79 px, shift it up
 * and to the left so that its centre, not its corner, lands on the point where the stylesheet
 * anchors it.
 */
const RING_STYLE = {
  width: RING_SIZE_PX,
  height: RING_SIZE_PX,
  marginLeft: -RING_SIZE_PX / 2,
  marginTop: -RING_SIZE_PX / 2,
};
const SAVE_LABEL_SIZE_PX = 22;
const SAVE_PADDING_VERTICAL_PX = 15;

/**
 * Draws the form from the controller's state and hands every user action back to it. The texts
 * live in the controller's fields, which fieldProps ties to the inputs, so this component holds no
 * state of its own. On the first draw the fields may still be empty, since the controller fills
 * them from the record in initScreen and then asks for a redraw.
 */
export function EditProfileScreen(): ReactElement {
  const controller = useController(EditProfileController);
  // Needs the controller from the line above, and ties it to this screen's life on the page.
  useScreenLifecycle(controller);
  const c = useAppContext();
  // All five fields report typing to the same onDellError, so a keystroke in any of them removes a
  // server message. Phone, apartment and parking ask for a number keyboard, yet their values stay
  // texts, and only the phone gets a mask. The promise of changePhoto is dropped with void because
  // that method reports its failures itself, while the promise of onSave is returned to the
  // button.
  return (
    <StructScreen
      title={tx(c.l, T.title)}
      paddingTitle={0}
      body={
        <div className="edit-profile">
          <ProfileAvatar uploading={controller.avatarUploading} />
          <BTransparentScalableButton
            className="edit-profile__change-avatar"
            scaleFormat={ScaleFormat.small}
            onTap={() => void controller.changePhoto()}
            child={<ReadText color={COLOR_MAIN} text={tx(c.l, T.changeAvatar)} size={20} align="center" />}
          />
          <WidgetTextFieldEdit
            title={tx(c.l, T.fullNameLabel)}
            hintText={tx(c.l, T.fullNameHint)}
            {...fieldProps(controller.fullName)}
            onChanged={controller.onDellError}
            password={false}
          />
          <WidgetTextFieldEdit
            title={tx(c.l, T.phoneLabel)}
            hintText={PHONE_HINT}
            {...fieldProps(controller.number)}
            inputFormatters={controller.phoneFormatters}
            keyboardType="number"
            onChanged={controller.onDellError}
            password={false}
          />
          <WidgetTextFieldEdit
            title={EMAIL_LABEL}
            hintText={tx(c.l, T.emailHint)}
            {...fieldProps(controller.email)}
            onChanged={controller.onDellError}
            password={false}
          />
          <WidgetTextFieldEdit
            title={tx(c.l, T.apartmentLabel)}
            hintText={tx(c.l, T.apartmentHint)}
            {...fieldProps(controller.houseNumber)}
            keyboardType="number"
            onChanged={controller.onDellError}
            password={false}
          />
          <WidgetTextFieldEdit
            title={tx(c.l, T.parkingLabel)}
            hintText={tx(c.l, T.parkingHint)}
            {...fieldProps(controller.parking)}
            keyboardType="number"
            onChanged={controller.onDellError}
            password={false}
          />
          <BStyle
            color={COLOR_MAIN}
            onTap={() => controller.onSave()}
            size={SAVE_LABEL_SIZE_PX}
            text={tx(c.l, T.save)}
            paddingVertical={SAVE_PADDING_VERTICAL_PX}
            fontWeight={400}
            colorText={COLOR_WHITE}
            padding={{ left: 20, top: 30, right: 20, bottom: 30 }}
          />
        </div>
      }
    />
  );
}

/**
 * Watches the user holder on its own, so a new avatar shows without redrawing the form; a turning ring
 * lies over it while a new one uploads (the request reports no progress, so the ring has no end).
 */
function ProfileAvatar({ uploading }: { uploading: boolean }): ReactElement {
  const c = useAppContext();
  // Subscribes this component to the user holder, so setModelUser after an upload is enough to
  // swap the picture. The uploading flag comes in as a prop instead, because it lives in the
  // controller and not in the record.
  const avatarUrl = useNotifier(c.user).modelUser.avatarUrl;
  // The ring is added beside whichever picture is shown, so the old avatar stays visible during an
  // upload. Without an avatar URL the packaged picture is used, with an empty alt so that screen
  // readers skip it. The network picture is rounded by half its side, 75 px.
  return (
    <div className="edit-profile__avatar">
      {uploading && (
        <span
          className="edit-profile__avatar-ring"
          style={RING_STYLE}
          role="progressbar"
          aria-label={tx(c.l, T.avatarUploading)}
        />
      )}
      {avatarUrl === undefined ? (
        <img
          className="edit-profile__avatar-picture"
          src={PACKAGED_AVATAR}
          width={AVATAR_SIZE_PX}
          height={AVATAR_SIZE_PX}
          alt=""
        />
      ) : (
        <PhotoLoad
          url={avatarUrl}
          width={AVATAR_SIZE_PX}
          height={AVATAR_SIZE_PX}
          circular={AVATAR_SIZE_PX / 2}
        />
      )}
    </div>
  );
}
