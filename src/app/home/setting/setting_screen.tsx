// The settings screen: who is signed in, the menu rows, and the profile and account buttons.
import type { ReactElement } from 'react';
import { useAppContext } from '../../../state/use_app_context';
import { useController } from '../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../ui/navigator/use_screen_lifecycle';
import { BStyle } from '../../../ui/buttons/b_style';
import { COLOR_BLACK, COLOR_MAIN, COLOR_MUTED_TEXT, COLOR_WHITE } from '../../../ui/colors';
import { PhotoLoad } from '../../../ui/photo/photo_load';
import { StructScreen } from '../../../ui/screen/struct_screen';
import { ReadText } from '../../../ui/text/read_text';
import { tx } from '../../../vars/locales';
import { useNotifier } from '../../../vars/change_notifier';
import { BlockSettButt } from './block_sett_butt';
import { apartmentLine } from './setting_lines';
import { SettingController } from './setting_controller';
import {
  TEXT_AVATAR,
  TEXT_CHANGE_LANGUAGE,
  TEXT_CHANGE_PASSWORD,
  TEXT_DELETE_PROFILE,
  TEXT_EDIT_PROFILE,
  TEXT_EXIT,
  TEXT_PERSONAL_ACCOUNT,
  TEXT_SETTING_TITLE,
} from './texts';
import './setting_screen.css';
import { DELETE_ICON, PACKAGED_AVATAR } from '../../../vars/pictures';

const PACKAGED_AVATAR_SIZE_PX = 100;
/**
 * Also sets the corner radius: half of 110 gives 55, which turns the square box into a circle.
 * Changing the size keeps the circle, because the radius is computed from it.
 */
const NETWORK_AVATAR_SIZE_PX = 110;
const NAME_SIZE_PX = 20;
const LINE_SIZE_PX = 18;
const APARTMENT_COLOR = COLOR_MUTED_TEXT;
const BUTTON_LABEL_SIZE_PX = 22;
const BUTTON_PADDING_VERTICAL_PX = 15;
/**
 * Used twice: on the change-password row and, recoloured white, on the edit-profile button.
 * Replacing the file changes both.
 */
const CHANGE_PASS_ICON = 'picture/app/setting/change_pass.svg';

export function SettingScreen(): ReactElement {
  // The controller's handlers are arrow-function fields, so the markup below can pass them as bare
  // onTap values and they keep their `this`. Turning one into an ordinary method would break that.
  const ctrl = useController(SettingController);
  useScreenLifecycle(ctrl);
  const c = useAppContext();
  // Subscribes to the user notifier, so a replaced record, for example after the profile is
  // edited, renders again with the new name, lines and avatar. Reading c.user.modelUser directly
  // would show the right record once and then miss later changes.
  const user = useNotifier(c.user).modelUser;
  const l = c.l;

  // Only an undefined address selects the packaged picture; any other value goes to PhotoLoad as
  // the address to load. Both branches share the same alternative text, so a screen reader and the
  // tests find the avatar by one name in either case.
  const avatar =
    user.avatarUrl === undefined ? (
      <img
        className="setting-screen__avatar"
        src={PACKAGED_AVATAR}
        width={PACKAGED_AVATAR_SIZE_PX}
        height={PACKAGED_AVATAR_SIZE_PX}
        alt={tx(l, TEXT_AVATAR)}
      />
    ) : (
      <PhotoLoad
        url={user.avatarUrl}
        width={NETWORK_AVATAR_SIZE_PX}
        height={NETWORK_AVATAR_SIZE_PX}
        circular={NETWORK_AVATAR_SIZE_PX / 2}
        alt={tx(l, TEXT_AVATAR)}
      />
    );

  // A missing name or email becomes an empty string, so the three resident lines are rendered in
  // the same order for an incomplete record too. The rows and buttons hold no logic of their own:
  // navigation, the confirmation sheets and the account calls are in the controller, and the order
  // here is the one the screen test expects.
  const body = (
    <div className="setting-screen">
      <div className="setting-screen__resident">
        {avatar}
        <div className="setting-screen__resident-lines">
          <ReadText color={COLOR_BLACK} text={user.fullName ?? ''} size={NAME_SIZE_PX} fontWeight={600} />
          <ReadText color={APARTMENT_COLOR} text={apartmentLine(l, user)} size={LINE_SIZE_PX} />
          <ReadText color={COLOR_MAIN} text={user.email ?? ''} size={LINE_SIZE_PX} fontWeight={600} />
        </div>
      </div>
      <BlockSettButt
        text={tx(l, TEXT_CHANGE_PASSWORD)}
        icon={CHANGE_PASS_ICON}
        sizeIcon={45}
        onTap={ctrl.onChangePass}
      />
      <BlockSettButt
        text={tx(l, TEXT_PERSONAL_ACCOUNT)}
        icon="picture/app/setting/card.svg"
        sizeIcon={50}
        onTap={ctrl.onCard}
      />
      <BlockSettButt
        text={tx(l, TEXT_CHANGE_LANGUAGE)}
        icon="picture/app/setting/change_lang.svg"
        sizeIcon={40}
        onTap={ctrl.onChangeLang}
      />
      <BlockSettButt
        text={tx(l, TEXT_EXIT)}
        icon="picture/app/setting/exit.svg"
        sizeIcon={45}
        onTap={ctrl.onExit}
      />
      <div className="setting-screen__space" />
      <div className="setting-screen__buttons">
        <BStyle
          color={COLOR_MAIN}
          onTap={ctrl.onEditProfile}
          size={BUTTON_LABEL_SIZE_PX}
          text={tx(l, TEXT_EDIT_PROFILE)}
          paddingVertical={BUTTON_PADDING_VERTICAL_PX}
          fontWeight={400}
          colorText={COLOR_WHITE}
          leftIcon={CHANGE_PASS_ICON}
          colorIcon={COLOR_WHITE}
        />
        <BStyle
          color="transparent"
          onTap={ctrl.onDeleteProfile}
          size={BUTTON_LABEL_SIZE_PX}
          text={tx(l, TEXT_DELETE_PROFILE)}
          paddingVertical={BUTTON_PADDING_VERTICAL_PX}
          border={`1px solid ${COLOR_MAIN}`}
          fontWeight={400}
          colorText={COLOR_MAIN}
          leftIcon={DELETE_ICON}
          colorIcon={COLOR_MAIN}
        />
      </div>
    </div>
  );

  return <StructScreen title={tx(l, TEXT_SETTING_TITLE)} paddingTitle={0} body={body} />;
}
