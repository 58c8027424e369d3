// The main shell: the top bar, the active tab's screen and the bottom menu, with the notification checks.
import type { ReactElement, ReactNode } from 'react';
import { useAppContext } from '../vars/use_app_context';
import { useScreenController } from '../routes/use_controller';
import { useNotifier } from '../vars/model_notifier/change_notifier';
import { AppController } from './app_controller';
import { BottomNavigation } from './components/bottom_navigation';
import { OfflineNotice } from './components/offline_notice';
import { TAB_HOME } from './components/tabs';
import { TopWidgetInfoData } from './components/top_widget_info_data';
import { useKeyboardProofHeight } from './components/use_keyboard_proof_height';
import { HomeScreen } from './home/home_screen';
import './app_screen.css';

/** The news, chat and cart tabs show an empty area until their screens exist; index 3 never shows one. */
function tabScreen(index: number): ReactNode {
  return index === TAB_HOME ? <HomeScreen /> : null;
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
