// The login screen: phone and password fields, the login button and the ways to recovery and registration.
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
import { LoginController } from './login_controller';
import { PHONE_HINT } from './phone_input';
import { StartFrame } from './start_frame';
import { LOGIN_TEXTS } from './texts';
import './login_screen.css';

/**
 * Draws the phone and password form inside the start frame and leaves every decision to
 * LoginController. The controller owns the field values, the error texts, the phone formatters and
 * the flag that enables the button; the screen spreads them into the widgets and passes taps and
 * keystrokes back. Both fields report changes to the same onDellError, so typing in either one
 * removes a refusal's message. The connection notice is drawn above the fields while
 * controller.noConnection is set.
 */
export function LoginScreen(): ReactElement {
  // The controller is looked up, not created here, so the "/login" route has to be entered before
  // this component renders.
  const controller = useController(LoginController);
  useScreenLifecycle(controller);
  // Supplies the language c.l with which tx picks one of the three texts; PHONE_HINT bypasses tx
  // because it is the same in every language.
  const c = useAppContext();
  return (
    <StartFrame>
      {controller.noConnection && (
        <p className="login-screen__no-connection" role="status">
          {tx(c.l, LOGIN_TEXTS.noConnection)}
        </p>
      )}
      <TextFieldWidget
        {...fieldProps(controller.number)}
        hintText={PHONE_HINT}
        keyboardType="number"
        inputFormatters={controller.phoneFormatters}
        onChanged={controller.onDellError}
      />
      <TextFieldWidget
        {...fieldProps(controller.pass)}
        hintText={tx(c.l, LOGIN_TEXTS.passHint)}
        password
        onChanged={controller.onDellError}
      />
      <BStyle
        color={COLOR_MAIN}
        edgeColor={COLOR_START_BUTTON_EDGE}
        onTap={() => controller.onLogin()}
        size={20}
        text={tx(c.l, LOGIN_TEXTS.loginButton)}
        paddingVertical={18}
        active={controller.buttLoginActive}
        padding={{ left: 20, top: 30, right: 20 }}
      />
      <div className="login-screen__links">
        <BTransparentScalableButton
          scaleFormat={ScaleFormat.small}
          onTap={controller.onForgotPassword}
          child={<ReadText color={COLOR_WHITE} text={tx(c.l, LOGIN_TEXTS.forgotPassword)} size={16} />}
        />
        <BTransparentScalableButton
          scaleFormat={ScaleFormat.small}
          onTap={controller.onRegister}
          child={<ReadText color={COLOR_WHITE} text={tx(c.l, LOGIN_TEXTS.noAccount)} size={16} align="end" />}
        />
      </div>
    </StartFrame>
  );
}
