// The screen after registration: the account waits for the administrator; its one button signs out.
import type { ReactElement } from 'react';
import { useAppContext } from '../../state/use_app_context';
import { useController } from '../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../ui/navigator/use_screen_lifecycle';
import { BStyle } from '../../ui/buttons/b_style';
import { COLOR_MAIN, COLOR_SECONDARY, COLOR_WHITE, COLOR_START_BUTTON_EDGE } from '../../ui/colors';
import { ReadText } from '../../ui/text/read_text';
import { tx } from '../../vars/locales';
import { StartFrame } from '../login/start_frame';
import { AccountVerificationController } from './account_verification_controller';
import { VERIFICATION_TEXTS } from './texts';
import './account_verification_screen.css';

/**
 * Draws the title, the waiting text and one button inside the frame shared with the login screens,
 * and leaves the work to its controller. A tap runs onLogin, which clears the resident's data and
 * then replaces the routes with the login screen, so nothing here navigates. The title is
 * upper-cased in code because its translations are stored in ordinary or small letters.
 */
export function AccountVerificationScreen(): ReactElement {
  // The class is the key the binding registered, so the route has to be entered before this screen
  // is drawn.
  const controller = useController(AccountVerificationController);
  useScreenLifecycle(controller);
  const c = useAppContext();
  return (
    <StartFrame centred>
      <div className="account-verification__texts">
        <h1 className="account-verification__title">
          <ReadText
            color={COLOR_WHITE}
            text={tx(c.l, VERIFICATION_TEXTS.title).toUpperCase()}
            size={22}
            align="center"
          />
        </h1>
        <ReadText
          color={COLOR_SECONDARY}
          text={tx(c.l, VERIFICATION_TEXTS.waiting)}
          size={20}
          align="center"
        />
      </div>
      <BStyle
        color={COLOR_MAIN}
        edgeColor={COLOR_START_BUTTON_EDGE}
        onTap={() => controller.onLogin()}
        size={20}
        text={tx(c.l, VERIFICATION_TEXTS.back)}
        paddingVertical={18}
        padding={{ left: 20, right: 20, bottom: 30 }}
      />
    </StartFrame>
  );
}
