// The registration screen: five fields with their server errors, the register button and the way back to login.
import type { ReactElement } from 'react';
import { fieldProps } from '../../controllers/form_field';
import { useAppContext } from '../../state/use_app_context';
import { useController } from '../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../ui/navigator/use_screen_lifecycle';
import { BStyle } from '../../ui/buttons/b_style';
import { BTransparentScalableButton } from '../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../ui/buttons/scale_format';
import { COLOR_MAIN, COLOR_WHITE, COLOR_START_BUTTON_EDGE } from '../../ui/colors';
import { ReadText } from '../../ui/text/read_text';
import { TextFieldWidget } from '../../ui/text_field/text_field_widget';
import { tx } from '../../vars/locales';
import { PHONE_HINT } from '../login/phone_input';
import { StartFrame } from '../login/start_frame';
import { RegisterController } from './register_controller';
import { REGISTER_TEXTS } from './texts';
import './register_screen.css';

/**
 * Draws the five registration fields in the start frame and binds each to its FormField in
 * RegisterController, which holds the values, the server's messages and the rule for enabling the
 * button. Keystrokes in all five go to onDellError, so a message under one field disappears when
 * another is edited. A tap on the button starts onRegister, which either moves on to another route
 * or puts a message under a field. The link below leads back to login.
 */
export function RegisterScreen(): ReactElement {
  // Found through the entered route's binding, so this component cannot be rendered before
  // "/register" is entered.
  const controller = useController(RegisterController);
  useScreenLifecycle(controller);
  const c = useAppContext();
  // The hints double as the labels by which the tests find the fields, so changing a text in
  // REGISTER_TEXTS also affects those lookups.
  const nameHint = tx(c.l, REGISTER_TEXTS.nameHint);
  const emailHint = tx(c.l, REGISTER_TEXTS.emailHint);
  const apartmentHint = tx(c.l, REGISTER_TEXTS.apartmentHint);
  const passHint = tx(c.l, REGISTER_TEXTS.passHint);
  // The phone field alone has formatters, because its masked length is what buttLoginActive
  // measures. The number keyboard of the apartment field is no guarantee of a number: the
  // controller converts the text with wholeNumber after the server accepts it, and keeps nothing
  // if that fails.
  return (
    <StartFrame>
      <TextFieldWidget
        {...fieldProps(controller.name)}
        hintText={nameHint}
        onChanged={controller.onDellError}
      />
      <TextFieldWidget
        {...fieldProps(controller.number)}
        hintText={PHONE_HINT}
        keyboardType="number"
        inputFormatters={controller.phoneFormatters}
        onChanged={controller.onDellError}
      />
      <TextFieldWidget
        {...fieldProps(controller.email)}
        hintText={emailHint}
        keyboardType="emailAddress"
        onChanged={controller.onDellError}
      />
      <TextFieldWidget
        {...fieldProps(controller.numberHouse)}
        hintText={apartmentHint}
        keyboardType="number"
        onChanged={controller.onDellError}
      />
      <TextFieldWidget
        {...fieldProps(controller.pass)}
        hintText={passHint}
        password
        onChanged={controller.onDellError}
      />
      <BStyle
        color={COLOR_MAIN}
        edgeColor={COLOR_START_BUTTON_EDGE}
        onTap={() => controller.onRegister()}
        size={20}
        text={tx(c.l, REGISTER_TEXTS.registerButton)}
        paddingVertical={18}
        active={controller.buttLoginActive}
        padding={{ left: 20, top: 30, right: 20 }}
      />
      <div className="register-screen__login">
        <BTransparentScalableButton
          scaleFormat={ScaleFormat.small}
          onTap={controller.onLogin}
          child={
            <ReadText
              color={COLOR_WHITE}
              text={tx(c.l, REGISTER_TEXTS.haveAccount)}
              size={16}
              align="center"
            />
          }
        />
      </div>
    </StartFrame>
  );
}
