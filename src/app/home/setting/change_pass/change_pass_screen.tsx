// The password change screen: the current password, the new one twice and the save button.
import type { ReactElement } from 'react';
import { fieldProps } from '../../../../controllers/form_field';
import { useAppContext } from '../../../../state/use_app_context';
import { useController } from '../../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../../ui/navigator/use_screen_lifecycle';
import { BStyle } from '../../../../ui/buttons/b_style';
import { COLOR_MAIN, COLOR_WHITE } from '../../../../ui/colors';
import { StructScreen } from '../../../../ui/screen/struct_screen';
import { WidgetTextFieldEdit } from '../../../../ui/text_field/widget_text_field_edit';
import { tx } from '../../../../vars/locales';
import { ChangePassController } from './change_pass_controller';
import { CHANGE_PASS_TEXTS as T } from './texts';
import './change_pass_screen.css';

/**
 * Lays out the three password inputs and the save button and keeps no state of its own: text and
 * error lines live in ChangePassController. fieldProps connects an input to its field, and typing
 * in any of them calls onDellError, which takes a shown error away. Save runs onSave, where the
 * local checks come before the request. The component has to be drawn inside an app context and
 * under a route whose binding has registered the controller.
 */
const SAVE_LABEL_SIZE_PX = 22;
const SAVE_PADDING_VERTICAL_PX = 15;

export function ChangePassScreen(): ReactElement {
  const controller = useController(ChangePassController);
  // Takes the controller, so it has to follow useController. Where no screen is mounted, as in the
  // controller's test, initScreen has to be called by hand.
  useScreenLifecycle(controller);
  const c = useAppContext();
  // In each input password and onChanged stand after the fieldProps spread, so they win over a
  // prop of the same name from it. Title and hint share one text except for the repetition, which
  // has a separate hint.
  return (
    <StructScreen
      title={tx(c.l, T.title)}
      paddingTitle={0}
      body={
        <div className="change-pass">
          <WidgetTextFieldEdit
            title={tx(c.l, T.current)}
            hintText={tx(c.l, T.current)}
            {...fieldProps(controller.oldPass)}
            password
            onChanged={controller.onDellError}
          />
          <WidgetTextFieldEdit
            title={tx(c.l, T.new)}
            hintText={tx(c.l, T.new)}
            {...fieldProps(controller.newPass)}
            password
            onChanged={controller.onDellError}
          />
          <WidgetTextFieldEdit
            title={tx(c.l, T.confirmLabel)}
            hintText={tx(c.l, T.repeatHint)}
            {...fieldProps(controller.repeatPass)}
            password
            onChanged={controller.onDellError}
          />
          <BStyle
            color={COLOR_MAIN}
            onTap={() => controller.onSave()}
            size={SAVE_LABEL_SIZE_PX}
            text={tx(c.l, T.save)}
            paddingVertical={SAVE_PADDING_VERTICAL_PX}
            fontWeight={400}
            colorText={COLOR_WHITE}
            padding={{ left: 20, top: 60, right: 20, bottom: 30 }}
          />
        </div>
      }
    />
  );
}
