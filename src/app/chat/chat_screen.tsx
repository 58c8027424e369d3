// The chat tab: the conversation with the administration over a picture, and the input bar under it.
import { type ReactElement, useCallback } from 'react';
import { useController } from '../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../ui/navigator/use_screen_lifecycle';
import { ListStateView } from '../../ui/load/list_state_view';
import { staleLineText } from '../../ui/load/stale_line';
import { tx } from '../../vars/locales';
import { useNotifier } from '../../vars/change_notifier';
import { useAppContext } from '../../state/use_app_context';
import { useScreenWidthPx } from '../../ui/use_screen_width';
import { ChatController } from './chat_controller';
import { ChatList } from './chat_list';
import { WriteMessage } from './chat_widgets';
import { TEXT_CHAT_CONNECTING } from './texts';
import './chat_screen.css';
import { DASHBOARD_BACKGROUND } from '../../vars/pictures';

/** Height of the line over the list's bottom edge (its CSS: 18 px of text and 2 px above and below). */
const CONNECTING_LINE_PX = 22;

export function ChatScreen(): ReactElement {
  const ctl = useController(ChatController);
  // Leaving the tab (or the shell) ends the live stream; the next entry starts afresh.
  useScreenLifecycle(ctl, { ended: () => ctl.onScreenEnd() });
  const c = useAppContext();
  const user = useNotifier(c.user);
  const widthPx = useScreenWidthPx();
  // Kept messages say how old they are where "Connecting…" goes, the top being under the offline line;
  // offline the stream is away too, and the one line says both.
  const bottomLine =
    ctl.staleSince !== undefined
      ? { className: 'chat-screen__stale', text: staleLineText(c.l, ctl.staleSince) }
      : ctl.connecting
        ? { className: '', text: tx(c.l, TEXT_CHAT_CONNECTING) }
        : undefined;
  // One function for the screen's life: a new one each redraw would redraw the rows shown with it.
  const onLoadMore = useCallback(() => void ctl.loadChatData(), [ctl]);
  return (
    <div className="chat-screen">
      <img className="chat-screen__background" src={DASHBOARD_BACKGROUND} alt="" aria-hidden="true" />
      {/*
       * The list and the bar are laid out, unseen, while the history loads: the list has measured its
       * height by the time the messages arrive, which saves it frames in drawing them. The retry after a
       * failed history is drawn over the empty list, the bar staying under it.
       */}
      <ListStateView list={ctl} failureLine={false} layout="over" staleLine={false}>
        <div className="chat-screen__body">
          <div className="chat-screen__list">
            <ChatList
              listChat={ctl.listChat}
              signedInUserId={user.modelUser.id}
              l={c.l}
              languageCode={c.localeManager.storedLanguage}
              listWidthPx={widthPx}
              loadMore={ctl.loadMore}
              onLoadMore={onLoadMore}
              bottomInsetPx={bottomLine === undefined ? 0 : CONNECTING_LINE_PX}
            />
            {bottomLine !== undefined && (
              <div className={`chat-screen__connecting ${bottomLine.className}`} role="status">
                {bottomLine.text}
              </div>
            )}
          </div>
          <WriteMessage
            text={ctl.messController.text}
            onChanged={ctl.onMessChanged}
            onSend={() => void ctl.onSendMess()}
            l={c.l}
          />
        </div>
      </ListStateView>
    </div>
  );
}
