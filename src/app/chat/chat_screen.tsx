// The chat tab: the conversation with the administration over a picture, and the input bar under it.
import { type ReactElement, useEffect } from 'react';
import { useScreenController } from '../../ui/navigator/use_controller';
import { BStyle } from '../../ui/buttons/b_style';
import { COLOR_MAIN } from '../../ui/colors';
import { AppCircularProgressIndicator } from '../../ui/load/progress_indicator';
import { TEXT_TRY_AGAIN } from '../../ui/texts';
import { tx } from '../../vars/locales';
import { useNotifier } from '../../vars/change_notifier';
import { useAppContext } from '../../state/use_app_context';
import { useScreenWidthPx } from '../../ui/use_screen_width';
import { ChatController } from './chat_controller';
import { ChatList } from './chat_list';
import { WriteMessage } from './chat_widgets';
import './chat_screen.css';
import { DASHBOARD_BACKGROUND } from '../../vars/pictures';

export function ChatScreen(): ReactElement {
  const ctl = useScreenController(ChatController);
  // Leaving the tab (or the shell) ends the live stream; the next entry starts afresh.
  useEffect(() => () => ctl.onScreenEnd(), [ctl]);
  const c = useAppContext();
  const user = useNotifier(c.user);
  const widthPx = useScreenWidthPx();
  return (
    <div className="chat-screen">
      <img className="chat-screen__background" src={DASHBOARD_BACKGROUND} alt="" aria-hidden="true" />
      {/*
       * The list and the bar are laid out, unseen, while the history loads: the list has measured its
       * height by the time the messages arrive, which saves it frames in drawing them.
       */}
      <div
        className="chat-screen__body"
        data-loaded={ctl.isLoad}
        inert={!ctl.isLoad}
        aria-hidden={!ctl.isLoad}
      >
        <ChatList
          listChat={ctl.listChat}
          signedInUserId={user.modelUser.id}
          l={c.l}
          languageCode={c.localeManager.storedLanguage}
          listWidthPx={widthPx}
          loadMore={ctl.loadMore}
          onLoadMore={() => void ctl.loadChatData()}
          empty={
            ctl.historyFailed && (
              <div className="chat-screen__retry">
                <BStyle
                  color={COLOR_MAIN}
                  onTap={ctl.onRetry}
                  size={18}
                  text={tx(c.l, TEXT_TRY_AGAIN)}
                  paddingVertical={12}
                  width={200}
                />
              </div>
            )
          }
        />
        <WriteMessage
          text={ctl.messController.text}
          onChanged={ctl.onMessChanged}
          onSend={() => void ctl.onSendMess()}
          l={c.l}
        />
      </div>
      {!ctl.isLoad && (
        <div className="chat-screen__busy">
          <AppCircularProgressIndicator color={COLOR_MAIN} />
        </div>
      )}
    </div>
  );
}
