// The password-recovery screen: e-mail with the send-code countdown, the code, the new password and save.
import type { ReactElement } from 'react';
import { fieldProps } from '../../../controllers/form_field';
import { useAppContext } from '../../../state/use_app_context';
import { useController } from '../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../ui/navigator/use_screen_lifecycle';
import { BStyle } from '../../../ui/buttons/b_style';
import { BTransparentScalableButton } from '../../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../../ui/buttons/scale_format';
import { COLOR_MAIN, COLOR_WHITE, COLOR_START_BUTTON_EDGE } from '../../../ui/colors';
import { ReadText } from '../../../ui/text/read_text';
import { TextFieldWidget } from '../../../ui/text_field/text_field_widget';
import { tx } from '../../../vars/locales';
import { StartFrame } from '../start_frame';
import { ForgotPassController } from './forgot_pass_controller';
import { maskEmail } from './mask_email';
import { FORGOT_PASS_TEXTS } from './texts';
import './forgot_pass_screen.css';

/**
 * A fixed width keeps the button the same size while its label changes between "Send Code" and a
 * number as short as "1".
 */
const SEND_CODE_WIDTH_PX = 150;

export function ForgotPassScreen(): ReactElement {
  // The markup reads plain properties of this object, so a new timerSeconds or a changed button
  // state becomes visible only when the component renders again.
  const controller = useController(ForgotPassController);
  useScreenLifecycle(controller);
  const c = useAppContext();
  // Texts are looked up on each render with the context's current language, not once at load. The
  // tests also find the fields by these hints, as label text.
  const emailHint = tx(c.l, FORGOT_PASS_TEXTS.emailHint);
  const codeHint = tx(c.l, FORGOT_PASS_TEXTS.codeHint);
  const passHint = tx(c.l, FORGOT_PASS_TEXTS.passHint);
  // While the countdown runs, the label is the bare number, for example "59". The choice depends
  // on timerActive, not on the number, and it does not decide whether the button can be pressed:
  // that is buttSendCodeActive. The label is also the name by which the tests find the button.
  const sendCodeLabel = controller.timerActive
    ? String(controller.timerSeconds)
    : tx(c.l, FORGOT_PASS_TEXTS.sendCode);
  return (
    <StartFrame>
      <div className="forgot-pass__email-row">
        <div className="forgot-pass__email">
          <TextFieldWidget
            {...fieldProps(controller.email)}
            hintText={emailHint}
            keyboardType="emailAddress"
            padding={{ left: 20, top: 30, right: 10 }}
            onChanged={controller.onDellError}
          />
        </div>
        <BStyle
          color={COLOR_MAIN}
          edgeColor={COLOR_START_BUTTON_EDGE}
          onTap={() => controller.onSendCode()}
          size={18}
          text={sendCodeLabel}
          paddingVertical={24}
          active={controller.buttSendCodeActive}
          width={SEND_CODE_WIDTH_PX}
          padding={{ top: 30, right: 20 }}
        />
      </div>
      {controller.codeSentTo !== undefined && (
        <div className="forgot-pass__sent-to" role="status">
          <ReadText
            color={COLOR_WHITE}
            text={`${tx(c.l, FORGOT_PASS_TEXTS.codeSentTo)} ${maskEmail(controller.codeSentTo)}`}
            size={15}
          />
        </div>
      )}
      <TextFieldWidget
        {...fieldProps(controller.code)}
        hintText={codeHint}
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
        onTap={() => controller.onSave()}
        size={20}
        text={tx(c.l, FORGOT_PASS_TEXTS.saveButton)}
        paddingVertical={18}
        active={controller.buttSaveActive}
        padding={{ left: 20, top: 30, right: 20 }}
      />
      <div className="forgot-pass__login">
        <BTransparentScalableButton
          scaleFormat={ScaleFormat.small}
          onTap={controller.onLogin}
          child={
            <ReadText
              color={COLOR_WHITE}
              text={tx(c.l, FORGOT_PASS_TEXTS.rememberPassword)}
              size={16}
              align="center"
            />
          }
        />
      </div>
    </StartFrame>
  );
}
