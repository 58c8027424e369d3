// The main shell: the top bar, the active tab's screen and the bottom menu, with the notification checks.
import type { ReactElement, ReactNode } from 'react';
import { useAppContext } from '../vars/use_app_context';
import { useScreenController } from '../routes/use_controller';
import { useNotifier } from '../vars/model_notifier/change_notifier';
import { AppController } from './app_controller';
import { BottomNavigation } from './components/bottom_navigation';
import { OfflineNotice } from './components/offline_notice';
import { TAB_CHAT, TAB_HOME, TAB_NEWS } from './components/tabs';
import { TopWidgetInfoData } from './components/top_widget_info_data';
import { useKeyboardProofHeight } from './components/use_keyboard_proof_height';
import { ChatScreen } from './chat/chat_screen';
import { HomeScreen } from './home/home_screen';
import { NewsScreen } from './news/news_screen';
import './app_screen.css';

/**
 * The active tab's screen, made anew each time its tab is chosen. The cart tab shows an empty area until
 * its screen exists; index 3 never shows one.
 */
function tabScreen(index: number): ReactNode {
  switch (index) {
    case TAB_HOME:
      return <HomeScreen />;
    case TAB_NEWS:
      return <NewsScreen />;
    case TAB_CHAT:
      return <ChatScreen />;
    default:
      return null;
  }
}

export function AppScreen(): ReactElement {
  const controller = useScreenController(AppController, (ctl, c) => ctl.initData(c));
  const c = useAppContext();
  const menu = useNotifier(c.bottomMenu);
  const height = useKeyboardProofHeight();
  return (
    <div className="app-screen" style={{ height }}>
      <div className="app-screen__tab" data-tab={menu.activeButtMenu}>
        {tabScreen(menu.activeButtMenu)}
      </div>
      <div className="app-screen__top">
        <TopWidgetInfoData onNotification={controller.onNotification} onSetting={controller.onSetting} />
        <OfflineNotice />
      </div>
      <div className="app-screen__bottom">
        <BottomNavigation />
      </div>
    </div>
  );
}
