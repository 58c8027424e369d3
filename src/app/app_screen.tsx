// The main shell: the top bar, the active tab's screen and the bottom menu, with the notification checks.
import { type ReactElement, useContext } from 'react';
import { useAppContext } from '../vars/use_app_context';
import { RouteVisibleContext } from '../routes/route_context';
import { useScreenController } from '../routes/use_controller';
import { useNotifier } from '../vars/model_notifier/change_notifier';
import { AppController } from './app_controller';
import { BottomNavigation } from './components/bottom_navigation';
import { TAB_HOME } from './components/tabs';
import { TopWidgetInfoData } from './components/top_widget_info_data';
import { useKeyboardProofHeight } from './components/use_keyboard_proof_height';
import { HomeScreen } from './home/home_screen';
import './app_screen.css';

/**
 * The tab screens. The home tab, once drawn, stays mounted and is hidden while another tab shows, so
 * coming back to it is a redraw, not a rebuild (its welcome picture is not fetched and decoded again);
 * it counts as shown only while it is the active tab of a shown shell, so it refreshes on each return.
 * The news, chat and cart tabs show an empty area until their screens exist; index 3 never shows one.
 */
function TabScreens({ active }: { active: number }): ReactElement {
  const shellShown = useContext(RouteVisibleContext);
  const homeShown = active === TAB_HOME;
  return (
    <div className="app-screen__tab-page" hidden={!homeShown}>
      <RouteVisibleContext.Provider value={shellShown && homeShown}>
        <HomeScreen />
      </RouteVisibleContext.Provider>
    </div>
  );
}

export function AppScreen(): ReactElement {
  const controller = useScreenController(AppController, (ctl, c) => ctl.initData(c));
  const c = useAppContext();
  const menu = useNotifier(c.bottomMenu);
  const height = useKeyboardProofHeight();
  return (
    <div className="app-screen" style={{ height }}>
      <div className="app-screen__tab" data-tab={menu.activeButtMenu}>
        <TabScreens active={menu.activeButtMenu} />
      </div>
      <div className="app-screen__top">
        <TopWidgetInfoData onNotification={controller.onNotification} onSetting={controller.onSetting} />
      </div>
      <div className="app-screen__bottom">
        <BottomNavigation />
      </div>
    </div>
  );
}
